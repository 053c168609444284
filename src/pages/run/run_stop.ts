// Ending a run: the run closed in the track store (cut at its target when the user says so), its map
// picture, processing and upload, and what the user is told.

import type { Location } from '#/bean/jog/location';
import type { RecordedRun, StoredRunOutcome } from '#/services/run/run_data';
import type { RunRecorder, RunTargets } from '#/services/run/run_recorder';
import { walkTrack } from '#/services/run/run_track';

/** Seconds per kilometre below which a pace cannot be a runner's. */
export const PACE_LIMIT = 120;

export interface TargetCut {
  /** Index in the track where the saved run ends; 0 not cut. */
  cutIndex: number;
  cutDistance: number;
  cutDuration: number;
  /** 1 the duration target came first, 2 the distance target, -1 neither. */
  targetKind: number;
}

/** Where the track passed its target, tested with the time and distance reached at the previous counted point. */
export function targetCut(track: readonly Location[], targets: RunTargets): TargetCut {
  const cut: TargetCut = { cutIndex: 0, cutDistance: 0, cutDuration: 0, targetKind: -1 };
  if (targets.duration <= 0 && targets.distance <= 0) return cut;
  let elapsed = 0;
  let distance = 0;
  walkTrack(track, (point, metres, i) => {
    if (targets.duration > 0 && elapsed >= targets.duration) Object.assign(cut, { cutIndex: i, cutDuration: Math.trunc(targets.duration), targetKind: 1 });
    if (targets.distance > 0 && distance >= targets.distance) Object.assign(cut, { cutIndex: i, cutDistance: targets.distance, targetKind: 2 });
    if (cut.targetKind !== -1) return true;
    distance += metres;
    cut.cutDistance = distance;
    elapsed = point.time ?? 0;
    cut.cutDuration = elapsed;
    return false;
  });
  return cut;
}

/** Seconds per kilometre; 0 without distance. */
export const paceOf = (seconds: number, metres: number): number => (metres === 0 ? 0 : seconds / (metres / 1000));

export interface FinishOption {
  distance: number;
  duration: number;
}

/** What the stop needs of the app around it. */
export interface RunStopDeps {
  /** The stored start position of the next run's map. */
  rememberStart(latitude: number, longitude: number): Promise<void>;
  /** Removes and answers the open-run mark. */
  takeRunStartMark(): Promise<number | null>;
  frameTrack(): void;
  deleteRun(id: number): Promise<void>;
  showPaceWarning(): Promise<void>;
  chooseFinish(options: [FinishOption, FinishOption], targetKind: number): Promise<number>;
  /** Runs the save behind the loading dialog; undefined when the action itself failed. */
  request<T>(action: () => Promise<T>): Promise<T | undefined>;
  stopRun(id: number, cutIndex: number, cutDistance: number, cutDuration: number): Promise<void>;
  snapshot(id: number): Promise<void>;
  /** Processes and sends the stored run; rejects when the store or the network fails, the run kept. */
  processAndUpload(id: number): Promise<StoredRunOutcome>;
  /** Processes and sends the run from the recorder's track, for a run the store could not keep whole; rejects when the network fails. */
  uploadRecorded(id: number, run: RecordedRun): Promise<StoredRunOutcome>;
  event(name: string, attributes?: Record<string, string>): void;
  toast(text: string): void;
  closeScreen(result: boolean): void;
  openDetail(recordId: number): void;
  log(line: string): void;
}

export const SAVED_FOR_LATER = '运动数据已保存，将在下次运行酷蹀时同步至服务器';
export const REFUSED_TEXT = '这次运动数据未被服务器接受，已从手机中删除';
export const DROPPED_TEXT = '这次运动数据无法使用，已从手机中删除';
export const NOT_STORED_SENT = '运动数据未能完整保存到手机，已直接同步至服务器';
export const NOT_STORED_UNSENT = '运动数据未能完整保存到手机，也未能同步至服务器';

