/** A phone's screens carry no page language: the system reads each text in the app's locale. */
export function showPageLanguage(_locale: string): void {}
