/*
 * Runs stopRun and targetCut without the app, on tracks whose points lie 100 m and 30 s apart. One
 * helper fakes the recorder and another the app around it, and the second notes what it is asked
 * to show, send or close as text lines in a single list, so a test can check the order of steps as
 * well as their presence. Arguments of a successful stop in the store and the audio clips are
 * collected apart. Each test picks the upload's outcome, the dialog's choice and the storage
 * failures, then compares the end of the list or all of it.
 */
import { Location } from '#/bean/jog/location';
import type { StoredRunOutcome } from '#/services/run/run_data';
import type { RunRecorder } from '#/services/run/run_recorder';
import { DROPPED_TEXT, NOT_STORED_SENT, NOT_STORED_UNSENT, REFUSED_TEXT, SAVED_FOR_LATER, stopRun, targetCut, type RunStopDeps } from './run_stop';

/**
 * Turns metres north into degrees of latitude. Ten steps must measure at least 1000 m in
 * walkTrack, or the cuts expected at index 11 would fall one point later.
 */
const METRES_PER_DEGREE = 111194.94;
const START = 1_714_518_000_000;
/** Points every 100 m north, 30 s apart; `paused` marks points taken while paused. */
const track = (count: number, paused: number[] = []) =>
  Array.from({ length: count }, (_, i) => Location.fromJson({ latitude: 30 + (i * 100) / METRES_PER_DEGREE, longitude: 120, time: i * 30, state: paused.includes(i) ? 1 : 0 }));

/**
 * The defaults describe an ordinary run: 21 points give 630 s and 2000 m, which is 315 s per km
 * and far from the pace warning.
 */
function recorderWith(points: Location[], { seconds = points.length * 30, distance = (points.length - 1) * 100, targets = { distance: 0, duration: 0 }, unstoredPoints = 0 } = {}) {
  const plays: string[][] = [];
  const recorder = {
    stopping: false,
    runId: 12,
    startTime: START,
    track: points,
    unstoredPoints,
    allPointsStored: async () => unstoredPoints === 0,
    targets,
    distance,
    distanceKm: { value: distance / 1000 },
    seconds: { value: seconds },
    // Uses `this`, so it must stay a method: the flag set here is what a second stopRun reads to
    // know that one is already running.
    beginStop() {
      this.stopping = true;
      return this.runId;
    },
    playAudio: (clips: string[]) => plays.push(clips),
    reset: vi.fn(),
  };
  // The fake has only the members that stopRun touches, hence the cast through unknown; a new use
  // of the recorder there needs a new member here.
  return { recorder: recorder as unknown as RunRecorder, plays };
}

function depsWith(outcome: StoredRunOutcome | 'throw', { choice = 0, stopFails = false } = {}) {
  const calls: string[] = [];
  const stored: unknown[][] = [];
  // Shared by both ways of sending, so a test sets the outcome once and learns from the list which
  // way was taken.
  const upload = async () => {
    if (outcome === 'throw') throw new Error('network');
    return outcome;
  };
  const deps: RunStopDeps = {
    rememberStart: async (lat, lng) => void calls.push(`start ${lat.toFixed(1)},${lng}`),
    takeRunStartMark: async () => 12,
    frameTrack: () => void calls.push('frame'),
    deleteRun: async (id) => void calls.push(`delete ${id}`),
    showPaceWarning: async () => void calls.push('pace warning'),
    chooseFinish: async (options, kind) => {
      // Distances are rounded because a summed track distance is a floating-point number.
      calls.push(`choose ${JSON.stringify(options.map((o) => [Math.round(o.distance), o.duration]))} kind ${kind}`);
      return choice;
    },
    // Runs the save directly, without a dialog. Failures of the stop and of the upload are caught
    // inside the action, so they do not reach this point.
    request: (action) => action(),
    stopRun: async (...args) => {
      // Thrown before the push, so `stored` holds only the stops that went through.
      if (stopFails) throw new Error('disk full');
      stored.push(args);
    },
    snapshot: async () => void calls.push('snapshot'),
    // The comma expression notes the call first and then uploads, so the line is in the list even
    // when the upload throws.
    processAndUpload: async (id) => (calls.push(`upload stored ${id}`), upload()),
    uploadRecorded: async (id, run) => (calls.push(`upload recorded ${id}: ${run.points.length} points from ${run.start}, cut ${run.end}`), upload()),
    event: (name, attributes) => calls.push(`event ${name}${attributes ? ` ${attributes.e}` : ''}`),
    toast: (text) => calls.push(`toast ${text}`),
    closeScreen: (result) => calls.push(`close ${result}`),
    openDetail: (id) => calls.push(`detail ${id}`),
    log: () => {},
  };
  return { deps, calls, stored };
}

