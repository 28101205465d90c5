// expo-localization's native module is absent under jest: this one answers as a phone set to
// the languages a test puts in `phoneLocales` (English unless a test says otherwise).
export const phoneLocales: { languageTag: string; languageCode: string | null }[] = [];

export const localizationFake = {
  getLocales: () => (phoneLocales.length > 0 ? [...phoneLocales] : [englishPhone]),
};

const englishPhone = { languageTag: 'en-US', languageCode: 'en' };
