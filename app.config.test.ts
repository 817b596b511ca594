/**
 * @jest-environment node
 */
// The native projects as `expo prebuild` makes them from the configuration,
// read as a store review or a device would: the permission texts, the Android
// permissions once the libraries' manifests are merged in, and the link hosts.
import plist from '@expo/plist';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import config, {
  BLOCKED_ANDROID_PERMISSIONS,
  linkConfiguration,
  PERMISSION_TEXTS,
  WEBSITE_LINK_WORDS,
} from './app.config';
import { OPENING_LINK_WORDS } from './src/app/links/linkWords';

const root = __dirname;
/**
 * withoutLinkVariables strips these from the prebuild's environment, and the last describe block
 * sets them and puts them back after each test.
 */
const LINK_VARIABLES = ['EXPO_PUBLIC_DYNAMIC_LINK_PREFIX', 'EXPO_PUBLIC_WEBSITE_URL'];
// What the native projects are made from; the rest of the checkout plays no part.
const PROJECT_FILES = [
  'app.json',
  'app.config.ts',
  'package.json',
  'assets',
  'src/services/settingDefaults.json',
];

type Manifest = Awaited<ReturnType<typeof AndroidConfig.Manifest.readAndroidManifestAsync>>;
type UsesPermission = { $: Record<string, string | undefined> };
type IntentFilter = {
  $?: Record<string, string | undefined>;
  action?: { $: Record<string, string> }[];
  category?: { $: Record<string, string> }[];
  data?: { $: Record<string, string> }[];
};

let project: string;
let infoPlist: Record<string, unknown>;
let entitlements: Record<string, unknown>;
let manifest: Manifest;

/**
 * Builds the child process's environment from a copy, so deleting the link variables leaves this
 * process's own untouched. Without them linkConfiguration falls back to settingDefaults.json,
 * which the fixed hosts expected below rely on; a developer's own settings would otherwise change
 * the result.
 */
function withoutLinkVariables(): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
  };
  for (const name of LINK_VARIABLES) delete env[name];
  return env;
}

// Runs the prebuild once in a temporary copy, so no native folders are written into the checkout,
// and parses the three results that the iOS and Android tests share. The hook's 180 seconds exceed
// the command's 150, so a prebuild that hangs is stopped first and reported with its output.
beforeAll(async () => {
  project = fs.mkdtempSync(path.join(os.tmpdir(), 'kiv-prebuild-'));
  for (const file of PROJECT_FILES) {
    fs.cpSync(path.join(root, file), path.join(project, file), { recursive: true });
  }
  // Linked rather than copied: the config plugins still resolve, without duplicating the whole
  // dependency tree.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  const run = spawnSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'prebuild', '--no-install', '--platform', 'all'],
    { cwd: project, env: withoutLinkVariables(), encoding: 'utf8', timeout: 150_000 },
  );
  // The status is null when the process was killed, as on the timeout, so the message then shows
  // the signal instead.
  if (run.status !== 0) {
    throw new Error(
      `expo prebuild failed (${run.status ?? run.signal}):\n${run.stdout}\n${run.stderr}`,
    );
  }
  const read = (file: string) => plist.parse(fs.readFileSync(path.join(project, file), 'utf8'));
  infoPlist = read('ios/KIV/Info.plist');
  entitlements = read('ios/KIV/KIV.entitlements');
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(project, 'android/app/src/main/AndroidManifest.xml'),
  );
}, 180_000);

afterAll(() => {
  // The project stays undefined if the temporary directory could not be made. The removal unlinks
  // the node_modules link itself and does not follow it into the checkout.
  if (project) fs.rmSync(project, { recursive: true, force: true });
});

describe('iOS', () => {
  it('describes each permission the app asks for in its own words, and no other', () => {
    // Collects by suffix instead of looking up known keys, so a description added by some
    // library's plugin also fails the comparison.
    const descriptions = Object.fromEntries(
      Object.entries(infoPlist).filter(([key]) => key.endsWith('UsageDescription')),
    );
    // No "Always" location, microphone, motion or Face ID: the app never asks for them.
    expect(descriptions).toEqual({
      NSUserTrackingUsageDescription: PERMISSION_TEXTS.tracking,
      NSLocationWhenInUseUsageDescription: PERMISSION_TEXTS.locationWhenInUse,
      NSCameraUsageDescription: PERMISSION_TEXTS.camera,
      NSPhotoLibraryUsageDescription: PERMISSION_TEXTS.photos,
      NSPhotoLibraryAddUsageDescription: PERMISSION_TEXTS.savePhotos,
      NSContactsUsageDescription: PERMISSION_TEXTS.contacts,
    });
    for (const text of Object.values(PERMISSION_TEXTS)) {
      // The libraries' defaults: "Allow $(PRODUCT_NAME) to ...", "Allow this app to ...".
      expect(text).not.toMatch(/^Allow (\$\(PRODUCT_NAME\)|this app) /);
    }
    expect(infoPlist).not.toHaveProperty('UIBackgroundModes');
  });

  it('takes universal links of the link prefix and the web site', () => {
    expect(entitlements['com.apple.developer.associated-domains']).toEqual([
      'applinks:kivcoffee.page.link',
      'applinks:kivcoffee.ph',
    ]);
  });
});

