import { fields, int, JsonRecord, lenientInt, text } from './lib/json_record';
import type { JsonMap } from './lib/json_value';

// The reading of a banner entry; Carousel itself is a plain record without a JSON writer.
class CarouselJson extends JsonRecord {
  static override readonly fields = fields({
    id: int('id'),
    type: text('type'),
    url: text('url'),
    _position: int('position').dropped(),
    cover: text('cover'),
    gameId: lenientInt('game_id'),
    outerUrl: text('outer_url'),
    outerDesc: text('outer_desc'),
  });
}

/** One banner entry of the home carousel: a "video" or an "image", optionally advertising a game. */
export class Carousel {
  id: number | null = null;
  /** "video", "image" or another kind. */
  type: string | null = null;
  /** The video file, or the picture's tap target. */
  url: string | null = null;
  cover: string | null = null;
  /** The advertised game; 0 or less for none. */
  gameId = 0;
  /** Target and label of the link under the banner. */
  outerUrl: string | null = null;
  outerDesc: string | null = null;

  static fromMap(json: JsonMap): Carousel {
    return Object.assign(new Carousel(), CarouselJson.fromJson(json));
  }
}
