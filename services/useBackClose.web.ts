import { useEffect } from 'react';

import { openBackFace } from './historyFaces';
import { useLatest } from './useLatest';

/**
 * The browser's back closes a face of a screen (a scanner, a choice, a dialog) the way its
 * own "←", Cancel or close does, through an entry of the page's history that stands for the
 * face: see `openBackFace`. `active` must be false while the face's screen is not the one in
 * front.
 */
export function useBackClose(active: boolean, onClose: () => void): void {
  const close = useLatest(onClose);
  useEffect(() => {
    if (!active) return;
    return openBackFace(() => close.current());
  }, [active, close]);
}
