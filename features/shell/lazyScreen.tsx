import { lazy, Suspense, type ComponentType, type JSX } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/ui/tokens';

type ScreenModule<P> = { default: ComponentType<P> };

/**
 * A screen whose code the browser fetches the first time it is opened, so the first screen
 * waits only for its own. Until the code is in, the screen's place shows the bare page while
 * the frame around it stays drawn. React keeps a failed load's error for good, so after a
 * failure the next draw starts a fresh load: the error boundary's retry fetches again.
 */
export function lazyScreen(load: () => Promise<ScreenModule<object>>): () => JSX.Element;
export function lazyScreen<P extends object>(
  load: () => Promise<ScreenModule<P>>,
): (props: P) => JSX.Element;
export function lazyScreen<P extends object>(
  load: () => Promise<ScreenModule<P>>,
): (props: P) => JSX.Element {
  const fresh = () =>
    lazy(() =>
      load().catch((error: unknown) => {
        current = fresh();
        throw error;
      }),
    );
  let current = fresh();
  return function LazyScreen(props: P) {
    const Screen = current;
    return (
      <Suspense fallback={<View style={styles.page} testID="screen-loading" />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
});
