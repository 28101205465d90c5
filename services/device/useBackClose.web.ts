import { useCallback, useEffect, useRef } from 'react';

import { openBackFace, type BackFace } from './historyFaces';
import { useLatest } from '@/services/useLatest';

/**
 * The browser's back closes a face of a screen (a scanner, a choice, a dialog) the way its
 * own "←", Cancel or close does, through an entry of the page's history that stands for the
 * face: see `openBackFace`. `active` must be false while the face's screen is not the one in
 * front. What it returns takes the face out of the history before an action of the face
 * runs (see `BackFace.leave`).
 */
export function useBackClose(
  active: boolean,
  onClose: () => void,
): () => Promise<void> | undefined {
  const close = useLatest(onClose);
  const face = useRef<BackFace | undefined>(undefined);
  useEffect(() => {
    if (!active) return;
    const opened = openBackFace(() => close.current());
    face.current = opened;
    return () => {
      face.current = undefined;
      opened.release();
    };
  }, [active, close]);
  return useCallback(() => face.current?.leave(), []);
}
