import { Muted } from './Texts';

/**
 * What a list shows when it has nothing to show: its own empty text (nothing when it has
 * none), but nothing at all when it has nothing because its load failed. An empty list
 * must never pass for one that could not be loaded; the screen's load note says that once.
 */
export function EmptyNote({ failed, text }: { failed: boolean; text?: string }) {
  if (failed || !text) return null;
  return <Muted>{text}</Muted>;
}
