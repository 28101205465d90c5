import { en, type Texts } from '@/i18n/locales/en';
import { km } from '@/i18n/locales/km';
import { zh } from '@/i18n/locales/zh';

// On the phone every language ships inside the one bundle: nothing is fetched, a switch
// never waits, and Hermes keeps a single file.
const texts = { zh, en, km };

/** A language's texts; none for a language the app does not have. */
export function textsOf(locale: string): Texts | undefined {
  return Object.prototype.hasOwnProperty.call(texts, locale)
    ? texts[locale as keyof typeof texts]
    : undefined;
}
