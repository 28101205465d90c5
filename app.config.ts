import type { ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';
import { X509Certificate } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

// Build-time settings come from the environment so one source tree serves every
// deployment: PMS_API_URL points the app at a server, EAS_PROJECT_ID names the push
// project, PMS_UPDATES_URL the over-the-air update channel with PMS_UPDATES_CERT the
// certificate its updates are signed under, PMS_LINK_HOSTS the hosts whose printed codes
// open the app, and GOOGLE_SERVICES_JSON the Firebase file that Android push needs (without
// EAS_PROJECT_ID push registration takes its fallback; without the file there is no token).
const apiUrl = process.env.PMS_API_URL || undefined;
const projectId = process.env.EAS_PROJECT_ID || undefined;
const updatesUrl = process.env.PMS_UPDATES_URL || undefined;
const updatesCert = process.env.PMS_UPDATES_CERT || undefined;
const updatesKeyId = process.env.PMS_UPDATES_KEY_ID || 'main';
const linkHostList = process.env.PMS_LINK_HOSTS || undefined;
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON || undefined;

const projectRoot = __dirname;

const makeCertificate =
  'Make the key pair and certificate with `npx expo-updates codesigning:generate ' +
  '--key-output-directory ../keys --certificate-output-directory certs ' +
  '--certificate-validity-duration-years 10 --certificate-common-name "<company>"` and set ' +
  'PMS_UPDATES_CERT=certs/certificate.pem (README, "Signing updates").';

/** The certificate's path as expo-updates reads it (from the project root), once it is fit. */
function updatesCertificate(setting: string): string {
  const file = path.resolve(projectRoot, setting);
  const stop = (why: string) => new Error(`PMS_UPDATES_CERT names ${file}, ${why}`);
  let pem: string;
  try {
    pem = readFileSync(file, 'utf8');
  } catch {
    throw stop('which cannot be read.');
  }
  // Whatever the file holds ships inside every copy of the app.
  if (pem.includes('PRIVATE KEY')) {
    throw stop('which holds a private key: the app carries the certificate only.');
  }
  let certificate: X509Certificate;
  try {
    certificate = new X509Certificate(pem);
  } catch {
    throw stop('which is not a PEM certificate. ' + makeCertificate);
  }
  if (certificate.publicKey.asymmetricKeyType !== 'rsa') {
    throw stop('whose key is not RSA: updates are checked with rsa-v1_5-sha256.');
  }
  if (Date.parse(certificate.validTo) <= Date.now()) {
    throw stop(`which expired on ${certificate.validTo}: phones would refuse every update.`);
  }
  return path.relative(projectRoot, file);
}

/**
 * expo-updates' code signing for the update channel. A phone then runs only updates signed
 * with the company's private key; anything else it refuses and keeps the code it has.
 */
function signedUpdates(url: string | undefined): ExpoConfig['updates'] {
  if (!url) return {};
  if (!/^https:\/\/[^/]/i.test(url)) {
    throw new Error(`PMS_UPDATES_URL is ${url}: updates are fetched over https:// only.`);
  }
  if (!updatesCert) {
    throw new Error(
      'PMS_UPDATES_URL is set without PMS_UPDATES_CERT: the app runs only updates signed by ' +
        'the company, and PMS_UPDATES_CERT names the certificate they are checked against. ' +
        makeCertificate,
    );
  }
  return {
    codeSigningCertificate: updatesCertificate(updatesCert),
    codeSigningMetadata: { keyid: updatesKeyId, alg: 'rsa-v1_5-sha256' },
  };
}

const label = '[a-z0-9]([a-z0-9-]*[a-z0-9])?';
const hostName = new RegExp(`^${label}(\\.${label})+$`);

/**
 * Hosts whose printed codes, https://<host>/q/<token>, open the app as verified App Links:
 * PMS_LINK_HOSTS, else the server's own host when it is reached over https.
 */
function linkHosts(): string[] {
  if (!linkHostList) {
    const server = apiUrl && URL.canParse(apiUrl) ? new URL(apiUrl) : undefined;
    return server?.protocol === 'https:' ? [server.hostname] : [];
  }
  const hosts = linkHostList
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter(Boolean);
  const wrong = hosts.find((host) => !hostName.test(host));
  if (wrong !== undefined) {
    throw new Error(
      `PMS_LINK_HOSTS is "${linkHostList}": it lists host names separated by commas, such as ` +
        `pms.example.com,qr.example.com, and "${wrong}" is not one.`,
    );
  }
  return [...new Set(hosts)];
}

// Android checks each host's /.well-known/assetlinks.json before it lets the app take its
// links; the README says what the server must serve there. The app reads the same hosts to
// tell its own links from others handed to it.
const appLinkHosts = linkHosts();
const codeLinkFilters = appLinkHosts.map((host) => ({
  action: 'VIEW',
  autoVerify: true,
  data: [{ scheme: 'https', host, pathPrefix: '/q/' }],
  category: ['BROWSABLE', 'DEFAULT'],
}));

const cameraPermission = 'Halvora Resident uses the camera to scan unit and property QR codes.';
const photosPermission =
  'Halvora Resident reads the photo you choose as proof of an invoice payment.';

// The native template asks for these on behalf of React Native's dev tools and its
// Vibration API. The debug manifest keeps the dev menu's overlay for itself; the app never
// draws over other apps and never vibrates by itself, so the release build does not ask.
// Taken out of the main manifest rather than marked for removal, which would strip them
// from the debug build too.
const templateOnlyPermissions = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];
const withoutTemplateOnlyPermissions: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest['uses-permission'] = manifest['uses-permission']?.filter(
      (permission) => !templateOnlyPermissions.includes(permission.$['android:name']),
    );
    return mod;
  });

