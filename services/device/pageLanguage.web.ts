// BCP 47 tags for the page: Chinese is written in simplified characters, which a screen
// reader and the browser's font choice only know from the script subtag.
const PAGE_TAGS: Record<string, string> = { zh: 'zh-Hans', en: 'en', km: 'km' };

/**
 * Says the resident's language on the page itself (`<html lang>`), so a screen reader reads
 * the texts in it and the browser picks its fonts and line breaks for it. The exported page
 * says "en" until the app has started.
 */
export function showPageLanguage(locale: string): void {
  document.documentElement.lang = PAGE_TAGS[locale] ?? locale;
}
