/*
 * Drives the replay page through its whole life on a fake clock, with the map, recorder, temporary
 * files, gallery and share sheet replaced by in-memory versions. A test pushes the page on the
 * navigator, advances the time past the page's waits, and then reads the screen, the toast calls
 * and what the fakes noted. The fake recorder writes into the same file store that the page
 * deletes from, so an empty store at the end shows that the video was removed. Two table-driven
 * groups check the overlay texts and the save label without a page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { installFileShare } from '#/platform/file_share';
import { installMapView, type MapViewProps } from '#/platform/map';
import { installMemoryPrefs } from '#/platform/fakes/memory_prefs';
import { installPhotoGallery } from '#/platform/photo_gallery';
import { installScreenRecorder, type ScreenRecorder } from '#/platform/screen_recorder';
import { installTempFiles, MemoryTempFiles } from '#/platform/temp_files';
import { UserModel, UserModelContext } from '#/provider/user_model';
import { appNavigator, NavigatorHost, pageRoute } from '#/toolkit/navigator';
import { navigatorForEachTest } from '#/toolkit/navigator_test_support';
import { ToastUtil } from '#/toolkit/toast_util';
import { Location } from '#/bean/jog/location';
import { MapReplayPage } from './map_replay_page';
import { replayTexts, saveLabel } from './replay_video';

navigatorForEachTest();

const METRES_PER_DEGREE = 111_195;
/**
 * Latitude grows by 50 / 111,195 of a degree per fix, so the fixes lie about 50 m apart going
 * north: the last is 1,950 m from the first, at time 585.
 */
const track = Array.from({ length: 40 }, (_, i) => Location.fromJson({ latitude: 30 + (i * 50) / METRES_PER_DEGREE, longitude: 120, time: i * 15, speed: 3 }));

/**
 * `answer` decides how `start` ends: true or false is returned, an Error is thrown. The counters
 * also include calls that fail or give nothing.
 */
