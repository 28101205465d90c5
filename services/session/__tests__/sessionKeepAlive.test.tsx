/*
 * Mounts the keep-alive hook in a component that renders nothing, with the session client mocked
 * and the timers faked. A test makes time pass by advancing the clock, and app-state changes by
 * calling the listener the hook handed to `AppState`. What the hook did is then read from the
 * calls `ensureSession` recorded.
 */
import { act, render } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { api } from '@/services/session/api';
import { useSessionKeepAlive } from '@/services/session/sessionKeepAlive';

jest.mock('@/services/session/api', () => ({ api: { ensureSession: jest.fn() } }));

const ensureSession = api.ensureSession as jest.Mock;
const addListener = AppState.addEventListener as jest.Mock;

function KeepAlive({ enabled }: { enabled: boolean }) {
  useSessionKeepAlive(enabled);
  return null;
}

/** The app-state listener the hook subscribed, and the removal it was handed. */
function subscription() {
  const [type, listener] = addListener.mock.calls.at(-1) as [
    string,
    (state: AppStateStatus) => void,
  ];
  const remove = addListener.mock.results.at(-1)?.value.remove as jest.Mock;
  return { type, change: (state: AppStateStatus) => act(() => listener(state)), remove };
}

/**
 * One boolean for each renewal in call order: `true` for a forced one, `false` for a timer check.
 */
const forced = () => ensureSession.mock.calls.map(([force]) => force === true);

beforeEach(() => {
  jest.useFakeTimers();
  ensureSession.mockReset().mockResolvedValue(undefined);
  // Cleared but not reset, because a reset would also drop the implementation that returns the
  // subscription whose `remove` the hook calls on unmount.
  addListener.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('session keep-alive', () => {
  test('renews at once when shown, on every return to the foreground, and checks every 30 s', () => {
    render(<KeepAlive enabled />);
    expect(forced()).toEqual([true]);

    const { type, change } = subscription();
    expect(type).toBe('change');
    change('background');
    change('inactive');
    expect(forced()).toEqual([true]);
    change('active');
    expect(forced()).toEqual([true, true]);

    // One millisecond short of the tick nothing may happen; the next one completes 30,000 and
    // brings the first unforced check.
    act(() => jest.advanceTimersByTime(29_999));
    expect(forced()).toEqual([true, true]);
    act(() => jest.advanceTimersByTime(1));
    act(() => jest.advanceTimersByTime(30_000));
    expect(forced()).toEqual([true, true, false, false]);
  });

  test('leaving removes the subscription and the timer', () => {
    const view = render(<KeepAlive enabled />);
    const { remove } = subscription();
    view.unmount();
    expect(remove).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(120_000));
    expect(ensureSession).toHaveBeenCalledTimes(1);
  });

  test('switched off it does nothing, and switching it on starts it', () => {
    const view = render(<KeepAlive enabled={false} />);
    act(() => jest.advanceTimersByTime(60_000));
    expect(ensureSession).not.toHaveBeenCalled();
    expect(addListener).not.toHaveBeenCalled();
    view.rerender(<KeepAlive enabled />);
    expect(forced()).toEqual([true]);
  });

  test('failures, even thrown at once, change nothing and the ticks go on', async () => {
    // The renewal at mount rejects, the first tick throws synchronously, and the second tick falls
    // back to the resolved default.
    ensureSession.mockRejectedValueOnce(new Error('Unauthorized')).mockImplementationOnce(() => {
      throw new TypeError('Network request failed');
    });
    render(<KeepAlive enabled />);
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    expect(forced()).toEqual([true, false, false]);
  });
});
