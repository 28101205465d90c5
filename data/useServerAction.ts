import { useMutation } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { useI18n } from '@/i18n/localeState';
import { showErrorAlert } from '@/data/errorAlert';

/** How long after a success the same button ignores presses: a double tap is one intent. */
export const AFTER_SUCCESS_MS = 1000;

export interface ServerActionOptions<V, R> {
  /** What a success does first: empty the fields that were sent, say it is done. */
  onSuccess?: (result: R, variables: V) => void;
  /** The screen's reload after a success; left out where the action changes nothing shown. */
  refetch?: () => Promise<void>;
  /** Shown in place of the error alert, e.g. a status line under the button. */
  onFailure?: (failure: unknown) => void;
  /**
   * What a press is about, when each item of a list has its own button: one item's
   * action does not hold up another's. Without it the whole action is one.
   */
  itemOf?: (variables: V) => string;
  /**
   * Whether a press goes on to the server: the form's own checks (false at once, and the
   * form says why), or the resident's answer to a question, during which the button stays
   * busy. A press that does not go on sends nothing and counts as no success.
   */
  goAhead?: (variables: V) => boolean | Promise<boolean>;
}

export interface ServerAction<V> {
  /** Starts the action, unless the same one is already running. Never fails. */
  run: (variables: V) => void;
  /** The action (any item of it) is running. */
  busy: boolean;
  /** This item's action is running (any item's, for an action without items). */
  isBusy: (item: string) => boolean;
  /** What the running call was started with, once it has gone on to the server. */
  sending: V | undefined;
}

const WHOLE = '';
const NONE: ReadonlySet<string> = new Set();

/**
 * The rule every button that sends something follows. While its call runs the button
 * shows it is busy and a second press does nothing, even one that lands before the busy
 * button is drawn. A server that answers at once would still let the second tap of a
 * double tap through, onto a form the success has just emptied, so for a second after a
 * success the same button ignores presses too; after that each press acts again. A
 * failure shows the error alert in the resident's language and changes nothing else, so
 * whatever was typed stays: only `onSuccess` empties fields. A success then reloads the
 * screen's data.
 */
export function useServerAction<V = void, R = unknown>(
  action: (variables: V) => Promise<R>,
  options: ServerActionOptions<V, R> = {},
): ServerAction<V> {
  const { t } = useI18n();
  // Only the variables reach the action, not what the client adds beside them.
  const mutation = useMutation<R, unknown, V>({ mutationFn: (variables) => action(variables) });
  const { mutateAsync } = mutation;
  // Two quick presses both land before React has drawn anything: the running set is
  // checked and changed at once, the busy state only tells the buttons.
  const running = useRef(new Set<string>());
  const succeededAt = useRef(new Map<string, number>());
  const [busyItems, setBusyItems] = useState(NONE);
  const [sending, setSending] = useState<{ variables: V }>();

  const hold = useCallback((item: string) => {
    running.current.add(item);
    setBusyItems(new Set(running.current));
  }, []);
  const release = useCallback((item: string) => {
    running.current.delete(item);
    setBusyItems(new Set(running.current));
  }, []);

  const { onSuccess, refetch, onFailure, itemOf, goAhead } = options;

  const send = (item: string, variables: V) => {
    setSending({ variables });
    return mutateAsync(variables).then(
      (result) => {
        succeededAt.current.set(item, Date.now());
        setSending(undefined);
        release(item);
        onSuccess?.(result, variables);
        // A failed reload shows as the screen's own load note; the action itself succeeded.
        refetch?.().catch(() => undefined);
      },
      (failure: unknown) => {
        setSending(undefined);
        release(item);
        if (onFailure) onFailure(failure);
        else showErrorAlert(t, failure);
      },
    );
  };

  const run = (variables: V) => {
    const item = itemOf ? itemOf(variables) : WHOLE;
    if (running.current.has(item)) return;
    const last = succeededAt.current.get(item);
    if (last !== undefined && Date.now() - last < AFTER_SUCCESS_MS) return;
    const answer = goAhead ? goAhead(variables) : true;
    if (answer === false) return;
    hold(item);
    // Without a question the call leaves at once, in the press itself.
    const sent =
      answer === true
        ? send(item, variables)
        : answer.then((goOn) => (goOn ? send(item, variables) : release(item)));
    sent.catch(() => release(item));
  };

  return {
    run,
    busy: busyItems.size > 0,
    isBusy: (item) => busyItems.has(item) || busyItems.has(WHOLE),
    sending: sending?.variables,
  };
}
