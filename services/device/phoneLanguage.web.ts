/**
 * The language the browser is set to, as a code such as "km"; undefined when it cannot
 * tell. Read from the browser's own list: expo-localization would first format numbers in
 * every listed language to learn their separators, which costs a first launch tens of
 * milliseconds before its first frame, only for a language code.
 */
export function phoneLanguage(): string | undefined {
  const nav = globalThis.navigator as Navigator | undefined;
  const tag = nav?.languages?.[0] ?? nav?.language;
  const language = tag?.split(/[-_]/)[0]?.toLowerCase();
  return language || undefined;
}
