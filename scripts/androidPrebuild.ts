import { prebuildAndroid } from '@/scripts/android/generate';
import { repoRoot } from '@/scripts/android/template';

// `npm run android:prebuild`: the native project in android/, from the SDK 56 template and
// the build settings in this shell's environment (see the README's table).
prebuildAndroid(repoRoot, process.env)
  .then((output) => {
    process.stdout.write(output);
    console.log('android/ generated from the SDK 56 template');
  })
  .catch((error: unknown) => {
    const failure = error as { message?: string; stderr?: string };
    console.error(failure.stderr || failure.message || error);
    process.exit(1);
  });
