import { openBackFace } from '@/services/device/historyFaces';

// The browser's back, as a resident presses it: the history goes one entry back, and the
// page hears of it a few tasks later. Waiting a number of turns rather than a stretch of
// time keeps the order fixed on a busy machine: jsdom takes two nested tasks to move and
// the module's own step back after a release one more, each queued ahead of ours.
const TURNS = 6;
async function settled() {
  for (let turn = 0; turn < TURNS; turn += 1) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}
async function browserBack() {
  window.history.back();
  await settled();
}

const entries = () => window.history.length;
/** A face, and what closes it by its own button. */
const released = (onClose: () => void) => {
  const face = openBackFace(onClose);
  return () => face.release();
};

// What the router hears: it listens as the router does, after the page has loaded.
let routerHeard = 0;
window.addEventListener('popstate', () => (routerHeard += 1));

beforeEach(() => {
  window.history.replaceState({ id: 'router-entry' }, '');
  routerHeard = 0;
});

describe("the browser's back over the faces of a screen", () => {
  test('closes the innermost face only, and keeps the entry the router knows', async () => {
    const closed: string[] = [];
    const before = entries();
    const closeScanner = released(() => closed.push('scanner'));
    openBackFace(() => closed.push('dialog'));
    expect(entries()).toBe(before + 2);
    // The router finds its own entry under each face.
    expect(window.history.state.id).toBe('router-entry');

    await browserBack();
    expect(closed).toEqual(['dialog']);
    await browserBack();
    expect(closed).toEqual(['dialog', 'scanner']);
    expect(window.history.state).toEqual({ id: 'router-entry' });
    // Moves within one screen: the router, which would build it afresh, hears of none.
    expect(routerHeard).toBe(0);
    // Closing what back has already closed changes nothing.
    closeScanner();
    await settled();
    expect(window.history.state).toEqual({ id: 'router-entry' });
  });

  test('a face closed by its own button takes its entry back with it', async () => {
    const onClose = jest.fn();
    const close = released(onClose);
    close();
    await settled();
    expect(window.history.state).toEqual({ id: 'router-entry' });
    expect(onClose).not.toHaveBeenCalled();

    // That pop was the module's own: the next face is closed by the next back, not before.
    const next = jest.fn();
    openBackFace(next);
    await browserBack();
    expect(next).toHaveBeenCalledTimes(1);
  });

  test('an entry left under another face is taken by the next face, not added to', async () => {
    const outer = released(jest.fn());
    openBackFace(jest.fn());
    // The outer face goes first: its entry cannot leave while the inner one is above it.
    outer();
    await browserBack();
    const next = jest.fn();
    openBackFace(next);
    await browserBack();
    expect(next).toHaveBeenCalledTimes(1);
    // One back closed it and reached the screen's own entry: no entry was spent on nothing.
    expect(window.history.state).toEqual({ id: 'router-entry' });
  });

  test('a face that opens as another closes takes over its entry', async () => {
    const scanner = released(jest.fn());
    scanner();
    const dialog = jest.fn();
    openBackFace(dialog);
    await settled();
    expect(window.history.state.halvoraFace).toBeDefined();
    await browserBack();
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(window.history.state).toEqual({ id: 'router-entry' });
  });

  test('once the faces are gone, the router hears a move onto their screen again', async () => {
    openBackFace(jest.fn());
    await browserBack();
    // The resident went on to another screen, then forward again onto this one.
    window.history.pushState({ id: 'next-screen' }, '');
    await browserBack();
    expect(window.history.state).toEqual({ id: 'router-entry' });
    expect(routerHeard).toBe(1);
  });

  test("the router's own replacement of a face's entry leaves its screen where it is", async () => {
    const close = released(jest.fn());
    // A navigation while the face is open: the router writes its entry over the face's.
    window.history.replaceState({ id: 'next-screen' }, '');
    close();
    await settled();
    expect(window.history.state).toEqual({ id: 'next-screen' });
  });

  test("a face's action waits until its entry has left, and the router hears nothing", async () => {
    const face = openBackFace(jest.fn());
    const left = face.leave();
    expect(window.history.state.halvoraFace).toBeDefined();
    await left;
    expect(window.history.state).toEqual({ id: 'router-entry' });
    expect(routerHeard).toBe(0);
    // Gone already: nothing more to wait for.
    expect(face.leave()).toBeUndefined();
  });

  test('a navigation that a closing face starts is not undone by taking its entry back', async () => {
    const close = released(jest.fn());
    close();
    // The dialog's button leads on: the router writes the next screen a few turns later.
    for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
    window.history.replaceState({ id: 'home' }, '');
    await settled();
    expect(window.history.state).toEqual({ id: 'home' });
  });

  test("a back past the faces, to the screen before, is the router's to follow", async () => {
    window.history.pushState({ id: 'bind-unit' }, '');
    const onClose = jest.fn();
    openBackFace(onClose);
    await browserBack();
    await browserBack();
    expect(window.history.state).toEqual({ id: 'router-entry' });
    expect([onClose.mock.calls.length, routerHeard]).toEqual([1, 1]);
  });
});
