// What the pre-run checks need of the phone beyond the location: the step and motion permissions, the
// battery-optimisation exemption, the app's page in the system settings, the maker's name and Android
// intents for the makers' own background settings. The battery questions go through the capawesome
// plugin; the rest through our own plugin interface ("RunSystem"; its native side is not built here).

import { registerPlugin } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { BatteryOptimization } from '@capawesome-team/capacitor-android-battery-optimization';
import type { PermissionAnswer } from './location';
import { isNative } from './native';

/** An explicit Android intent: an action with data, or a package and activity, with text extras. */
export interface AndroidIntent {
  action?: string;
  data?: string;
  packageName?: string;
  activity?: string;
  extras?: Record<string, string>;
}

export interface RunSystem {
  requestActivityRecognition(): Promise<PermissionAnswer>;
  activityRecognitionStatus(): Promise<PermissionAnswer>;
  requestMotion(): Promise<PermissionAnswer>;
  /** True when the app is exempt from battery optimisation. */
  batteryOptimizationIgnored(): Promise<boolean>;
  requestIgnoreBatteryOptimization(): Promise<void>;
  openAppSettings(): Promise<void>;
  manufacturer(): Promise<string>;
  canResolve(intent: AndroidIntent): Promise<boolean>;
  launch(intent: AndroidIntent): Promise<void>;
}

interface RunSystemPlugin {
  requestPermission(options: { name: 'activityRecognition' | 'motion' }): Promise<{ status: PermissionAnswer }>;
  checkPermission(options: { name: 'activityRecognition' }): Promise<{ status: PermissionAnswer }>;
  openAppSettings(): Promise<void>;
  canResolve(intent: AndroidIntent): Promise<{ value: boolean }>;
  launch(intent: AndroidIntent): Promise<void>;
}

const plugin = registerPlugin<RunSystemPlugin>('RunSystem');

const nativeRunSystem: RunSystem = {
  requestActivityRecognition: async () => (await plugin.requestPermission({ name: 'activityRecognition' })).status,
  activityRecognitionStatus: async () => (await plugin.checkPermission({ name: 'activityRecognition' })).status,
  requestMotion: async () => (await plugin.requestPermission({ name: 'motion' })).status,
  batteryOptimizationIgnored: async () => !(await BatteryOptimization.isBatteryOptimizationEnabled()).enabled,
  requestIgnoreBatteryOptimization: () => BatteryOptimization.requestIgnoreBatteryOptimization(),
  openAppSettings: () => plugin.openAppSettings(),
  manufacturer: async () => (await Device.getInfo()).manufacturer,
  canResolve: async (intent) => (await plugin.canResolve(intent)).value,
  launch: (intent) => plugin.launch(intent),
};

const say = (what: string) => console.log(`run system -- ${what}: not in a browser`);

/** The browser grants what it cannot ask and has no settings pages to open. */
const webRunSystem: RunSystem = {
  requestActivityRecognition: async () => 'granted',
  activityRecognitionStatus: async () => 'granted',
  requestMotion: async () => 'granted',
  batteryOptimizationIgnored: async () => true,
  requestIgnoreBatteryOptimization: async () => say('battery optimisation'),
  openAppSettings: async () => say('app settings'),
  manufacturer: async () => 'browser',
  canResolve: async () => false,
  launch: async () => say('intents'),
};

let installed: RunSystem | null = null;
export const runSystem = (): RunSystem => installed ?? (isNative() ? nativeRunSystem : webRunSystem);
export function installRunSystem(fake: RunSystem | null): void {
  installed = fake;
}
