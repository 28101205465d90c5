import Constants from 'expo-constants';

import type { LinkRules } from '@/lib/linkPolicy';

function textList(value: unknown): string[] {
  return Array.isArray(value)
    ? value.filter((item): item is string => typeof item === 'string')
    : [];
}

/** This build's scheme and the hosts its App Links claim, as the build configuration names them. */
export function appLinkRules(): LinkRules {
  const config = Constants.expoConfig;
  const scheme = Array.isArray(config?.scheme) ? config.scheme[0] : config?.scheme;
  const extra = config?.extra as { linkHosts?: unknown } | undefined;
  return {
    scheme: scheme ?? 'halvora-resident',
    hosts: textList(extra?.linkHosts).map((host) => host.toLowerCase()),
  };
}
