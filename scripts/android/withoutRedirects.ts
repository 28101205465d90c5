import { withMainApplication, type ConfigPlugin } from 'expo/config-plugins';

// Expo loads this file itself, as a plugin named by its path in app.config.ts, so it imports
// no module of ours: only the config file and plugin files are compiled from TypeScript.

const IMPORT = 'import com.facebook.react.modules.network.NetworkingModule';

// React Native's fetch on Android runs on OkHttp, which follows redirects by itself and keeps
// a POST's body on a 307 or 308: a sign-in redirected elsewhere would carry the password
// there before the app saw the reply. The app's client refuses every 3xx itself, so the
// networking module hands them over instead of following them. Images load through their own
// client and still follow redirects.
const NO_REDIRECTS = `    NetworkingModule.setCustomClientBuilder { builder ->
      builder.followRedirects(false).followSslRedirects(false)
    }`;

/** MainApplication.kt with the networking module set to follow no redirect, once. */
export function withNoRedirectsSource(source: string): string {
  if (source.includes('NetworkingModule.setCustomClientBuilder')) return source;
  const onCreate = /override fun onCreate\(\) \{\n(\s*)super\.onCreate\(\)\n/;
  if (!onCreate.test(source)) {
    throw new Error('MainApplication.kt has no onCreate() calling super.onCreate() to extend');
  }
  const imports = /^(package [^\n]+\n\n)/;
  if (!imports.test(source)) throw new Error('MainApplication.kt has no package line');
  return source
    .replace(imports, `$1${IMPORT}\n`)
    .replace(onCreate, (found) => `${found}${NO_REDIRECTS}\n`);
}

const withoutRedirects: ConfigPlugin = (config) =>
  withMainApplication(config, (mod) => {
    if (mod.modResults.language !== 'kt') {
      throw new Error('MainApplication is expected in Kotlin, as the SDK 56 template writes it');
    }
    mod.modResults.contents = withNoRedirectsSource(mod.modResults.contents);
    return mod;
  });

export default withoutRedirects;
