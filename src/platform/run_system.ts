// What the pre-run checks need of the phone beyond the location: the step and motion permissions (the step
// counter's package asks them), the battery-optimisation exemption (the capawesome plugin), the app's page
// in the system settings (the BLE plugin opens it), the maker's name (the device plugin) and Android intents
// for the makers' own background settings, which only our own plugin interface ("RunSystem") starts. A
// build without that plugin resolves no intent and starts none.

import { registerPlugin } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { CapacitorPedometer } from '@capgo/capacitor-pedometer';
import { BatteryOptimization } from '@capawesome-team/capacitor-android-battery-optimization';
import { blePermissions } from './ble_permissions';
import { permissionAnswer, type PermissionAnswer } from './location';
import { isNative } from './native';
import { FeatureUnavailable, hasNativeSide } from './native_plugins';
import { logger } from '#/toolkit/log';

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
  canResolve(intent: AndroidIntent): Promise<{ value: boolean }>;
  launch(intent: AndroidIntent): Promise<void>;
}

let plugin: RunSystemPlugin | null = null;
const intents = (): RunSystemPlugin => (plugin ??= registerPlugin<RunSystemPlugin>('RunSystem'));

/** The step counter's permission: activity recognition on Android, motion on iOS; refused for good without the package. */
async function stepPermission(ask: boolean): Promise<PermissionAnswer> {
  if (!hasNativeSide('CapacitorPedometer')) return 'permanentlyDenied';
  const status = ask ? await CapacitorPedometer.requestPermissions() : await CapacitorPedometer.checkPermissions();
  return permissionAnswer(status.activityRecognition);
}

const nativeRunSystem: RunSystem = {
  requestActivityRecognition: () => stepPermission(true),
  activityRecognitionStatus: () => stepPermission(false),
  requestMotion: () => stepPermission(true),
  batteryOptimizationIgnored: async () => !(await BatteryOptimization.isBatteryOptimizationEnabled()).enabled,
  requestIgnoreBatteryOptimization: () => BatteryOptimization.requestIgnoreBatteryOptimization(),
  openAppSettings: () => blePermissions().openAppSettings(),
  manufacturer: async () => (await Device.getInfo()).manufacturer,
  canResolve: async (intent) => hasNativeSide('RunSystem') && (await intents().canResolve(intent)).value,
  async launch(intent) {
    if (!hasNativeSide('RunSystem')) throw new FeatureUnavailable('没有可打开的系统设置页面');
    await intents().launch(intent);
  },
};

const log = logger('run system');
const say = (what: string) => log.info(`${what}: not in a browser`);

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