class FakeRecorder implements ScreenRecorder {
  started = 0;
  stopped = 0;
  constructor(
    private readonly files: MemoryTempFiles,
    private readonly answer: boolean | Error,
  ) {}
  async start(): Promise<boolean> {
    this.started++;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
  async stop(): Promise<string | null> {
    this.stopped++;
    // Gives a file once per recorder. The page stops the recorder again when it is left after a
    // finished replay, and that second call must not produce another video.
    if (this.started === 0 || this.stopped > 1) return null;
    const path = await this.files.newPath('mp4');
    await this.files.write(path, new Blob(['video'], { type: 'video/mp4' }));
    return path;
  }
}

let files: MemoryTempFiles;
let recorder: FakeRecorder;
let shared: [readonly string[], string][];
let savedVideos: string[];

/**
 * Can be called again inside a test to change the answer, as long as that happens before the page
 * is opened. `recorder` is assigned only when the installed factory runs.
 */
function setUp(answer: boolean | Error = true) {
  installTempFiles((files = new MemoryTempFiles()));
  installScreenRecorder(() => (recorder = new FakeRecorder(files, answer)));
}

beforeEach(() => {
  // The clock is replaced before anything renders, so that the page's waits are set on the fake
  // one.
  vi.useFakeTimers();
  installMemoryPrefs();
  installMapView(({ onCreated }: MapViewProps) => {
    onCreated?.({ moveCamera() {}, takeSnapshot: async () => null });
    return <div data-map />;
  });
  shared = [];
  // The comma expression notes the call and then answers true.
  installFileShare({ shareFiles: async (paths, subject) => (shared.push([paths, subject]), true) });
  savedVideos = [];
  installPhotoGallery({ savePhoto: async () => ({ isSuccess: false, filePath: null }), saveVideo: async (path) => (savedVideos.push(path), { isSuccess: true, filePath: 'x' }) });
  vi.spyOn(ToastUtil, 'show').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  setUp();
  // The first route stands under the replay, so finding "run detail" without the replay page shows
  // that the replay has closed.
  render(
    <UserModelContext.Provider value={new UserModel()}>
      <NavigatorHost initialRoute={() => pageRoute(() => <p>run detail</p>)} />
    </UserModelContext.Provider>,
  );
});
afterEach(() => {
  vi.useRealTimers();
  // Installing null takes each fake out again, so none is carried into the next test.
  [installMapView, installFileShare, installPhotoGallery, installScreenRecorder, installTempFiles].forEach((undo) => undo(null));
  vi.restoreAllMocks();
});

/**
 * `metres` changes only the distance prop; the track stays the same 40 fixes.
 */
async function openReplay(metres = 1500, videoType = 0) {
  await act(async () => {
    void appNavigator.push(
      pageRoute(() => (
        <MapReplayPage distance={metres} duration={600} kcal={90} mapType={0} showKm={false} track={track} kmPoints={new Map()} startTime={0} videoType={videoType} />
      )),
    );
  });
}
/**
 * The async form also lets promises settle between timers, which the page's chains of awaits need;
 * `act` applies the state changes they cause.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('the replay video page', () => {
  it('records the replay, then saves the video with a notice and shares it with its subject', async () => {
    await openReplay();
    // Each step lets the page draw what the last one changed.
    for (const ms of [1000, 2000, 2000]) await advance(ms);
    expect(recorder.started).toBe(1);
    // The 4 s animation, then 2 s on the last frame.
    await advance(4100);
    expect(document.querySelector('[data-trajectory-km]')!.textContent).not.toBe('0.00');
    // 1,500 m with video type 0 gives trunc(1.5) * 4 + 4 = 8 seconds in the label. The button must
    // stay away until the recording has ended.
    expect(screen.queryByText('保存(8秒)')).toBeNull();
    await advance(2000);
    expect(recorder.stopped).toBe(1);
    const [path] = [...files.files.keys()];

    fireEvent.click(screen.getByText('分享'));
    await advance(0);
    expect(ToastUtil.show).toHaveBeenCalledWith('正在分享，请稍候...');
    expect(shared).toEqual([[[path], '我的户外跑轨迹']]);

    fireEvent.click(screen.getByText('保存(8秒)'));
    // Saving waits 1 s before it calls the gallery.
    await advance(1000);
    expect(savedVideos).toEqual([path]);
    expect(screen.getByText('视频已保存至相册')).toBeTruthy();
    fireEvent.click(screen.getByText('知道了'));
    await advance(500);

    // Leaving deletes the video.
    await act(async () => void appNavigator.pop());
    // The cleanup runs asynchronously after the page has gone, so it needs this time before the
    // store is checked.
    await advance(500);
    expect(files.files.size).toBe(0);
  });

  it('closes with a notice when the recording is refused; stays open, without a replay, when the recorder fails', async () => {
    setUp(false);
    await openReplay();
    // Long enough for the 1 s wait before the recorder is asked, and for the refusal to close the
    // page.
    await advance(1500);
    expect(ToastUtil.show).toHaveBeenCalledWith('录制失败！');
    expect(screen.queryByText('run detail')).toBeTruthy();
    expect(document.querySelector('[data-page="map_replay"]')).toBeNull();

    setUp(new Error('no consent'));
    await openReplay();
    await advance(20_000);
    expect(document.querySelector('[data-page="map_replay"]')).not.toBeNull();
    expect(screen.getByText('0.00')).toBeTruthy();
    // The one call is from the refused recording above; the thrown error is only logged.
    expect(ToastUtil.show).toHaveBeenCalledTimes(1);
  });

  it('leaving before the end stops the recording and deletes its file', async () => {
    await openReplay();
    // After 6 s the recording runs but the replay has not ended, so the stop counted below comes
    // from the page's cleanup alone.
    for (const ms of [1000, 2000, 2000, 1000]) await advance(ms);
    expect(recorder.started).toBe(1);
    await act(async () => void appNavigator.pop());
    await advance(500);
    expect(recorder.stopped).toBe(1);
    expect(files.files.size).toBe(0);
    expect(screen.queryByText('保存(8秒)')).toBeNull();
  });
});

describe('the replay overlay', () => {
  // The run is 1,500 m in 600 s, which is 400 s per km or 06′40″. Past the run, the kilometres
  // still read the notice's 2.10, while time and pace use the capped 600 s and 1,500 m. At zero
  // metres the pace is set to 0 instead of dividing by zero.
  it.each([
    // Never more time than the run's, nor more distance than its own in the pace.
    ['past the run', { distance: 2100, second: 700, finished: false }, { km: '2.10', time: '00:10:00', pace: '06′40″' }],
    ['at the start', { distance: 0, second: 0, finished: false }, { km: '0.00', time: '00:00:00', pace: '00′00″' }],
    ['half way', { distance: 750, second: 300, finished: false }, { km: '0.75', time: '00:05:00', pace: '06′40″' }],
  ])('%s', (_, notice, texts) => {
    // `toMatchObject` leaves the clock text out of the comparison.
    expect(replayTexts(notice, { distance: 1500, duration: 600, kcal: 90, startTime: 0 })).toMatchObject({ ...texts, kcal: '90kcal' });
  });

  // Type 1 reads 20 seconds at any distance. Otherwise 12,400 m gives 12 * 4 + 4 = 52, and 800 m,
  // with no whole kilometre, gives 4.
  it.each([
    [1, 12_400, '保存(20秒)'],
    [0, 12_400, '保存(52秒)'],
    [0, 800, '保存(4秒)'],
  ])('video type %i over %i m reads %s', (type, metres, label) => {
    expect(saveLabel(type, metres)).toBe(label);
  });
});
