// What a run map shows and when: the markers, the drawn part of the track, the camera moves, the replay
// animation with its progress notices, and the snapshot of the finished map.

import type { Insets, MapController, MapMarker } from '#/platform/map';
import { LatLng } from '#/utils/map_types';
import { getFile, tempFiles } from '#/platform/temp_files';
import { ChangeNotifier } from '#/toolkit/listenable';
import { logFailure, logger } from '#/toolkit/log';
import { calculateLatLngDistance, LatLngBoundsBuilder } from '#/utils/path_smooth_tool';
import { SportUtils } from '#/services/sport_utils';
import { assetUrl } from '#/toolkit/asset_url';
import type { KmBadgeMaker } from './km_badge';
import type { Location } from '#/bean/jog/location';
import { walkTrack } from '#/services/run/run_track';

/** The progress notice a run map sends its page. */
export interface MapNotification {
  /** Metres drawn so far; at the end the total shown. */
  distance: number;
  /** Run time of the last counted point drawn, seconds. */
  second: number;
  finished: boolean;
}

export interface RunMapFields {
  /** Metres. */
  distance: number;
  mapType: number;
  showKm: boolean;
  /** At least one point. */
  track: readonly Location[];
  kmPoints: ReadonlyMap<number, Location>;
  /** The map is recorded into a video: it keeps its replay look and never becomes ready. */
  recording: boolean;
  animate: boolean;
  /** 1 a replay of fixed length; any other a replay whose length follows the distance. */
  videoType: number;
  /**
   * The finished track's margins in the view, asked for when it is fitted: those that keep it and its
   * markers clear of the page's overlays. Without it, or without an answer, 70 on every side.
   */
  fitMargins?: () => Insets | null;
}

const log = logger('run map');

export const START_KEY = -1;
export const END_KEY = 1000;
export const HEADING_KEY = 0;
const FRAME_MS = 16;
const START_PAUSE_MS = 2000;
const READY_POLL_MS = 1000;
const FINISH_MARGIN = 70;
/** How long a snapshot waits for the map to show the whole track. */
export const READY_TIMEOUT_MS = 30_000;

const latLngOf = (point: Location) => SportUtils.toLatLng(point);

export interface RunMapDeps {
  badge: KmBadgeMaker;
  icon: (name: string) => string;
}

const defaultIcon = (name: string) => assetUrl(name) ?? '';

export class RunMapModel extends ChangeNotifier {
  controller: MapController | null = null;
  readonly markers = new Map<number, MapMarker>();
  readonly preparedMarkers = new Map<number, MapMarker>();
  directionMarker: MapMarker | null = null;
  readonly avgSpeed: number;
  lastKm = 0;
  drawnPoints: Location[] = [];
  ready = false;
  shownDistance = 0;
  shownSecond = 0;
  private ticker: ReturnType<typeof setInterval> | null = null;

  constructor(
    public fields: RunMapFields,
    private readonly notify: (notice: MapNotification) => void,
    private readonly deps: RunMapDeps = { badge: async () => '', icon: defaultIcon },
  ) {
    super();
    const { track } = fields;
    this.avgSpeed = track.length === 0 ? 0 : track.reduce((sum, p) => sum + (p.speed ?? 0), 0) / track.length;
  }

  onMapCreated(controller: MapController): void {
    this.controller = controller;
    if (!this.fields.animate) this.initAnimation().catch(logFailure(log, 'drawing the run'));
  }

  /** Prepares the markers, places the camera and starts drawing the track. */
  async initAnimation(): Promise<void> {
    const { track, animate, videoType } = this.fields;
    await this.fillMarker(track);
    if (animate) {
      if (videoType !== 0) {
        const bounds = LatLngBoundsBuilder.fromList(track.map(latLngOf));
        if (!bounds) return;
        this.controller?.moveCamera({ kind: 'bounds', bounds, padding: 40 });
        const span = calculateLatLngDistance(bounds.southwest, bounds.northeast);
        const zoom = Math.min(15, 15 - span / 2000) + 1.5;
        const target = new LatLng((bounds.southwest.latitude + bounds.northeast.latitude) / 2, (bounds.southwest.longitude + bounds.northeast.longitude) / 2);
        this.controller?.moveCamera({ kind: 'position', position: { target, zoom, tilt: 45, bearing: -15 } }, 1000);
      } else {
        this.controller?.moveCamera({ kind: 'position', position: { target: latLngOf(track[0]!), zoom: 17, tilt: 45, bearing: -15 } }, 1000);
      }
      this.show(START_KEY);
      this.notifyListeners();
      await new Promise((resolve) => setTimeout(resolve, START_PAUSE_MS));
      if (this.disposed) return;
    }
    this.startAnimation();
  }

  private show(key: number): void {
    const marker = this.preparedMarkers.get(key);
    if (marker) this.markers.set(key, marker);
  }

