import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import { I18nProvider } from '../i18n/I18nProvider';

const quiet = async () => undefined;

interface RenderOptions {
  /** Other routes beside it, e.g. the screen it is pushed from. */
  others?: Record<string, ComponentType>;
  initialUrl?: string;
}

/**
 * Renders one screen as the app shows it: under the locale owner (English, nothing reported
 * to the server) and inside a navigator, so its focus effects run. The shell's own frames
 * stay out, so a screen test does not depend on what they start.
 */
export function renderScreen(
  name: string,
  screen: ComponentType,
  { others = {}, initialUrl = `/${name}` }: RenderOptions = {},
) {
  function Layout() {
    return (
      <I18nProvider report={quiet}>
        <Slot />
      </I18nProvider>
    );
  }
  return renderRouter({ _layout: Layout, ...others, [name]: screen }, { initialUrl });
}
