import { usePathname } from 'expo-router';
import { useEffect, useRef } from 'react';

import { firstScreenShown } from './gatePassed';

/** Tells the launch which screen it began on, once: the root layout's first path. */
export function useFirstScreen(): void {
  const first = useRef(usePathname());
  useEffect(() => firstScreenShown(first.current), []);
}
