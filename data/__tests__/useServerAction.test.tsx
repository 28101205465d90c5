/*
 * Runs `useServerAction` inside a real rendered screen with two order buttons and checks when a
 * press reaches the server, when it is ignored and what follows the answer. `open` mounts the
 * screen with a test's options, and `press` and `busy` act on and read the drawn buttons. The
 * latest hook result is also kept outside the screen, so a test can call `run` where a button
 * would refuse or has not been redrawn. Replies are either queued on the shared `send` mock or
 * held by the test, and time moves only on fake timers.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Alert } from 'react-native';

import { PmsFailure } from '@/client';
import { renderScreens } from '@/test/renderScreen';
import { settle } from '@/test/settle';
import { Button } from '@/ui/Button';
import {
  AFTER_SUCCESS_MS,
  useServerAction,
  type ServerActionOptions,
} from '@/data/useServerAction';

/**
 * Shared by all the tests here, so calls and queued replies must be dropped before each one.
 */
const send = jest.fn<Promise<string>, [string]>();
const onSuccess = jest.fn();
const refetch = jest.fn(async () => undefined);
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

// The screen's action as of its latest render, for taps the buttons cannot make.
const latest: { action?: ReturnType<typeof useServerAction<string, string>> } = {};
/**
 * The screen is defined inside so that it closes over this test's options.
 */
function open(options: ServerActionOptions<string, string>) {
  function SendScreen() {
    const action = useServerAction(send, options);
    // With no dependency list the effect runs after every committed render, so `latest.action`
    // never lags behind what the buttons show.
    useEffect(() => {
      latest.action = action;
    });
    return (
      <>
        {['water', 'gas'].map((item) => (
          <Button
            key={item}
            label={`Order ${item}`}
            busy={action.isBusy(item)}
            onPress={() => action.run(item)}
          />
        ))}
      </>
    );
  }
  renderScreens({ send: SendScreen }, '/send');
}

/** A reply held until the test lets it go. */
function held() {
  // Placeholders only: a promise runs its executor synchronously, so both are replaced before
  // `held` returns them.
  let answer = (_reply: string) => {};
  let refuse = (_failure: unknown) => {};
  const reply = new Promise<string>((resolve, reject) => {
    answer = resolve;
    refuse = reject;
  });
  return { reply, answer, refuse };
}

const press = (item: string) =>
  fireEvent.press(screen.getByRole('button', { name: `Order ${item}` }));
/**
 * Reads the state announced to assistive technology, which is `action.isBusy(item)` passed through
 * the button.
 */
const busy = (item: string) =>
  screen.getByRole('button', { name: `Order ${item}` }).props.accessibilityState.busy;

// `mockReset` also removes replies a test queued but did not use. `refetch` and `alert` are only
// cleared, because they must keep the implementations given above.
beforeEach(() => {
  send.mockReset();
  onSuccess.mockReset();
  refetch.mockClear();
  alert.mockClear();
});

test('presses while it runs do nothing; once answered, the next press acts again', async () => {
  const first = held();
  send.mockReturnValueOnce(first.reply).mockResolvedValueOnce('second');
  open({ onSuccess, refetch });
  // Two taps land before the busy button is drawn, then one on the busy button.
  act(() => {
    // Both calls use the `run` of one render, in which nothing is busy yet, so the second can only
    // be stopped by something other than the drawn state.
    latest.action?.run('water');
    latest.action?.run('water');
  });
  press('water');
  await settle();
  expect(send).toHaveBeenCalledTimes(1);
  expect(busy('water')).toBe(true);

  first.answer('first');
  await settle();
  expect(busy('water')).toBe(false);
  expect(onSuccess).toHaveBeenCalledWith('first', 'water');
  expect(refetch).toHaveBeenCalledTimes(1);
  // Without this wait the next press would still count as part of the first intent and be ignored.
  await act(() => jest.advanceTimersByTimeAsync(AFTER_SUCCESS_MS));
  press('water');
  await settle();
  expect(send).toHaveBeenCalledTimes(2);
});

describe('a double tap is one intent', () => {
  // The server answers within 50 ms, before the second tap of the pair lands.
  const answersIn50ms = () =>
    send.mockImplementation(
      (item) => new Promise((resolve) => setTimeout(() => resolve(`done ${item}`), 50)),
    );

  test('a tap 50 ms after a quick success does nothing; one a second after it acts', async () => {
    answersIn50ms();
    open({ onSuccess, refetch });
    press('water');
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(onSuccess).toHaveBeenCalledTimes(1);
    press('water');
    // The reply landed at 50 ms, so this press comes one millisecond before the hold ends and is
    // still ignored.
    await act(() => jest.advanceTimersByTimeAsync(AFTER_SUCCESS_MS - 1));
    press('water');
    await settle();
    expect(send).toHaveBeenCalledTimes(1);
    expect(refetch).toHaveBeenCalledTimes(1);

    // The last millisecond completes `AFTER_SUCCESS_MS` counted from the success. The ignored taps
    // in between have not lengthened the hold, or this press would do nothing either.
    await act(() => jest.advanceTimersByTimeAsync(1));
    press('water');
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(send).toHaveBeenCalledTimes(2);
  });

  test("one item's success holds back only its own button", async () => {
    answersIn50ms();
    // `itemOf` names what an action belongs to; here every item stands for itself, so water's hold
    // does not cover gas.
    open({ itemOf: (item) => item });
    press('water');
    await act(() => jest.advanceTimersByTimeAsync(50));
    press('gas');
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(send.mock.calls).toEqual([['water'], ['gas']]);
  });

  test('a failure holds nothing back: the next tap tries again at once', async () => {
    send.mockRejectedValueOnce(new PmsFailure('network', 'Failed to fetch'));
    send.mockResolvedValueOnce('second');
    open({ onSuccess });
    press('water');
    // No `AFTER_SUCCESS_MS` is waited out here: the second press has to go through straight after
    // the refusal.
    await settle();
    press('water');
    await settle();
    expect(send).toHaveBeenCalledTimes(2);
    expect(onSuccess).toHaveBeenCalledWith('second', 'water');
  });
});