describe('stopRun', () => {
  // Two points are below the minimum of three, so the sequence ends before the pace check, the
  // clip and the upload.
  it('throws away a run of two points without a dialog or a clip, after storing its start', async () => {
    const { recorder, plays } = recorderWith(track(2));
    const { deps, calls } = depsWith({ status: 'kept' });
    await stopRun(recorder, deps);
    expect(calls).toEqual(['start 30.0,120', 'frame', 'delete 12', 'event run_start_finish_no_point', 'close false']);
    expect(plays).toEqual([]);
  });

  it('saves, uploads and opens the record; a second stop during the sequence does nothing more', async () => {
    const { recorder, plays } = recorderWith(track(21));
    const { deps, calls, stored } = depsWith({ status: 'accepted', id: 88 });
    // The first call sets the stopping flag before its first await, so the second finds it set and
    // returns. Only one stop is stored and one clip played.
    await Promise.all([stopRun(recorder, deps), stopRun(recorder, deps)]);
    expect(stored).toEqual([[12, 0, 0, 0]]);
    expect(plays).toEqual([['run/stop']]);
    expect(calls.slice(-5)).toEqual(['snapshot', 'upload stored 12', 'close true', 'detail 88', 'event run_start_finish']);
  });

  it.each<[string, StoredRunOutcome | 'throw', string[]]>([
    ['refused for good: its own message', { status: 'refused' }, [`toast ${REFUSED_TEXT}`, 'close false', 'event run_start_finish_network_error refused']],
    ['kept for later', { status: 'kept' }, [`toast ${SAVED_FOR_LATER}`, 'close false', 'event run_start_finish_network_error 0']],
    // Saved for later only where the run stays stored.
    ['dropped, unusable', { status: 'dropped', reason: '2 track points are too few' }, [`toast ${DROPPED_TEXT}`, 'close false', 'event run_start_finish_network_error dropped']],
    ['a failed upload', 'throw', [`toast ${SAVED_FOR_LATER}`, 'close false', 'event run_start_finish_network_error -1']],
  ])('%s', async (_name, outcome, tail) => {
    const { recorder } = recorderWith(track(21));
    const { deps, calls } = depsWith(outcome);
    await stopRun(recorder, deps);
    expect(calls.slice(-3)).toEqual(tail);
  });

  // Either fault alone, a point not stored or a failed stop, must lead to sending from the
  // recorder's track. The expected endings differ in length, hence the slice by tail.length.
  it.each<[string, { unstoredPoints?: number; stopFails?: boolean }, StoredRunOutcome | 'throw', string[]]>([
    ['points not stored, taken by the server', { unstoredPoints: 18 }, { status: 'accepted', id: 88 }, [`toast ${NOT_STORED_SENT}`, 'close true', 'detail 88', 'event run_start_finish']],
    ['the stop not stored, kept by the server', { stopFails: true }, { status: 'kept' }, [`toast ${NOT_STORED_UNSENT}`, 'close false', 'event run_start_finish_network_error 0']],
    ['points not stored, no network', { unstoredPoints: 1 }, 'throw', [`toast ${NOT_STORED_UNSENT}`, 'close false', 'event run_start_finish_network_error -1']],
    ['the stop not stored, refused for good', { stopFails: true }, { status: 'refused' }, [`toast ${REFUSED_TEXT}`, 'close false', 'event run_start_finish_network_error refused']],
  ])('a run the store could not keep whole (%s) is sent at once from its track and says so', async (_name, { unstoredPoints = 0, stopFails = false }, outcome, tail) => {
    const { recorder } = recorderWith(track(21), { unstoredPoints });
    const { deps, calls } = depsWith(outcome, { stopFails });
    await stopRun(recorder, deps);
    expect(calls).toContain(`upload recorded 12: 21 points from ${START}, cut 0`);
    expect(calls.slice(-tail.length)).toEqual(tail);
    expect(calls.some((call) => call.startsWith('upload stored'))).toBe(false);
  });

  // 100 m in 10 s is 100 s per km, under the limit of 120; 1 km in 120 s is exactly at it and
  // passes; without distance no pace is judged.
  it.each([
    ['100 m in 10 s', 10, 100, true],
    ['1 km in exactly 120 s', 120, 1000, false],
    ['no distance at all', 60, 0, false],
  ])('warns of the pace of %s: %s', async (_name, seconds, distance, warned) => {
    const { recorder } = recorderWith(track(5), { seconds, distance });
    const { deps, calls } = depsWith({ status: 'accepted', id: 1 });
    await stopRun(recorder, deps);
    expect(calls.includes('pace warning')).toBe(warned);
  });

  // Ten steps reach 1000 m and 300 s at point 10, so the cut falls on point 11. Only the value of
  // the target that was met is stored, the other being set to 0; choice 1 clears all three.
  it.each([
    ['the target distance', { distance: 1000, duration: 0 }, 0, [12, 11, 1000, 0], 'kind 2'],
    ['the whole run', { distance: 1000, duration: 0 }, 1, [12, 0, 0, 0], 'kind 2'],
    ['the target duration', { distance: 0, duration: 300 }, 0, [12, 11, 0, 300], 'kind 1'],
  ])('a passed target: saving %s', async (_name, targets, choice, saved, kind) => {
    const { recorder } = recorderWith(track(21), { targets });
    const { deps, calls, stored } = depsWith({ status: 'accepted', id: 1 }, { choice });
    await stopRun(recorder, deps);
    expect(stored).toEqual([saved]);
    expect(calls.find((c) => c.startsWith('choose'))).toContain(kind);
  });
});

