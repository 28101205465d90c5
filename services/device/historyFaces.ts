// The browser's back button for the faces of a screen. The router keeps one history entry
// per screen; a face that opens adds one of its own at the same address, marked with its
// depth among the faces open, so the browser's back takes that entry away and, with it,
// closes the face and nothing else. The entry carries the router's own state unchanged, so
// to the router it is the same screen; and a move between the entries of one screen is kept
// from the router, which would otherwise rebuild that screen afresh and lose what was typed.
//
// What is left out, on purpose: a face never comes back on the browser's forward; and when
// the router replaces the entry of a face (a navigation while it is open), the mark goes
// with it and the face's entry is no longer taken away when it closes.

const MARK = 'halvoraFace';

interface Mark {
  load: string;
  depth: number;
}

interface Face {
  depth: number;
  onClose: () => void;
}

// Marks of an earlier load of the page (a reload keeps the history) belong to no face now.
const load = Math.random().toString(36).slice(2);
let faces: Face[] = [];
// Pops this module made itself, which close nothing.
let ownPops = 0;
// The router's entry the faces' entries stand on: its state's `id` and the address.
let screen: { id: unknown; href: string } | undefined;

function depthHere(): number {
  const state: unknown = window.history.state;
  if (typeof state !== 'object' || state === null || !(MARK in state)) return 0;
  const mark = (state as Record<typeof MARK, Partial<Mark> | undefined>)[MARK];
  return mark?.load === load && typeof mark.depth === 'number' ? mark.depth : 0;
}

const topDepth = () => faces.at(-1)?.depth ?? 0;

const routerId = (): unknown => (window.history.state as { id?: unknown } | null)?.id;

function onPopState(event: PopStateEvent): void {
  // Only while a face is open or leaving: a forward press later onto the same entry may be
  // the router's way back to that screen from another.
  const sameScreen =
    (faces.length > 0 || ownPops > 0) &&
    screen !== undefined &&
    routerId() === screen.id &&
    window.location.href === screen.href;
  if (sameScreen) event.stopImmediatePropagation();
  if (ownPops > 0) {
    ownPops -= 1;
    waitingForPops.shift()?.();
    return;
  }
  const here = depthHere();
  const closing = faces.filter((face) => face.depth > here).reverse();
  faces = faces.filter((face) => face.depth <= here);
  closing.forEach((face) => face.onClose());
}

// From the start, ahead of the router's own listener: the browser calls the page's
// listeners in the order they were added, and a move within one screen must not reach it.
if (typeof window !== 'undefined') window.addEventListener('popstate', onPopState);

export interface BackFace {
  /**
   * The face has gone by another way (its own button, an action that ended it). Its entry
   * then leaves the history too, when it is still the one shown, so the next back is not
   * spent on a face already closed; an entry that stays (another face above it) is taken
   * by the next face that opens there.
   */
  release(): void;
  /**
   * Takes the face's entry out of the history now, before an action of the face runs: an
   * action that navigates must find the history as the router left it, or the router's own
   * steps back land one entry off. Gives a promise when the browser has that step to take,
   * settled once it has; nothing when there is none.
   */
  leave(): Promise<void> | undefined;
}

// Those waiting for this module's own steps back, oldest first.
const waitingForPops: (() => void)[] = [];

function stepBack(): Promise<void> {
  ownPops += 1;
  const stepped = new Promise<void>((resolve) => waitingForPops.push(resolve));
  window.history.back();
  return stepped;
}

/** Opens a face that the browser's back closes through `onClose`. */
export function openBackFace(onClose: () => void): BackFace {
  const here = depthHere();
  const face: Face = { depth: topDepth() + 1, onClose };
  // An entry left by a face that went with its screen serves the next face as it is.
  if (here >= face.depth) face.depth = here;
  else {
    const state: unknown = window.history.state;
    const kept = typeof state === 'object' && state !== null ? state : {};
    screen = { id: routerId(), href: window.location.href };
    window.history.pushState({ ...kept, [MARK]: { load, depth: face.depth } }, '');
  }
  faces.push(face);
  const close = () => {
    if (!faces.includes(face)) return false;
    faces = faces.filter((open) => open !== face);
    return true;
  };
  // One step only, and only from its own entry: below it may lie the screen before.
  const ownEntryShown = () => depthHere() === face.depth && topDepth() < face.depth;
  return {
    release() {
      if (!close()) return;
      // Not at once: a face that opens as this one closes (a dialog over the closing
      // scanner) takes over the entry instead, and a navigation its closing starts writes
      // over it first: going back under that would undo it.
      setTimeout(() => {
        if (ownEntryShown()) void stepBack();
      }, 0);
    },
    leave() {
      if (!close() || !ownEntryShown()) return undefined;
      return stepBack();
    },
  };
}
