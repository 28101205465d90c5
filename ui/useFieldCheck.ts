import { useState } from 'react';

import { useI18n, type CatalogKey } from '@/i18n/localeState';

/** What each field of a form has to say, as catalog keys; a field with nothing to say is left out. */
export type FieldProblems<F extends string> = Partial<Record<F, CatalogKey | undefined>>;

/**
 * The problems a form's last press found, each shown next to its field in the language
 * on screen (the key is kept, so a change of language redraws them) until that field is
 * edited or the form is pressed again.
 */
export function useFieldCheck<F extends string>() {
  const { t } = useI18n();
  const [shown, setShown] = useState<FieldProblems<F>>({});
  return {
    /** Shows what was found; true when nothing was, and the press may go on. */
    passes(found: FieldProblems<F>): boolean {
      const kept: FieldProblems<F> = {};
      for (const field of Object.keys(found) as F[]) if (found[field]) kept[field] = found[field];
      setShown(kept);
      return Object.keys(kept).length === 0;
    },
    /** The resident is changing the field: what it said no longer holds. */
    edited(field: F): void {
      setShown((now) => {
        if (!now[field]) return now;
        const rest = { ...now };
        delete rest[field];
        return rest;
      });
    },
    /** The text shown next to the field, if any. */
    message(field: F): string | undefined {
      const key = shown[field];
      return key && t(key);
    },
  };
}
