import type { EnergySample, HealthStore, HealthType, RunningWorkout } from '#/platform/health';

/** A health store that keeps what it is given; `writable` decides what the app may write. */
export class FakeHealthStore implements HealthStore {
  writable = new Set<HealthType>(['HKQuantityTypeIdentifierActiveEnergyBurned', 'HKWorkoutTypeIdentifier']);
  readonly energy: EnergySample[] = [];
  readonly workouts: RunningWorkout[] = [];
  readonly authorizations: { read: HealthType[]; write: HealthType[] }[] = [];
  /** When set, every save fails with it. */
  failure: Error | null = null;

  async isAvailable(): Promise<boolean> {
    return true;
  }
  async requestAuthorization(read: HealthType[], write: HealthType[]): Promise<boolean> {
    this.authorizations.push({ read, write });
    return true;
  }
  async canWrite(type: HealthType): Promise<boolean> {
    return this.writable.has(type);
  }
  async saveEnergy(sample: EnergySample): Promise<void> {
    if (this.failure) throw this.failure;
    this.energy.push(sample);
  }
  async saveRunningWorkout(workout: RunningWorkout): Promise<void> {
    if (this.failure) throw this.failure;
    this.workouts.push(workout);
  }
}
