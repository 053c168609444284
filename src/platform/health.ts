// The phone's health store (HealthKit on iOS): runs are written to it as a running workout with its pauses
// and an active-energy sample. No published plugin saves a workout with pause events (`@capgo/capacitor-health`
// writes single samples and reads workouts, but writes none), so the plugin interface is our own
// ("HealthStore"); its native side is not built here. Elsewhere, and in an iOS build without it, the store
// is unavailable.

import { registerPlugin } from '@capacitor/core';
import { isIOS } from './native';
import { hasNativeSide } from './native_plugins';

export type HealthType = 'HKQuantityTypeIdentifierStepCount' | 'HKQuantityTypeIdentifierActiveEnergyBurned' | 'HKQuantityTypeIdentifierDistanceWalkingRunning' | 'HKWorkoutTypeIdentifier';

/** Times are ms since 1970; energy in kilocalories and distance in metres, whatever units the user prefers. */
export interface EnergySample {
  uuid: string;
  start: number;
  end: number;
  kilocalories: number;
}

export interface WorkoutPause {
  start: number;
  end: number;
  durationSeconds: number;
}

export interface RunningWorkout {
  uuid: string;
  start: number;
  end: number;
  durationSeconds: number;
  kilocalories: number;
  metres: number;
  pauses: WorkoutPause[];
  /** The app's version, for the samples' source; the native side adds the app's name and bundle. */
  appVersion: string;
}

export interface HealthStore {
  isAvailable(): Promise<boolean>;
  /** Asks the user for read and write access; answers whether the dialog could be shown. */
  requestAuthorization(read: HealthType[], write: HealthType[]): Promise<boolean>;
  /** Whether the app may write samples of the type. */
  canWrite(type: HealthType): Promise<boolean>;
  saveEnergy(sample: EnergySample): Promise<void>;
  saveRunningWorkout(workout: RunningWorkout): Promise<void>;
}

interface HealthStorePlugin {
  isAvailable(): Promise<{ available: boolean }>;
  requestAuthorization(options: { read: HealthType[]; write: HealthType[] }): Promise<{ shown: boolean }>;
  canWrite(options: { type: HealthType }): Promise<{ allowed: boolean }>;
  saveEnergy(options: EnergySample): Promise<void>;
  saveRunningWorkout(options: RunningWorkout): Promise<void>;
}

let registered: HealthStorePlugin | null = null;
const plugin = (): HealthStorePlugin => (registered ??= registerPlugin<HealthStorePlugin>('HealthStore'));

const nativeHealthStore: HealthStore = {
  isAvailable: async () => (await plugin().isAvailable()).available,
  requestAuthorization: async (read, write) => (await plugin().requestAuthorization({ read, write })).shown,
  canWrite: async (type) => (await plugin().canWrite({ type })).allowed,
  saveEnergy: (sample) => plugin().saveEnergy(sample),
  saveRunningWorkout: (workout) => plugin().saveRunningWorkout(workout),
};

const unavailable = (): never => {
  throw new Error('health store unavailable on this platform');
};

/** Android and the browser: no health store. */
export const unavailableHealthStore: HealthStore = {
  isAvailable: async () => false,
  requestAuthorization: async () => false,
  canWrite: async () => false,
  saveEnergy: async () => unavailable(),
  saveRunningWorkout: async () => unavailable(),
};

let impl: HealthStore | null = null;
export const healthStore = (): HealthStore => impl ?? (isIOS() && hasNativeSide('HealthStore') ? nativeHealthStore : unavailableHealthStore);
export function installHealthStore(fake: HealthStore | null): void {
  impl = fake;
}
