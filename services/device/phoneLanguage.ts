import { getLocales } from 'expo-localization';

/**
 * The language the phone (or the browser) is set to, as a code such as "km"; undefined
 * when it cannot tell.
 */
export function phoneLanguage(): string | undefined {
  try {
    const [first] = getLocales();
    return first?.languageCode ?? first?.languageTag?.split('-')[0] ?? undefined;
  } catch {
    return undefined;
  }
}
