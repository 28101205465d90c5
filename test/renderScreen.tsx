import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import { I18nProvider } from '../i18n/I18nProvider';
import type { Locale } from '../i18n/catalog';

const noReport = async (_locale: Locale) => undefined;

/**
 * Renders screens inside a router with the locale owner (English, nothing reported to a
 * server), starting at `initialUrl`. Screens not given are absent from the route tree.
 */
export function renderScreens(screens: Record<string, ComponentType>, initialUrl: string) {
  function Layout() {
    return (
      <I18nProvider report={noReport}>
        <Slot />
      </I18nProvider>
    );
  }
  return renderRouter({ _layout: Layout, ...screens }, { initialUrl });
}