describe('a press that does not go ahead', () => {
  test('a form check that fails sends nothing and leaves the button as it was', async () => {
    // A check may answer with a plain boolean. Water is turned down and gas let through, so one
    // screen shows both outcomes.
    const goAhead = jest.fn((item: string) => item !== 'water');
    send.mockResolvedValue('sent');
    open({ goAhead, itemOf: (item) => item, onSuccess });
    press('water');
    await settle();
    expect(goAhead).toHaveBeenCalledWith('water');
    expect(send).not.toHaveBeenCalled();
    expect(busy('water')).toBe(false);
    press('gas');
    await settle();
    expect(send.mock.calls).toEqual([['gas']]);
  });

  // The columns are the answer, the sends expected and the questions expected. After "no", the
  // last press opens a second question, giving 0 sends and 2 questions. After "yes", the last
  // press falls in the hold that follows a success, so both counts stay at 1.
  test.each([
    ['"no" sends nothing, and the next press asks again at once', false, 0, 2],
    ['"yes" sends it once, whatever was pressed while asking', true, 1, 1],
  ])('a question: %s', async (_, yes, sent, asked) => {
    // Each question adds its resolver here, so `answers[0]` answers the first one asked.
    const answers: ((yes: boolean) => void)[] = [];
    const goAhead = jest.fn(() => new Promise<boolean>((resolve) => answers.push(resolve)));
    send.mockResolvedValue('sent');
    open({ goAhead, onSuccess, refetch });
    press('water');
    await settle();
    // The question is open: the button waits for the answer.
    expect(busy('water')).toBe(true);
    // Goes round the busy button to show that the hook itself ignores a run while its question is
    // open.
    act(() => latest.action?.run('water'));
    expect(goAhead).toHaveBeenCalledTimes(1);

    answers[0](yes);
    await settle();
    expect(busy('water')).toBe(false);
    press('water');
    await settle();
    expect(send).toHaveBeenCalledTimes(sent);
    // Refetching goes with a successful send, so a refused question must not cause one.
    expect(refetch).toHaveBeenCalledTimes(sent);
    expect(goAhead).toHaveBeenCalledTimes(asked);
  });
});

test('with items, one item running holds up only its own button', async () => {
  // This reply is never answered, which keeps both items running to the end of the test.
  send.mockReturnValue(held().reply);
  open({ itemOf: (item) => item });
  press('water');
  press('gas');
  await settle();
  expect(send.mock.calls).toEqual([['water'], ['gas']]);
  expect(busy('water')).toBe(true);
  expect(busy('gas')).toBe(true);
});

test('a failure shows the error alert in the resident’s words; nothing of a success happens', async () => {
  send.mockRejectedValue(new PmsFailure('network', 'Failed to fetch'));
  open({ onSuccess, refetch });
  press('water');
  await settle();
  // The text is chosen from the failure's kind, so the raw "Failed to fetch" must not appear.
  expect(alert).toHaveBeenCalledWith(
    'Something went wrong',
    'Cannot reach the server. Check your connection and try again.',
    [{ text: 'OK' }],
    { cancelable: true },
  );
  expect(onSuccess).not.toHaveBeenCalled();
  expect(refetch).not.toHaveBeenCalled();
  expect(busy('water')).toBe(false);
});

test('a failure shown another way shows no alert', async () => {
  const onFailure = jest.fn();
  const failure = new Error('Unit not found');
  send.mockRejectedValue(failure);
  // Giving `onFailure` takes the place of the alert, so the failure is reported once and not
  // twice.
  open({ onFailure });
  press('water');
  await act(async () => undefined);
  await settle();
  expect(onFailure).toHaveBeenCalledWith(failure);
  expect(alert).not.toHaveBeenCalled();
});

// Each row ends the held call its own way, since `sending` has to be cleared by a refusal as much
// as by an answer.
test.each([
  ['a success', (call: ReturnType<typeof held>) => call.answer('sent')],
  ['a failure', (call: ReturnType<typeof held>) => call.refuse(new PmsFailure('network', 'x'))],
])(
  'what a call was sent with is known from its question being answered until %s',
  async (_, end) => {
    const answers: ((yes: boolean) => void)[] = [];
    const call = held();
    send.mockReturnValueOnce(call.reply);
    open({ goAhead: () => new Promise<boolean>((resolve) => answers.push(resolve)) });
    press('gas');
    await settle();
    // Asking is not sending: nothing has gone on to the server yet.
    expect(latest.action?.sending).toBeUndefined();
    // Only a "yes" turns asking into sending; from here `sending` holds the item the call was made
    // with.
    answers[0](true);
    await settle();
    expect(latest.action?.sending).toBe('gas');
    end(call);
    await settle();
    expect(latest.action?.sending).toBeUndefined();
  },
);
