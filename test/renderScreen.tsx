import type { QueryClient } from '@tanstack/react-query';
import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import { I18nProvider } from '@/features/shell/I18nProvider';
import type { Locale } from '@/i18n/catalog';
import { QueryProvider } from '@/data/QueryProvider';
import { testQueryClient } from './queryClients';

const noReport = async (_locale: Locale) => undefined;

/**
 * Renders screens as the app shows them: under the locale owner (English, nothing reported
 * to a server), with a query client of their own (nothing loaded before, unless given) and
 * inside a navigator, so their focus effects run, starting at `initialUrl`. The shell's
 * own frames stay out, so a screen test does not depend on what they start; screens not
 * given are absent from the route tree.
 */
export function renderScreens(
  screens: Record<string, ComponentType>,
  initialUrl: string,
  client: QueryClient = testQueryClient(),
) {
  function Layout() {
    return (
      <I18nProvider report={noReport}>
        <QueryProvider client={client}>
          <Slot />
        </QueryProvider>
      </I18nProvider>
    );
  }
  return renderRouter({ _layout: Layout, ...screens }, { initialUrl });
}

interface RenderOptions {
  /** Other routes beside it, e.g. the screen it is pushed from. */
  others?: Record<string, ComponentType>;
  initialUrl?: string;
}

/** Renders one screen at its own path, with any others it navigates to. */
export function renderScreen(
  name: string,
  screen: ComponentType,
  { others = {}, initialUrl = `/${name}` }: RenderOptions = {},
) {
  return renderScreens({ ...others, [name]: screen }, initialUrl);
}