  async fillMarker(points: readonly Location[]): Promise<void> {
    this.markers.clear();
    this.preparedMarkers.clear();
    const first = latLngOf(points[0]!);
    const marker = (key: number, icon: string, position: LatLng, zIndex: number, anchor: readonly [number, number], anim: boolean): MapMarker => ({
      key,
      icon,
      position,
      zIndex,
      anchor,
      anim,
      rotation: 0,
    });
    this.preparedMarkers.set(START_KEY, marker(START_KEY, this.deps.icon('map_icon_start_replay.png'), first, 101, [0.5, 0.8], true));
    this.preparedMarkers.set(END_KEY, marker(END_KEY, this.deps.icon('map_icon_over_replay.png'), latLngOf(points[points.length - 1]!), 102, [0.5, 0.8], true));
    this.directionMarker = marker(HEADING_KEY, this.deps.icon('map_icon_direction_replay.png'), first, 103, [0.5, 0.5], false);
    this.preparedMarkers.set(HEADING_KEY, this.directionMarker);
    if (this.fields.showKm && this.fields.kmPoints.size > 0) {
      for (const [k, point] of this.fields.kmPoints) {
        const icon = await this.deps.badge(k);
        this.preparedMarkers.set(k, marker(k, icon, latLngOf(point), 100, [0.5, 1.0], true));
      }
    }
  }

  /** Replay length in ms: 16 s for a fixed-length replay, else 4 s for each whole kilometre. */
  animationLength(): number {
    return this.fields.videoType === 1 ? 16_000 : Math.trunc(this.fields.distance / 1000) * 4000;
  }

  startAnimation(): void {
    const length = this.animationLength();
    const count = this.fields.track.length;
    if (length > 0 && this.fields.animate) {
      const started = Date.now();
      this.ticker = setInterval(() => {
        const t = Math.min(1, (Date.now() - started) / length);
        this.frame(Math.trunc(t * count));
        if (t >= 1) {
          this.stopTicker();
          this.finish();
        }
      }, FRAME_MS);
      return;
    }
    for (const [key, marker] of this.preparedMarkers) this.markers.set(key, marker);
    // A replay shown at once ends at the run's last time, so that its overlay reads the run's time and pace.
    if (this.fields.animate) this.calPoints(this.fields.track);
    this.shownDistance = this.fields.distance;
    this.finish();
  }

  /** One frame: the first n points drawn, the heading marker and the camera at the head. */
  frame(n: number): void {
    if (this.disposed) return;
    const part = this.fields.track.slice(0, n);
    const head = part[part.length - 1];
    if (!head) return;
    const at = latLngOf(head);
    if (this.fields.videoType === 0) this.controller?.moveCamera({ kind: 'target', target: at });
    if (this.directionMarker) {
      this.directionMarker = { ...this.directionMarker, position: at, rotation: (head.bearing ?? 0) - 90 };
      this.markers.set(HEADING_KEY, this.directionMarker);
    }
    this.drawnPoints = [...this.drawnPoints, head];
    const notice = this.calPoints(part);
    const km = Math.trunc(notice.distance / 1000);
    if (km !== this.lastKm) {
      this.lastKm = km;
      this.show(km);
    }
    this.notify(notice);
    this.notifyListeners();
  }

  private finish(): void {
    if (this.disposed) return;
    const bounds = LatLngBoundsBuilder.fromList(this.fields.track.map(latLngOf));
    if (bounds) this.controller?.moveCamera({ kind: 'bounds', bounds, padding: this.fields.fitMargins?.() ?? FINISH_MARGIN }, 1000);
    this.drawnPoints = [...this.fields.track];
    this.ready = !this.fields.recording;
    this.markers.delete(HEADING_KEY);
    this.show(END_KEY);
    this.notifyListeners();
    this.notify({ distance: this.shownDistance, second: this.shownSecond, finished: true });
  }

  calPoints(part: readonly Location[]): MapNotification {
    this.shownDistance = 0;
    this.shownSecond = 0;
    let sum = 0;
    walkTrack(part, (p, metres) => {
      sum += metres;
      this.shownDistance = sum;
      this.shownSecond = p.time ?? 0;
    });
    return { distance: sum, second: this.shownSecond, finished: false };
  }

  /** The page gave new fields: badges redrawn when switched, the style when changed (by the view). */
  async update(fields: RunMapFields): Promise<void> {
    const before = this.fields;
    this.fields = fields;
    if (before.showKm !== fields.showKm) {
      await this.fillMarker(fields.track);
      if (this.disposed) return;
      for (const [key, marker] of this.preparedMarkers) this.markers.set(key, marker);
      this.markers.delete(HEADING_KEY);
      this.notifyListeners();
    }
  }

  /**
   * A picture of the finished map in a new file: waits (polling every second) until the whole track shows, at
   * most `READY_TIMEOUT_MS` and not past the page's end. Null when the map never became ready or gave no picture.
   */
  async takeSnapshot(): Promise<string | null> {
    const waited = Date.now();
    while (!this.ready) {
      if (this.disposed || Date.now() - waited >= READY_TIMEOUT_MS) return null;
      await new Promise((resolve) => setTimeout(resolve, READY_POLL_MS));
    }
    return takeAMapSnapshot(this.controller);
  }

  private stopTicker(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }

  override dispose(): void {
    this.stopTicker();
    this.controller = null;
    super.dispose();
  }
}

/** The map's picture in a new PNG file; null when there is no map or it gave no picture. */
export async function takeAMapSnapshot(controller: MapController | null): Promise<string | null> {
  if (!controller) return null;
  const bytes = await controller.takeSnapshot();
  if (!bytes || bytes.length === 0) return null;
  const path = await getFile('png');
  await tempFiles().write(path, new Blob([bytes as BlobPart], { type: 'image/png' }));
  return path;
}