describe('Android', () => {
  const name = (entry: UsesPermission) => entry.$['android:name'] ?? '';

  /** Every `uses-permission` of the library manifests that the build merges in. */
  function libraryPermissions(): Map<string, string> {
    const modules = path.join(root, 'node_modules');
    const packages = fs
      .readdirSync(modules)
      .flatMap((entry) =>
        entry.startsWith('@')
          ? fs.readdirSync(path.join(modules, entry)).map((inner) => `${entry}/${inner}`)
          : [entry],
      );
    const found = new Map<string, string>();
    for (const pkg of packages) {
      const file = path.join(modules, pkg, 'android/src/main/AndroidManifest.xml');
      if (!fs.existsSync(file)) continue;
      // The negated class also crosses line breaks, so a name attribute on a later line of the tag
      // is still found.
      for (const [, permission] of fs
        .readFileSync(file, 'utf8')
        .matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)) {
        // A permission that several packages ask for keeps the last one read; the test uses only
        // the keys.
        found.set(permission, pkg);
      }
    }
    return found;
  }

  it('ends up with exactly the permissions the app uses', () => {
    const entries = (manifest.manifest['uses-permission'] ?? []) as UsesPermission[];
    // An entry marked "remove" tells Android's manifest merger to drop that permission even where
    // a library declares it. Such names are therefore kept apart from the declared ones and
    // subtracted from the libraries' below.
    const removed = new Set(
      entries.filter((entry) => entry.$['tools:node'] === 'remove').map(name),
    );
    const declared = entries.filter((entry) => entry.$['tools:node'] !== 'remove').map(name);
    const merged = new Set(declared);
    for (const permission of libraryPermissions().keys()) {
      // For example, RECORD_AUDIO from a library is left out because the blocked list put it among
      // the removed, while a permission that nobody blocked gets in and fails the exact list.
      if (!removed.has(permission)) merged.add(permission);
    }

    expect([...merged].sort()).toEqual(
      [
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.ACCESS_WIFI_STATE',
        'android.permission.CAMERA',
        'android.permission.INTERNET',
        'android.permission.READ_CONTACTS',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ].sort(),
    );
    expect([...removed].sort()).toEqual([...BLOCKED_ANDROID_PERMISSIONS].sort());
    // Saving pictures and taking a photo need it only up to Android 12.
    const storage = entries.find((entry) => name(entry).endsWith('WRITE_EXTERNAL_STORAGE'));
    expect(storage?.$['android:maxSdkVersion']).toBe('32');
  });

  it('opens verified app links of the link prefix, and of the web site only its pages the app shows', () => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    // Keeps only the filters with verified links; the activity's others, such as the launcher's,
    // have no autoVerify.
    const filters = ((activity['intent-filter'] ?? []) as IntentFilter[]).filter(
      (filter) => filter.$?.['android:autoVerify'] === 'true',
    );
    // Reduces each filter to plain values. Categories are sorted because their order means nothing
    // to Android, whereas the order of filters and of their data is compared as written.
    const described = filters.map((filter) => ({
      actions: filter.action?.map((action) => action.$['android:name']),
      categories: filter.category?.map((category) => category.$['android:name']).sort(),
      data: filter.data?.map((data) => data.$),
    }));
    const handling = {
      actions: ['android.intent.action.VIEW'],
      categories: ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'],
    };
    // The first filter has no pathPrefix because the default link prefix has no path left once its
    // trailing slash is cut, so it takes every path on that host.
    expect(described).toEqual([
      {
        ...handling,
        data: [{ 'android:scheme': 'https', 'android:host': 'kivcoffee.page.link' }],
      },
      {
        ...handling,
        data: OPENING_LINK_WORDS.map((word) => ({
          'android:scheme': 'https',
          'android:host': 'kivcoffee.ph',
          'android:pathPrefix': `/${word}`,
        })),
      },
    ]);
  });
});

describe('link hosts from the settings', () => {
  // Read while the block is being set up, before any test changes the variables.
  const saved = LINK_VARIABLES.map((variable) => process.env[variable]);
  afterEach(() => {
    LINK_VARIABLES.forEach((variable, i) => {
      // Assigning undefined to process.env would store the text "undefined", so a variable that
      // was unset has to be deleted.
      if (saved[i] === undefined) delete process.env[variable];
      else process.env[variable] = saved[i];
    });
  });

  it('follow the variables the app reads its links with', () => {
    // The surrounding spaces are trimmed and the trailing slash is cut, so the path "/app/" gives
    // the pathPrefix "/app" expected below.
    process.env.EXPO_PUBLIC_DYNAMIC_LINK_PREFIX = ' https://links.kiv.example/app/ ';
    process.env.EXPO_PUBLIC_WEBSITE_URL = 'https://www.kiv.example';
    const { associatedDomains, hostLinks } = linkConfiguration();
    expect(associatedDomains).toEqual(['applinks:links.kiv.example', 'applinks:www.kiv.example']);
    expect(hostLinks[0]).toEqual([
      { scheme: 'https', host: 'links.kiv.example', pathPrefix: '/app' },
    ]);
    expect(hostLinks[1].map((data) => data.host)).toEqual(
      OPENING_LINK_WORDS.map(() => 'www.kiv.example'),
    );
  });

  it('refuses an address that cannot open an app', () => {
    // The scheme is checked by linkConfiguration, which the config calls before it reads its
    // argument, so an empty config is enough here.
    process.env.EXPO_PUBLIC_WEBSITE_URL = 'http://kivcoffee.ph';
    expect(() => config({ config: {} } as never)).toThrow(
      /EXPO_PUBLIC_WEBSITE_URL must be an https/,
    );
  });

  it('opens the pages of every word a link opening the app is read by', () => {
    // The configuration runs without the app's TypeScript and holds its own copy of the words.
    // This comparison keeps both lists equal, order included, when one is edited.
    expect(WEBSITE_LINK_WORDS).toEqual([...OPENING_LINK_WORDS]);
  });
});
