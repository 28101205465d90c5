/*
 * Checks the text edit that withNoRedirectsSource makes to MainApplication.kt, with plain strings
 * and no prebuild.
 */
import { withNoRedirectsSource } from '../android/withoutRedirects';

/**
 * Holds the two places the edit looks for: a package line followed by a blank line, and onCreate
 * opening with super.onCreate().
 */
const template = `package com.halvora.resident

import android.app.Application

class MainApplication : Application() {
  override fun onCreate() {
    super.onCreate()
    loadReactNative(this)
  }
}
`;

describe('the networking module set to follow no redirect', () => {
  test('is set first thing in onCreate, with its import', () => {
    const source = withNoRedirectsSource(template);
    expect(source).toContain(
      'package com.halvora.resident\n\nimport com.facebook.react.modules.network.NetworkingModule\n',
    );
    expect(source).toMatch(
      /super\.onCreate\(\)\n\s+NetworkingModule\.setCustomClientBuilder \{ builder ->\n\s+builder\.followRedirects\(false\)\.followSslRedirects\(false\)\n\s+\}\n\s+loadReactNative/,
    );
  });

  test('is added once however often prebuild runs', () => {
    const once = withNoRedirectsSource(template);
    expect(withNoRedirectsSource(once)).toBe(once);
  });

  test('stops a build whose MainApplication it cannot find its way into', () => {
    // This source has a valid package line, so the error can only come from the onCreate check.
    expect(() => withNoRedirectsSource('package x\n\nclass MainApplication\n')).toThrow(/onCreate/);
  });
});
