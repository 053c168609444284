// The phone projects (android/, ios/) declare exactly what the app asks the phone for: the table below says
// what each Capacitor plugin and each of our own plugin interfaces needs. Adding a plugin without a row, or a
// row without declaring its needs in both projects, fails here with what to add.
import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';
import { pluginPackages, read, root, sorted } from './phone_shells_test_support';

/**
 * One row of the tables below. A field left out counts as an empty list, and the same need may
 * stand in several rows, as CAMERA does for the barcode scanner and the camera.
 */
interface Needs {
  /** Android permissions, without the "android.permission." prefix. */
  android?: string[];
  /** iOS Info.plist usage descriptions. */
  usage?: string[];
  /**
   * Values of the UIBackgroundModes array in Info.plist.
   */
  backgroundModes?: string[];
  /**
   * Keys of App.entitlements; the tests compare the keys and leave their values alone.
   */
  entitlements?: string[];
  /** iOS schemes an SDK looks for by itself, beyond those the code checks with canOpenUrl. */
  querySchemes?: string[];
}

/** Each Capacitor plugin package among the dependencies. */
const PLUGIN_PACKAGES: Record<string, Needs> = {
  '@aparajita/capacitor-secure-storage': {},
  // The QR friend cards: the camera preview with ML Kit's bundled model.
  '@capacitor-mlkit/barcode-scanning': { android: ['CAMERA'], usage: ['NSCameraUsageDescription'] },
  // Runs with the screen off; on Android the run's own foreground service keeps the app in front.
  '@capacitor-community/background-geolocation': {
    android: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'FOREGROUND_SERVICE', 'FOREGROUND_SERVICE_LOCATION', 'POST_NOTIFICATIONS'],
    usage: ['NSLocationWhenInUseUsageDescription', 'NSLocationAlwaysAndWhenInUseUsageDescription'],
    backgroundModes: ['location'],
  },
  '@capacitor-community/bluetooth-le': {
    android: ['BLUETOOTH', 'BLUETOOTH_ADMIN', 'BLUETOOTH_SCAN', 'BLUETOOTH_CONNECT', 'ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'],
    usage: ['NSBluetoothAlwaysUsageDescription'],
    backgroundModes: ['bluetooth-central'],
  },
  '@capacitor-community/keep-awake': {},
  '@capacitor-community/media': { android: ['WRITE_EXTERNAL_STORAGE'], usage: ['NSPhotoLibraryAddUsageDescription'] },
  '@capacitor-community/sqlite': {},
  '@capacitor/app': {},
  '@capacitor/app-launcher': {},
  '@capacitor/browser': {},
  '@capacitor/camera': { android: ['CAMERA', 'READ_MEDIA_IMAGES', 'READ_EXTERNAL_STORAGE'], usage: ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription'] },
  '@capacitor/clipboard': {},
  '@capacitor/device': {},
  // The run's fixes and the profile's city.
  '@capacitor/geolocation': { android: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'], usage: ['NSLocationWhenInUseUsageDescription'] },
  '@capacitor/filesystem': { android: ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'] },
  '@capacitor/keyboard': {},
  '@capacitor/local-notifications': { android: ['POST_NOTIFICATIONS', 'WAKE_LOCK'] },
  '@capacitor/network': { android: ['ACCESS_NETWORK_STATE'] },
  '@capacitor/preferences': {},
  '@capacitor/screen-orientation': {},
  '@capacitor/share': {},
  '@capacitor/status-bar': {},
  '@capawesome-team/capacitor-android-battery-optimization': { android: ['REQUEST_IGNORE_BATTERY_OPTIMIZATIONS'] },
  '@capawesome-team/capacitor-android-foreground-service': { android: ['FOREGROUND_SERVICE', 'FOREGROUND_SERVICE_LOCATION', 'POST_NOTIFICATIONS', 'WAKE_LOCK'] },
  '@capgo/capacitor-pedometer': { android: ['ACTIVITY_RECOGNITION'], usage: ['NSMotionUsageDescription'] },
  '@capgo/capacitor-social-login': { entitlements: ['com.apple.developer.applesignin'] },
  '@capgo/capacitor-wechat': { querySchemes: ['weixinULAPI'] },
  '@capgo/inappbrowser': {},
  '@microbit/capacitor-community-nordic-dfu': { android: ['FOREGROUND_SERVICE_CONNECTED_DEVICE', 'POST_NOTIFICATIONS'] },
};

/** Each plugin interface of our own (`registerPlugin` in src/); their native sides are not in this project. */
const OWN_PLUGINS: Record<string, Needs> = {
  Broadcast: {},
  // Android installs the downloaded game packages; iOS keeps the app alive with a silent clip meanwhile.
  GameApps: { android: ['REQUEST_INSTALL_PACKAGES'], backgroundModes: ['audio'] },
  GetuiPush: { backgroundModes: ['remote-notification'], entitlements: ['aps-environment'] },
  HealthStore: { usage: ['NSHealthShareUsageDescription', 'NSHealthUpdateUsageDescription'], entitlements: ['com.apple.developer.healthkit', 'com.apple.developer.healthkit.access'] },
  RunSystem: {},
  ShoeGameLibrary: {},
  Tencent: {},
  Umeng: {},
};

/** Plugins of packages that ship no script of their own: src/ registers them, their native side is the package's. */
const PACKAGE_PLUGINS: Record<string, string> = { BackgroundGeolocation: '@capacitor-community/background-geolocation' };

/** What the whole app needs beyond its plugins. */
const APP: Needs = { android: ['INTERNET'] };

/** A plugin's own manifest brings these; the app's manifest removes them, as nothing of the app uses them. */
const REMOVED = ['RECEIVE_BOOT_COMPLETED', 'SCHEDULE_EXACT_ALARM', 'USE_CREDENTIALS'];

/**
 * Commented-out tags must not count as declared. The lazy match ends at the first closing mark, so
 * tags between two comments survive.
 */
const withoutComments = (xml: string) => xml.replace(/<!--[\s\S]*?-->/g, '');
const allNeeds = [APP, ...Object.values(PLUGIN_PACKAGES), ...Object.values(OWN_PLUGINS)];
/**
 * One need gathered over all rows: for 'entitlements', one from the social login, one from
 * GetuiPush and two from HealthStore give four keys.
 */
const needed = (field: keyof Needs) => sorted(allNeeds.flatMap((needs) => needs[field] ?? []));

/**
 * Walks a folder recursively and gives the paths of its .ts and .tsx files relative to the project
 * root, the form `read` is given. Test files are left out, so a plugin or scheme named in a test
 * is not taken for one the app uses.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(join(root, dir)).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(join(root, path)).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}
/**
 * Read once when the module loads and shared by all the searches below.
 */
const appSources = sourceFiles('src').map((path) => ({ path, text: read(path) }));
/**
 * Gives the first capture group of each match, repeats included. The pattern needs a group and the
 * g flag: matchAll throws without the flag. This is a text search, so a call has to be spelled
 * with a literal in the expected form to be found.
 */
const matchesInSources = (pattern: RegExp) => appSources.flatMap(({ text }) => [...text.matchAll(pattern)].map((m) => m[1]));

const manifest = withoutComments(read('android/app/src/main/AndroidManifest.xml'));
/**
 * `[^>]*` also crosses line breaks, so a tag may be spread over several lines.
 */
const permissionTags = [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map((m) => m[0]);
/**
 * CAMERA for "android.permission.CAMERA". A name of another form gives the whole tag instead, so
 * it still turns up in the comparisons rather than dropping out.
 */
const permissionName = (tag: string) => /android:name="android\.permission\.([A-Z_]+)"/.exec(tag)?.[1] ?? tag;
/**
 * A tag with tools:node="remove" tells the manifest merger to drop a permission that a library
 * brings, the opposite of asking for it, so the two kinds are kept apart.
 */
const declared = sorted(permissionTags.filter((tag) => !tag.includes('tools:node="remove"')).map(permissionName));
const removed = sorted(permissionTags.filter((tag) => tag.includes('tools:node="remove"')).map(permissionName));

const infoPlist = read('ios/App/App/Info.plist');
const entitlementsPlist = read('ios/App/App/App.entitlements');
/**
 * The strings of the array that directly follows the key; an absent key gives an empty list. The
 * key goes into the pattern unescaped, so it must hold no regex characters, and the array must be
 * flat, since the match ends at the first closing tag.
 */
const plistStrings = (plist: string, key: string) => {
  const array = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist)?.[1] ?? '';
  return [...array.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);
};
/**
 * Undefined when the key is absent or its value is not a string.
 */
const plistString = (plist: string, key: string) => new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
/**
 * Keys at any depth, those of nested dictionaries included.
 */
const plistKeys = (plist: string) => [...plist.matchAll(/<key>([^<]+)<\/key>/g)].map((m) => m[1]);

describe('the plugin table', () => {
  it('has a row for every Capacitor plugin package and every plugin interface of our own, and no other', () => {
    // BackgroundGeolocation is registered in src/ like our own plugins, but its needs stand in the
    // row of its package, so names in PACKAGE_PLUGINS are taken out before the comparison with
    // OWN_PLUGINS.
    const ownPlugins = sorted(matchesInSources(/registerPlugin<\w+>\('(\w+)'\)/g).filter((name) => !(name in PACKAGE_PLUGINS)));
    // A name exempted above has to lead to an installed plugin package, or its needs would have no
    // row at all.
    for (const name of Object.values(PACKAGE_PLUGINS)) expect(pluginPackages, 'PACKAGE_PLUGINS of dev/phone_shells.test.ts names plugin packages').toContain(name);
    expect(sorted(Object.keys(PLUGIN_PACKAGES)), 'a row in PLUGIN_PACKAGES of dev/phone_shells.test.ts for each plugin package').toEqual(sorted(pluginPackages));
    expect(sorted(Object.keys(OWN_PLUGINS)), 'a row in OWN_PLUGINS of dev/phone_shells.test.ts for each registerPlugin name').toEqual(ownPlugins);
  });
});

describe('the Android manifest', () => {
  it('declares exactly the permissions of the table', () => {
    // Equality works both ways: a permission no row asks for fails just as a missing one does.
    expect(declared, 'uses-permission in android/app/src/main/AndroidManifest.xml').toEqual(needed('android'));
  });

  it("removes each permission a plugin's own manifest brings that the table does not need", () => {
    const brought = pluginPackages.flatMap((name) => {
      try {
        return [...withoutComments(read(`node_modules/${name}/android/src/main/AndroidManifest.xml`)).matchAll(/<uses-permission\b[^>]*>/g)].map((m) => permissionName(m[0]));
      } catch {
        // A package without a manifest at this path brings no permissions.
        return [];
      }
    });
    // What one plugin brings and another one's row needs is kept: the check is against the needs
    // of all rows, not those of the plugin that brings it.
    const unneeded = sorted(brought.filter((name) => !needed('android').includes(name)));
    // The first comparison ties REMOVED to the installed plugins, so an update that brings a new
    // permission fails here; the second ties the app's manifest to REMOVED.
    expect(unneeded).toEqual(sorted(REMOVED));
    expect(removed, 'tools:node="remove" permissions').toEqual(sorted(REMOVED));
  });

  it('looks for the apps whose schemes the code checks, and for the launchable game apps', () => {
    const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
    const schemes = [...queries.matchAll(/android:scheme="([^"]+)"/g)].map((m) => m[1]);
    expect(sorted(schemes)).toEqual(sorted(matchesInSources(/canOpenUrl\('([a-z][a-z0-9+.-]*):\/\/'\)/g)));
    expect(queries).toMatch(/android\.intent\.action\.MAIN[\s\S]*android\.intent\.category\.LAUNCHER/);
  });

  it("answers the app's own scheme and the address a native game is started with, and stays portrait", () => {
    const [gameAddress] = matchesInSources(/data: '([a-z]+:\/\/[\w.]+)'/g);
    const [scheme, host] = gameAddress.split('://');
    expect(manifest).toContain(`<data android:scheme="${scheme}" android:host="${host}" />`);
    // The last test of this file checks that this string resource equals the app id.
    expect(manifest).toContain('<data android:scheme="@string/custom_url_scheme" />');
    expect(manifest).toContain('android:screenOrientation="portrait"');
  });
});

describe('what the Android app lets out of the phone', () => {
  it('keeps the preferences and the databases out of cloud backups and device-to-device transfers', () => {
    expect(manifest).toContain('android:allowBackup="false"');
    // From Android 12 on, allowBackup="false" may not stop transfers between devices, so the
    // extraction rules have to shut out the data as well.
    const rules = /android:dataExtractionRules="@xml\/(\w+)"/.exec(manifest)?.[1];
    expect(rules, 'android:dataExtractionRules of the application').toBeDefined();
    const xml = withoutComments(read(`android/app/src/main/res/xml/${rules}.xml`));
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(xml)?.[1];
      expect(body, section).toBeDefined();
      // Without an include, everything is copied except what is excluded; an include would turn
      // the section into a list of what to copy.
      expect(body, `${section} includes nothing`).not.toMatch(/<include\b/);
      // Counts an exclude of a whole domain (path "."), written in exactly this attribute order;
      // one for a single file is passed over.
      const excluded = [...body!.matchAll(/<exclude domain="(\w+)" path="\." \/>/g)].map((m) => m[1]);
      expect(excluded, `${section} leaves out`).toEqual(expect.arrayContaining(['sharedpref', 'database']));
    }
  });

  it('shares through its file provider only the folders it hands to other apps, no whole storage or cache', () => {
    // Finds the provider by its class name, then takes the first XML resource named after it, the
    // list of shared folders.
    const provider = /<provider\b[^>]*android:name="androidx\.core\.content\.FileProvider"[\s\S]*?android:resource="@xml\/(\w+)"/.exec(manifest)?.[1];
    const paths = withoutComments(read(`android/app/src/main/res/xml/${provider}.xml`));
    // Pairs the kind of root with its folder, as in "cache-path share/". A wider entry, such as a
    // whole cache directory, would show up as a different pair and fail.
    const entries = [...paths.matchAll(/<([a-z-]+-path)\b[^>]*\bpath="([^"]*)"/g)].map((m) => `${m[1]} ${m[2]}`);
    // The game packages for the system installer, what the share sheet hands out, the camera app's new photo.
    expect(sorted(entries)).toEqual(['cache-path share/', 'external-files-path Pictures/', 'files-path apk/']);
  });
});

describe('the iOS project', () => {
  it('has a Chinese usage text for exactly the usages of the table', () => {
    const usages = plistKeys(infoPlist).filter((key) => /^NS\w+UsageDescription$/.test(key));
    // iOS ends an app that reaches for protected data without its usage text, so a missing key
    // would be a crash on the phone.
    expect(sorted(usages), 'usage descriptions in ios/App/App/Info.plist').toEqual(needed('usage'));
    // The text must open with the app's name, followed by at least one Chinese character or
    // punctuation mark; what comes after is not checked.
    for (const key of usages) expect(plistString(infoPlist, key), key).toMatch(/^酷蹀[\u4e00-\u9fff，、。]+/);
  });

  it('declares exactly the background modes and entitlements of the table', () => {
    expect(sorted(plistStrings(infoPlist, 'UIBackgroundModes'))).toEqual(needed('backgroundModes'));
    expect(sorted(plistKeys(entitlementsPlist)), 'keys of ios/App/App/App.entitlements').toEqual(needed('entitlements'));
    // One setting for each build configuration, debug and release; a build without it would be
    // signed without the entitlements.
    expect(read('ios/App/App.xcodeproj/project.pbxproj').match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
  });

  it("may query exactly the schemes the code checks, answers the app's own schemes, and starts in portrait", () => {
    const checked = matchesInSources(/canOpenUrl\('([a-z][a-z0-9+.-]*):\/\/'\)/g);
    // iOS answers canOpenURL with false for a scheme missing from this list. The table adds those
    // an SDK checks itself, which a search of src/ cannot find.
    expect(sorted(plistStrings(infoPlist, 'LSApplicationQueriesSchemes'))).toEqual(sorted([...checked, ...needed('querySchemes')]));
    // Takes the first scheme of each URL type, so each scheme is expected in a type of its own.
    const urlSchemes = [...infoPlist.matchAll(/<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>([^<]+)<\/string>/g)].map((m) => m[1]);
    const [gameAddress] = matchesInSources(/data: '([a-z]+:\/\/[\w.]+)'/g);
    expect(sorted(urlSchemes)).toEqual(sorted([capacitorConfig.appId, gameAddress.split('://')[0]]));
    // Portrait has to come first in the list; other orientations may follow it.
    expect(plistStrings(infoPlist, 'UISupportedInterfaceOrientations')[0]).toBe('UIInterfaceOrientationPortrait');
  });
});

describe('capacitor.config.ts, android/ and ios/', () => {
  it('agree on the app id and name', () => {
    const { appId, appName } = capacitorConfig;
    // The id and name are pinned as literals here, then looked for in each native file, so
    // changing the config alone fails.
    expect([appId, appName]).toEqual(['com.kvq.shoe', '酷蹀']);
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain(`namespace = "${appId}"`);
    expect(gradle).toContain(`applicationId "${appId}"`);
    const strings = read('android/app/src/main/res/values/strings.xml');
    for (const name of ['app_name', 'title_activity_main']) expect(strings).toContain(`<string name="${name}">${appName}</string>`);
    for (const name of ['package_name', 'custom_url_scheme']) expect(strings).toContain(`<string name="${name}">${appId}</string>`);
    // Each part of the app id is a folder, as Java packages require, so a new id means moving
    // MainActivity.java as well as changing its package line.
    const activity = relative(root, join(root, 'android/app/src/main/java', ...appId.split('.'), 'MainActivity.java'));
    expect(read(activity)).toContain(`package ${appId};`);
    const bundleIds = [...read('ios/App/App.xcodeproj/project.pbxproj').matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1]);
    expect(sorted(bundleIds)).toEqual([appId]);
    expect(plistString(infoPlist, 'CFBundleDisplayName')).toBe(appName);
  });
});