describe('targetCut', () => {
  it('tests each point with what the previous counted point reached, and skips paused points', () => {
    // Pausing at points 3 and 4 takes two steps out of the count, so the tenth counted step ends
    // at point 12 and the cut moves from 11 to 13.
    expect(targetCut(track(21), { distance: 1000, duration: 0 })).toMatchObject({ cutIndex: 11, cutDistance: 1000, targetKind: 2 });
    // The paused points add neither distance nor time.
    expect(targetCut(track(21, [3, 4]), { distance: 1000, duration: 0 }).cutIndex).toBe(13);
  });

  it('a target never met leaves the run uncut with its summed distance and last time', () => {
    // Six points make five steps, so 500 m, and the last time is 5 * 30 = 150 s.
    const cut = targetCut(track(6), { distance: 5000, duration: 0 });
    expect([cut.cutIndex, Math.round(cut.cutDistance), cut.cutDuration, cut.targetKind]).toEqual([0, 500, 150, -1]);
  });

  it('both targets at the same point: the distance wins', () => {
    // Both tests hold at point 11, and the distance test runs second in targetCut, overwriting the
    // kind set by the duration.
    expect(targetCut(track(21), { distance: 1000, duration: 300 })).toMatchObject({ cutIndex: 11, targetKind: 2 });
  });
});