/**
 * The stop sequence. A second call while one runs only stops the clock and the sampling again. The run is
 * closed under the id the recorder was given at its start; the open-run mark is removed either way.
 */
export async function stopRun(recorder: RunRecorder, deps: RunStopDeps): Promise<void> {
  const wasStopping = recorder.stopping;
  const ownId = recorder.beginStop();
  if (wasStopping) return;
  const marked = await deps.takeRunStartMark();
  const runId = ownId ?? marked ?? 0;
  const track = recorder.track;
  const first = track[0];
  if (first) {
    await deps.rememberStart(first.latitude, first.longitude);
    deps.frameTrack();
  }
  if (track.length < 3) {
    await deps.deleteRun(runId);
    deps.event('run_start_finish_no_point');
    deps.closeScreen(false);
    return;
  }
  const pace = paceOf(recorder.seconds.value, recorder.distance);
  // Only a pace measured over some distance is judged; standing still is no record to warn about.
  if (recorder.distance > 0 && pace < PACE_LIMIT) {
    await deps.showPaceWarning();
    deps.event('run_start_finish_pace_error');
  }
  recorder.playAudio(['run/stop']);
  const cut = targetCut(track, recorder.targets);
  let { cutIndex, cutDistance, cutDuration } = cut;
  const { targetKind } = cut;
  if (cutIndex > 0) {
    const whole = { distance: recorder.distanceKm.value * 1000, duration: recorder.seconds.value };
    const chosen = await deps.chooseFinish([{ distance: cutDistance, duration: cutDuration }, whole], targetKind);
    if (chosen > 0) [cutIndex, cutDistance, cutDuration] = [0, 0, 0];
    if (targetKind === 1) cutDistance = 0;
    if (targetKind === 2) cutDuration = 0;
  }
  const saved = await deps.request(async () => {
    // The run is sent later from the store only when all of it is there: every point and the stop. Otherwise
    // it goes from the recorder's track at once, which holds every point.
    let stored = await recorder.allPointsStored();
    if (!stored) deps.log(`run ${runId}: ${recorder.unstoredPoints} of ${track.length} track points not stored`);
    try {
      await deps.stopRun(runId, cutIndex, cutDistance, cutDuration);
    } catch (error) {
      deps.log(`run stop ${String(error)}`);
      stored = false;
    }
    await deps.snapshot(runId);
    const recorded: RecordedRun = { start: recorder.startTime ?? 0, points: track, end: cutIndex, distance: cutDistance, duration: cutDuration };
    try {
      return { stored, outcome: await (stored ? deps.processAndUpload(runId) : deps.uploadRecorded(runId, recorded)) };
    } catch (error) {
      deps.log(`run upload ${String(error)}`);
      return { stored, outcome: 'failed' as const };
    }
  });
  recorder.reset();
  // A save that failed as a whole leaves no telling what the store holds: not called saved.
  const stored = saved?.stored ?? false;
  const outcome = saved?.outcome;
  const settled = outcome === undefined || outcome === 'failed' ? null : outcome;
  if (settled?.status === 'accepted' && settled.id > 0) {
    if (!stored) deps.toast(NOT_STORED_SENT);
    deps.closeScreen(true);
    deps.openDetail(settled.id);
    deps.event('run_start_finish');
    return;
  }
  // "Saved for later" only where the run stays stored, to be sent at the next start.
  if (settled?.status === 'refused' || settled?.status === 'dropped') {
    deps.toast(settled.status === 'refused' ? REFUSED_TEXT : DROPPED_TEXT);
    deps.closeScreen(false);
    deps.event('run_start_finish_network_error', { e: settled.status });
    return;
  }
  deps.toast(stored ? SAVED_FOR_LATER : NOT_STORED_UNSENT);
  deps.closeScreen(false);
  deps.event('run_start_finish_network_error', { e: outcome === undefined ? 'null' : outcome === 'failed' ? '-1' : '0' });
}
