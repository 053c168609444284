// The iOS project takes its plugins through CocoaPods, as some of them (the firmware update, ML Kit's barcode
// scanner) ship no Swift package. `cap sync` writes the Podfile's pod list; `pod install` on a Mac fetches
// the pods. A plugin package whose pod is missing here would be left out of every iOS build.
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { packageJson, pluginPackages, read, root, sorted } from './phone_shells_test_support';

const podfile = read('ios/App/Podfile');
const project = read('ios/App/App.xcodeproj/project.pbxproj');

const podsBlock = /^def capacitor_pods\n([\s\S]*?)^end$/m.exec(podfile)?.[1] ?? '';
const pods = [...podsBlock.matchAll(/^\s*pod '([^']+)', :path => '([^']+)'$/gm)].map(([, name, path]) => `${name} ${path}`);

const iosPackages = pluginPackages.filter((name) => packageJson(name).capacitor?.ios);
const podspecOf = (name: string) => readdirSync(join(root, 'node_modules', name)).find((file) => file.endsWith('.podspec'));

/** ML Kit's own pods, which the barcode scanner's pod depends on, need at least this iOS. */
const MLKIT_IOS = '15.5';

const version = (text: string) => text.split('.').map(Number);
const atLeast = (have: string, need: string) => {
  const [a, b] = [version(have), version(need)];
  for (let i = 0; i < Math.max(a.length, b.length); i++) if ((a[i] ?? 0) !== (b[i] ?? 0)) return (a[i] ?? 0) > (b[i] ?? 0);
  return true;
};

describe('the iOS project on CocoaPods', () => {
  it('has a pod for each plugin package with an iOS side, named by its podspec, taken from the project’s node_modules', () => {
    const expected = [
      'Capacitor ../../node_modules/@capacitor/ios',
      'CapacitorCordova ../../node_modules/@capacitor/ios',
      ...iosPackages.map((name) => `${podspecOf(name)?.replace(/\.podspec$/, '')} ../../node_modules/${name}`),
    ];
    expect(sorted(pods), 'pods of ios/App/Podfile (npm run cap:sync writes them)').toEqual(sorted(expected));
    expect(iosPackages).toEqual(expect.arrayContaining(['@microbit/capacitor-community-nordic-dfu', '@capacitor-mlkit/barcode-scanning']));
    expect(podfile).toContain("require_relative '../../node_modules/@capacitor/ios/scripts/pods_helpers'");
  });

  it('links the pods into the app, with no Swift package of plugins beside them', () => {
    expect(project).toContain('/* Pods_App.framework in Frameworks */');
    const podConfigs = [...project.matchAll(/baseConfigurationReference = \w+ \/\* Pods-App\.(\w+)\.xcconfig \*\/;/g)].map((m) => m[1]);
    expect(sorted(podConfigs), 'the app target’s configurations based on the pods’ settings').toEqual(['debug', 'release']);
    expect(project).not.toMatch(/XCLocalSwiftPackageReference|CapApp-SPM/);
    expect(existsSync(join(root, 'ios/App/CapApp-SPM'))).toBe(false);
  });

  it('builds for one iOS version, in the Podfile and the Xcode project, that every pod supports', () => {
    const platform = /^platform :ios, '([\d.]+)'$/m.exec(podfile)?.[1] ?? '';
    const targets = [...project.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((m) => m[1]);
    expect(targets.length).toBeGreaterThan(0);
    expect(sorted(targets)).toEqual([platform]);
    const needs = iosPackages.map((name) => {
      const podspec = read(`node_modules/${name}/${podspecOf(name)}`);
      return [name, /deployment_target\s*=\s*'([\d.]+)'/.exec(podspec)?.[1] ?? '0'] as const;
    });
    for (const [name, need] of [...needs, ['ML Kit', MLKIT_IOS] as const]) expect(atLeast(platform, need), `${name} needs iOS ${need}`).toBe(true);
  });
});
