import type { Translate } from '@/i18n/catalog';

// A badge is a dot of a few characters: above this it says "99+".
const MOST_SHOWN = 99;

/** What a badge shows: nothing while none is unread or the count is not known yet. */
export function badgeText(count: number | undefined): string | undefined {
  if (count === undefined || count <= 0) return undefined;
  return count > MOST_SHOWN ? `${MOST_SHOWN}+` : String(count);
}

/** A control's name with the unread count beside it, as TalkBack reads it; the name alone at none. */
export function withUnread(t: Translate, name: string, count: number | undefined): string {
  if (count === undefined || count <= 0) return name;
  return t('unreadCount').replace('{name}', name).replace('{count}', String(count));
}
