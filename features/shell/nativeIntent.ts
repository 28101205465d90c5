import { linkTarget } from '@/lib/linkPolicy';
import { appLinkRules } from '@/services/device/appLinks';

/**
 * Every link the phone hands the app passes here before the router reads it (at launch and
 * while running): what an App Link may open is narrower than what the app's scheme opens.
 */
export function redirectSystemPath({ path, initial }: { path: string; initial: boolean }): string {
  return linkTarget(path, appLinkRules(), initial);
}
