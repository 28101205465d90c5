/*
 * Drives the real router through a small route tree and checks which screens stay mounted after
 * `goLogin` and `startOver`. Every route draws a `Probe`, which records its mounting and
 * unmounting in two module-level records: `live` for what is mounted now, `mounts` for how often.
 * Tests compare `live` after each step, because a screen left underneath the visible one would not
 * show in the path. Both records are emptied before each test.
 */
import { Stack, router } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { goLogin, startOver, useSignInShown } from '@/services/navigation';

// Which screens are mounted, and how many times each has been mounted since the test began.
const live = new Set<string>();
const mounts: Record<string, number> = {};

/**
 * `live` holds names, so two copies of one screen look like one there; only the count in `mounts`
 * tells them apart.
 */
function Probe({ name }: { name: string }) {
  useEffect(() => {
    live.add(name);
    mounts[name] = (mounts[name] ?? 0) + 1;
    return () => {
      live.delete(name);
    };
  }, [name]);
  return <Text>{name}</Text>;
}

function SignIn() {
  useSignInShown();
  return <Probe name="login" />;
}

/**
 * Called once per route while the table is built, so each component keeps its identity; a new
 * function on each render would remount the screen and spoil the counts.
 */
function probe(name: string) {
  return function Screen() {
    return <Probe name={name} />;
  };
}
/**
 * The `(tabs)` group is no part of the address: `/home` opens `(tabs)/home`. The "tab area" probe
 * sits in the layout beside the tabs, so it counts mounts of the area itself.
 */
const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  login: SignIn,
  'select-unit': probe('select-unit'),
  notifications: probe('inbox'),
  '(tabs)/_layout': () => (
    <>
      <Probe name="tab area" />
      <Tabs />
    </>
  ),
  '(tabs)/home': probe('home'),
  '(tabs)/more': probe('more'),
};

const go = (step: () => void) => act(() => step());
const mounted = () => [...live].sort();

beforeEach(() => {
  live.clear();
  for (const name of Object.keys(mounts)) delete mounts[name];
});

describe('starting over leaves one screen stack', () => {
  test('a forced sign-out from a pushed screen leaves sign-in alone', () => {
    renderRouter(routes, { initialUrl: '/home' });
    go(() => router.push('/more'));
    go(() => router.push('/notifications'));
    expect(mounted()).toEqual(['home', 'inbox', 'more', 'tab area']);
    go(goLogin);
    expect(mounted()).toEqual(['login']);
    expect(screen).toHavePathname('/login');
  });

  test('signing in from there leaves the tab area alone', () => {
    renderRouter(routes, { initialUrl: '/login' });
    go(() => startOver('/(tabs)/home'));
    expect(mounted()).toEqual(['home', 'tab area']);
    expect(screen).toHavePathname('/home');
  });

  test('each unit picked from the chooser over the tab area gives a fresh tab area', () => {
    renderRouter(routes, { initialUrl: '/home' });
    go(() => router.push('/more'));
    for (let pick = 1; pick <= 3; pick += 1) {
      go(() => router.push('/select-unit'));
      go(() => startOver('/(tabs)/home'));
      expect(mounted()).toEqual(['home', 'tab area']);
    }
    // The first area and each pick's own; the chooser's transit screen was never drawn.
    expect(mounts).toMatchObject({ 'tab area': 4, home: 4, more: 1, 'select-unit': 3 });
    // `toMatchObject` ignores extra keys, so a login screen shown in passing needs its own check.
    expect(mounts.login).toBeUndefined();
    expect(screen).toHavePathname('/home');
  });
});