const config: ExpoConfig = {
  name: 'Halvora Resident',
  slug: 'halvora-resident',
  scheme: 'halvora-resident',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['android', 'web'],
  android: {
    package: 'com.halvora.resident',
    permissions: ['android.permission.CAMERA'],
    blockedPermissions: [
      // The camera only reads QR codes; nothing in the app records sound.
      'android.permission.RECORD_AUDIO',
      // expo-notifications re-arms scheduled local notifications after a restart; the app
      // only receives push messages, which need no such thing.
      'android.permission.RECEIVE_BOOT_COMPLETED',
      // expo-media-library's manifest asks for Android 14's partial photo access, which only
      // reading the library needs: the app adds one image and reads none.
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
    ],
    intentFilters: codeLinkFilters.length > 0 ? codeLinkFilters : undefined,
    googleServicesFile,
  },
  web: { output: 'single', bundler: 'metro' },
  runtimeVersion: { policy: 'appVersion' },
  updates: {
    // Without a published update channel the build runs the code it shipped with.
    enabled: Boolean(updatesUrl),
    url: updatesUrl,
    checkAutomatically: 'ON_LOAD',
    fallbackToCacheTimeout: 0,
    ...signedUpdates(updatesUrl),
  },
  plugins: [
    ['expo-router', { root: './routes' }],
    'expo-secure-store',
    'expo-system-ui',
    ['expo-camera', { cameraPermission, recordAudioAndroid: false }],
    // Proof photos come from the library only. Its camera stays unconfigured: declaring it
    // off would mark CAMERA for removal and take the scanner's camera away with it.
    ['expo-image-picker', { photosPermission, microphonePermission: false }],
    // The payment code is added to the photos: from Android 11 on that needs no permission,
    // below it the storage permissions the picker asks for too (and on Android 10 the legacy
    // storage flag this plugin sets). Nothing reads the library, as proofs come from the
    // system photo picker: none of its read permissions, nor the location of media.
    ['expo-media-library', { granularPermissions: [], isAccessMediaLocationEnabled: false }],
    'expo-notifications',
    './scripts/android/withoutPlainTextServer',
  ],
  experiments: { typedRoutes: false },
  extra: {
    apiUrl,
    linkHosts: appLinkHosts,
    eas: { projectId },
  },
};

export default withoutTemplateOnlyPermissions(config);
