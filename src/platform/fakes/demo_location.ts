import { installLocationSource } from '#/platform/location';
import { installPedometer } from '#/platform/pedometer';
import type { DemoFake } from './test_control';
import { parkLoop } from '#/platform/fixture_tracks';
import { ReplayedLocationSource } from './replayed_location';
import { RunnerSteps } from './runner_steps';

/**
 * A run at a desk: the location service replays a 5 km loop by the river, and the step counter counts the
 * runner's strides along it (a browser has no step counter of its own). Test commands refuse the
 * location permission and hand out fixes at once, so a browser test can run kilometres in seconds.
 */
export const locationDemoFake: DemoFake = {
  name: 'location',
  install(control) {
    const steps = new RunnerSteps();
    const source = new ReplayedLocationSource(parkLoop(5000), (metres) => steps.moved(metres));
    installLocationSource(source);
    installPedometer(steps);
    control.register('location.refuse', (permanently: boolean) => {
      source.whenInUse = permanently ? 'permanentlyDenied' : 'denied';
    });
    control.register('location.allow', () => {
      source.whenInUse = 'granted';
    });
    control.register('location.emit', (count: number) => source.emitNow(count));
  },
};
