import type { ExpoConfig } from 'expo/config';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// Service addresses and keys are fixed at build time from the environment.
// Unset, the build talks to the local stand-in services in devservices/.
// Everything in `extra` ships inside the app, readable by anyone who holds it: only what a
// request sends belongs here (the Vimeo client id and secret are left out for that reason).
const env = (value: string | undefined): string | undefined =>
  value === undefined || value === '' ? undefined : value;

const PHOTOS_WHY = 'Choose photos and videos from this phone to post them in the sharing space.';

// With a gateway (the app's own server holds the credentials) the build takes none of them.
const gateway = env(process.env.VELMORA_SERVICE_GATEWAY);
const standIn = JSON.parse(
  readFileSync(join(__dirname, 'devservices', 'standInCredentials.json'), 'utf8'),
) as Record<string, string>;
const secret = (value: string | undefined, name: string): string | undefined =>
  gateway === undefined ? (env(value) ?? standIn[name]) : undefined;

const config: ExpoConfig = {
  name: 'velmora_intranet_app',
  slug: 'velmora-intranet-app',
  scheme: 'velmora',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'light',
  backgroundColor: '#0B2A4A',
  ios: { bundleIdentifier: 'org.velmora.intranet', supportsTablet: true },
  android: {
    package: 'org.velmora.intranet',
    // React Native's template asks for it for the development overlay; the app draws over nothing.
    blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW'],
  },
  web: { bundler: 'metro', output: 'single', name: 'Velmora Members' },
  plugins: [
    // The keychain holds the sign-in without Face ID.
    ['expo-secure-store', { faceIDPermission: false }],
    // Videos play only while their viewer is open. Left without settings: set to false, the
    // plugin would take iOS's background audio mode away from the talks as well.
    'expo-video',
    // Talks go on with the screen off: iOS's background audio mode and Android's playback
    // service. Nothing records.
    [
      'expo-audio',
      { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: true },
    ],
    // The sharing space's photo grid reads the phone's photos and videos; nothing is saved there.
    [
      'expo-media-library',
      {
        photosPermission: PHOTOS_WHY,
        savePhotosPermission: false,
        isAccessMediaLocationEnabled: false,
        granularPermissions: ['photo', 'video'],
      },
    ],
    // Posting a video picks one from the library; the camera is never opened.
    [
      'expo-image-picker',
      { photosPermission: PHOTOS_WHY, cameraPermission: false, microphonePermission: false },
    ],
    'expo-system-ui',
    'expo-sharing',
    'expo-image',
    'expo-web-browser',
    ['expo-splash-screen', { backgroundColor: '#0B2A4A' }],
  ],
  extra: {
    homePage: env(process.env.VELMORA_HOME_PAGE),
    publicSite: env(process.env.VELMORA_PUBLIC_SITE),
    teamupApi: env(process.env.VELMORA_TEAMUP_API),
    soundcloudApi: env(process.env.VELMORA_SOUNDCLOUD_API),
    vimeoApi: env(process.env.VELMORA_VIMEO_API),
    vimeoSite: env(process.env.VELMORA_VIMEO_SITE),
    soundcloudSite: env(process.env.VELMORA_SOUNDCLOUD_SITE),
    teamupKey: secret(process.env.VELMORA_TEAMUP_KEY, 'teamupKey'),
    soundcloudClientId: secret(process.env.VELMORA_SOUNDCLOUD_CLIENT_ID, 'soundcloudClientId'),
    vimeoToken: secret(process.env.VELMORA_VIMEO_TOKEN, 'vimeoToken'),
    calendarKeys: env(process.env.VELMORA_CALENDAR_KEYS),
    directoryUser: secret(process.env.VELMORA_DIRECTORY_USER, 'directoryUser'),
    directoryPassword: secret(process.env.VELMORA_DIRECTORY_PASSWORD, 'directoryPassword'),
    airshipAppKey: env(process.env.VELMORA_AIRSHIP_APP_KEY),
    airshipAppSecret: env(process.env.VELMORA_AIRSHIP_APP_SECRET),
    airshipSite: env(process.env.VELMORA_AIRSHIP_SITE),
    localPortBase: env(process.env.VELMORA_LOCAL_PORT_BASE),
    mediaTabs: env(process.env.VELMORA_MEDIA_TABS),
    serviceGateway: gateway,
  },
};

export default config;
