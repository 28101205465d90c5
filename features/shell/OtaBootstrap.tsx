import { useEffect } from 'react';

import { checkOtaOnLaunch } from '@/features/more/ota';

let started = false;

/** Starts the launch update check once per launch, however often the frame mounts. */
export function OtaBootstrap() {
  useEffect(() => {
    if (started) return;
    started = true;
    void checkOtaOnLaunch();
  }, []);
  return null;
}
