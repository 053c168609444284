// One finished run as the server keeps it, with its splits, series and decoded track.

import type { Location } from './location';
import { printErrorStack, stackOf } from '#/toolkit/print_error_stack';
import { fields, int, ints, JsonRecord, lenientReal, text } from '#/bean/lib/json_record';
import { registerRecord } from '#/bean/lib/record_registry';
import { decodeTrack, decodeTrackSync } from './track';

export class JogDetail extends JsonRecord {
  static override readonly fields = fields({
    id: int('id'),
    userId: int('user_id'),
    type: text('type'),
    recordId: int('record_id'),
    consume: int('consume'),
    duration: int('duration'),
    step: int('step'),
    distance: int('distance'),
    crouch: int('crouch'),
    jump: int('jump'),
    stepRate: lenientReal('step_rate'),
    createdAt: text('created_at'),
    jumpRate: int('jump_rate'),
    crouchRate: int('crouch_rate'),
    begin: text('begin'),
    end: text('end'),
    trackText: text('track'),
    kmDurationInfo: ints('km_duration_info').emptyByDefault(),
    stepInfo: text('step_info'),
    altitudeInfo: text('altitude_info'),
    kmDurationBest: int('km_duration_best'),
    _activeDay: int('active_day').dropped(),
    trackThumb: text('track_thumb').readOnly(),
    met: lenientReal('met'),
  });
  declare id: number | null;
  declare userId: number | null;
  declare type: string | null;
  declare recordId: number | null;
  /** Kilocalories. */
  declare consume: number | null;
  /** Seconds. */
  declare duration: number | null;
  declare step: number | null;
  /** Metres. */
  declare distance: number | null;
  declare crouch: number | null;
  declare jump: number | null;
  declare stepRate: number;
  declare createdAt: string | null;
  declare jumpRate: number | null;
  declare crouchRate: number | null;
  declare begin: string | null;
  declare end: string | null;
  /** The stored track text as it came; written back unchanged. */
  declare trackText: string | null;
  /** The time of each whole kilometre. */
  declare kmDurationInfo: number[];
  /** JSON text of the steps per minute. */
  declare stepInfo: string | null;
  /** JSON text of the altitude per minute. */
  declare altitudeInfo: string | null;
  declare kmDurationBest: number | null;
  /** A file path on the phone when it begins with "/", else the address of the track picture. */
  declare trackThumb: string | null;
  declare met: number;

  /** The decoded track, once it was read or loaded; undefined until then. */
  private decoded: Location[] | null | undefined = undefined;

  /**
   * The decoded track; null when the run has no track text or it could not be decoded. Decoded on the first
   * read (at once, by fflate) unless `loadTrack` got it first.
   */
  get track(): Location[] | null {
    if (this.decoded === undefined) {
      const text = this.trackText;
      try {
        this.decoded = text ? decodeTrackSync(text) : null;
      } catch (error) {
        this.decoded = damaged(error);
      }
    }
    return this.decoded;
  }

  set track(points: Location[] | null) {
    this.decoded = points;
  }

  /** Decodes the track by the platform's own gzip stream where there is one, and keeps it as `track`. */
  async loadTrack(): Promise<Location[] | null> {
    const text = this.trackText;
    if (this.decoded === undefined) {
      const points = text ? await decodeTrack(text).catch(damaged) : null;
      this.decoded ??= points;
    }
    return this.decoded;
  }
}

/** A damaged track costs the map of its run, not the whole reply that carries it: printed, and no track. */
function damaged(error: unknown): null {
  printErrorStack(error, stackOf(error));
  return null;
}

export const JogDetailType = registerRecord('JogDetail', (json) => JogDetail.fromJson(json));
