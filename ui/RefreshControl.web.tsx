import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type RefreshControlProps } from 'react-native';

import { palette, spacing } from './tokens';

// How far down a list at its top must be pulled before letting go refreshes it.
const PULL_PX = 64;

/**
 * Pull-to-refresh for the browser, where react-native-web's RefreshControl only wraps the
 * list: pulling a list that is scrolled to its top down and letting go refreshes it, with
 * a finger or a mouse, and a spinner shows while it refreshes, as on the phone. The list
 * arrives as the only child (react-native-web hands it over that way).
 */
export function RefreshControl({
  refreshing,
  onRefresh,
  style,
  children,
}: RefreshControlProps & { children?: ReactNode }) {
  const host = useRef<View>(null);
  const latestOnRefresh = useRef(onRefresh);
  useLayoutEffect(() => {
    latestOnRefresh.current = onRefresh;
  });
  const [pulled, setPulled] = useState(false);

  useEffect(() => {
    const root = host.current as unknown as HTMLElement | null;
    if (!root) return undefined;
    let startY: number | undefined;
    let far = false;
    const atTop = () => ((root.firstElementChild as HTMLElement | null)?.scrollTop ?? 0) <= 0;
    const begin = (y: number) => {
      startY = atTop() ? y : undefined;
      far = false;
    };
    const move = (y: number) => {
      if (startY === undefined) return;
      const next = y - startY > PULL_PX;
      if (next !== far) setPulled(next);
      far = next;
    };
    const end = () => {
      if (startY !== undefined && far) latestOnRefresh.current?.();
      startY = undefined;
      far = false;
      setPulled(false);
    };
    const onMouseDown = (event: MouseEvent) => {
      if (event.button === 0) begin(event.clientY);
    };
    const onMouseMove = (event: MouseEvent) => move(event.clientY);
    const onTouchStart = (event: TouchEvent) => begin(event.touches[0]?.clientY ?? 0);
    const onTouchMove = (event: TouchEvent) => move(event.touches[0]?.clientY ?? 0);
    root.addEventListener('mousedown', onMouseDown);
    root.addEventListener('touchstart', onTouchStart, { passive: true });
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('touchmove', onTouchMove, { passive: true });
    window.addEventListener('mouseup', end);
    window.addEventListener('touchend', end);
    window.addEventListener('touchcancel', end);
    return () => {
      root.removeEventListener('mousedown', onMouseDown);
      root.removeEventListener('touchstart', onTouchStart);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('touchmove', onTouchMove);
      window.removeEventListener('mouseup', end);
      window.removeEventListener('touchend', end);
      window.removeEventListener('touchcancel', end);
    };
  }, []);

  return (
    <View ref={host} style={style}>
      {children}
      {refreshing || pulled ? (
        <ActivityIndicator color={palette.accent} style={styles.spinner} testID="refreshing" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { position: 'absolute', top: spacing.sm, alignSelf: 'center' },
});
