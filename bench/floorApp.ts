// The floor: the least an expo-router app with two tabs can be on this SDK. Plain .js, so
// Expo's CLI does not ask to install TypeScript. The first tab has an e-mail field like our
// sign-in screen's, so the app and the floor are timed to the very same element.

/** Packages of our own package.json the floor takes, at our versions. */
export const FLOOR_PACKAGES = [
  '@expo/metro-runtime',
  'expo',
  'expo-constants',
  'expo-linking',
  'expo-router',
  'expo-status-bar',
  'react',
  'react-dom',
  'react-native',
  'react-native-gesture-handler',
  'react-native-reanimated',
  'react-native-safe-area-context',
  'react-native-screens',
  'react-native-web',
  'react-native-worklets',
] as const;

/** What the floor installs: its package.json and app.json decide its cache entry. */
export const INSTALL_FILES = ['package.json', 'app.json'];

export function floorFiles(versions: Record<string, string>): Record<string, string> {
  const dependencies = Object.fromEntries(
    FLOOR_PACKAGES.map((name) => {
      if (!versions[name]) throw new Error(`package.json has no version of ${name}`);
      return [name, versions[name]];
    }),
  );
  const json = (value: unknown) => `${JSON.stringify(value, null, 2)}\n`;
  return {
    'package.json': json({
      name: 'bench-floor',
      version: '1.0.0',
      private: true,
      main: 'expo-router/entry',
      dependencies,
    }),
    'app.json': json({
      expo: {
        name: 'floor',
        slug: 'floor',
        platforms: ['android', 'web'],
        android: { package: 'bench.floor' },
        web: { output: 'single', bundler: 'metro' },
        plugins: ['expo-router'],
      },
    }),
    'app/_layout.js': `import { Tabs } from 'expo-router';

export default function Layout() {
  return <Tabs />;
}
`,
    'app/index.js': `import { Text, TextInput, View } from 'react-native';

export default function First() {
  return (
    <View style={{ padding: 16, gap: 8 }}>
      <Text role="heading">First</Text>
      <TextInput accessibilityLabel="Email" placeholder="Email" style={{ borderWidth: 1 }} />
    </View>
  );
}
`,
    'app/second.js': `import { Text } from 'react-native';

export default function Second() {
  return <Text>Second</Text>;
}
`,
  };
}
