import type { Texts } from '@/i18n/locales/en';

/** The languages besides English, each a script of its own in the browser build. */
export type FetchedLocale = 'zh' | 'km';

export function fetchTexts(locale: FetchedLocale): Promise<Texts> {
  return locale === 'zh'
    ? import('@/i18n/locales/zh').then((module) => module.zh)
    : import('@/i18n/locales/km').then((module) => module.km);
}
