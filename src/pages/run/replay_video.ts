// The replay video's texts and its frames: what the progress overlay reads at a map notice, and the painter
// that puts the map, the user row and the overlay into the canvas the recorder records.

import { DateFormat } from '#/utils/date_format';
import { formatNum } from '#/utils/path_smooth_tool';
import { SportUtils } from '#/services/sport_utils';
import type { Box, Size } from './map_fit';
import type { MapNotification } from './map_model';

export interface ReplayRun {
  /** Metres. */
  distance: number;
  /** Seconds. */
  duration: number;
  kcal: number;
  /** Milliseconds since the epoch. */
  startTime: number;
}

export interface ReplayTexts {
  km: string;
  clock: string;
  time: string;
  pace: string;
  kcal: string;
}

/** The overlay at a notice: never more time than the run's duration, nor more distance than its own in the pace. */
export function replayTexts(notice: MapNotification, run: ReplayRun): ReplayTexts {
  const seconds = Math.min(notice.second, run.duration);
  const metres = Math.min(notice.distance, run.distance);
  return {
    km: formatNum(notice.distance / 1000, 2),
    clock: SportUtils.toDateTimeFull(new Date(run.startTime + notice.second * 1000)),
    time: DateFormat.toTime(seconds),
    pace: SportUtils.pace(metres === 0 ? 0 : seconds / (metres / 1000)),
    kcal: `${run.kcal}kcal`,
  };
}

/** "保存(20秒)" for the fixed-length video, else 4 s per whole kilometre and 4 more. */
export const saveLabel = (videoType: number, metres: number): string =>
  `保存(${videoType === 1 ? '20秒' : `${Math.trunc(metres / 1000) * 4 + 4}秒`})`;

/** The recording's name: "酷蹀户外运动_" and the local date and time to the microsecond, as in 2021-06-03 18:05:09.804317. */
export function recordingName(now: Date = new Date()): string {
  const p = (n: number, width = 2) => String(n).padStart(width, '0');
  const micros = p(now.getMilliseconds(), 3) + '000';
  return `酷蹀户外运动_${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())} ${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}.${micros}`;
}

export interface FrameContent {
  /** The map's canvas, when it is drawn. */
  map: HTMLCanvasElement | null;
  name: string;
  logo: HTMLImageElement | null;
  texts: ReplayTexts;
  icons: readonly (HTMLImageElement | null)[];
}

const DIN = "DIN, 'DIN Alternate', 'Helvetica Neue', sans-serif";

/** The frame's dark bands: under the user row at the top, under the figures at the bottom. */
const FRAME_TOP_BAND = 140;
const FRAME_BOTTOM_BAND = 150;

/** What the frame's own overlays cover of a frame of `size`: the bands of the user row and of the figures. */
export const frameCovers = ({ width, height }: Size): Box[] => [
  { left: 0, top: 0, right: width, bottom: FRAME_TOP_BAND },
  { left: 0, top: height - FRAME_BOTTOM_BAND, right: width, bottom: height },
];

/** Paints one frame of the video in CSS pixels (the context is scaled to the canvas). */
export function paintFrame(g: CanvasRenderingContext2D, width: number, height: number, content: FrameContent): void {
  g.fillStyle = '#000';
  g.fillRect(0, 0, width, height);
  const { map } = content;
  if (map && map.width > 0 && map.height > 0) {
    // Cover: the map fills the frame, cropped at the longer side.
    const scale = Math.max(width / map.width, height / map.height);
    const w = map.width * scale;
    const h = map.height * scale;
    g.drawImage(map, (width - w) / 2, (height - h) / 2, w, h);
  }
  const top = g.createLinearGradient(0, 0, 0, FRAME_TOP_BAND);
  top.addColorStop(0, 'rgba(0,0,0,0.6)');
  top.addColorStop(1, 'rgba(0,0,0,0)');
  g.fillStyle = top;
  g.fillRect(0, 0, width, FRAME_TOP_BAND);
  g.fillStyle = '#fff';
  g.textBaseline = 'middle';
  g.font = `600 15px ${DIN}`;
  g.textAlign = 'left';
  g.fillText(content.name, 16, 76);
  g.textAlign = 'right';
  g.fillText('酷蹀', width - 16, 76);
  if (content.logo?.complete) g.drawImage(content.logo, width - 16 - g.measureText('酷蹀').width - 36, 61, 30, 30);

  const band = FRAME_BOTTOM_BAND;
  const bottom = g.createLinearGradient(0, height - band, 0, height);
  bottom.addColorStop(0, 'rgba(0,0,0,0)');
  bottom.addColorStop(1, 'rgba(0,0,0,0.75)');
  g.fillStyle = bottom;
  g.fillRect(0, height - band, width, band);
  const { texts } = content;
  g.fillStyle = '#fff';
  g.textBaseline = 'alphabetic';
  g.textAlign = 'left';
  g.font = `600 40px ${DIN}`;
  g.fillText(texts.km, 16, height - 70);
  const kmWidth = g.measureText(texts.km).width;
  g.font = `13px ${DIN}`;
  g.fillText('公里', 20 + kmWidth, height - 70);
  g.textAlign = 'right';
  g.fillText(texts.clock, width - 16, height - 70);
  g.fillStyle = 'rgba(255,255,255,0.3)';
  g.fillRect(16, height - 58, width - 32, 1);
  g.fillStyle = '#fff';
  g.textAlign = 'left';
  g.font = `15px ${DIN}`;
  const items = [texts.time, texts.pace, texts.kcal];
  const slot = (width - 32) / 3;
  items.forEach((text, i) => {
    const x = 16 + i * slot;
    const icon = content.icons[i];
    if (icon?.complete) g.drawImage(icon, x, height - 38, 16, 16);
    g.fillText(text, x + 20, height - 25);
  });
}

/** Paints frames into `surface` on every animation frame until stopped. */
export class ReplayPainter {
  private frame = 0;
  private running = false;

  constructor(
    readonly surface: HTMLCanvasElement,
    private readonly content: () => FrameContent,
  ) {}

  /** Sizes the surface to the screen (at most twice its CSS pixels, even sizes for the encoders). */
  start(width: number, height: number, ratio: number): void {
    const scale = Math.min(2, Math.max(1, ratio));
    this.surface.width = Math.round((width * scale) / 2) * 2;
    this.surface.height = Math.round((height * scale) / 2) * 2;
    const g = this.surface.getContext('2d');
    if (!g) return;
    g.setTransform(this.surface.width / width, 0, 0, this.surface.height / height, 0, 0);
    this.running = true;
    const tick = () => {
      if (!this.running) return;
      paintFrame(g, width, height, this.content());
      this.frame = requestAnimationFrame(tick);
    };
    tick();
  }

  stop(): void {
    this.running = false;
    cancelAnimationFrame(this.frame);
  }
}
