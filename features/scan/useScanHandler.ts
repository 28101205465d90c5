import { useIsFocused } from 'expo-router';
import { useEffect, useState } from 'react';

import { appScanDeps } from './scanDeps';
import { createScanHandler, type ScanHandler } from './scanHandler';

/**
 * One scan handler for the screen's life (what it has reported must outlive re-renders),
 * told whether the screen is on view. Gone with the screen (a sign-out), replies still on
 * the way open no dialog.
 */
export function useScanHandler(): ScanHandler {
  const focused = useIsFocused();
  const [handler] = useState(() => createScanHandler(appScanDeps));
  useEffect(() => {
    handler.setShown(focused);
    return () => handler.setShown(false);
  }, [handler, focused]);
  return handler;
}
