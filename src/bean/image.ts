import { fields, JsonRecord, local, text } from './lib/json_record';
import { registerRecord } from './lib/record_registry';

/** Display height of a picture is the largest width divided by this. */
const DISPLAY_RATIO = 1.6;
/** The ratio assumed while a picture's size is unknown. */
const UNKNOWN_RATIO = 1.5;

/** One picture or video file of a post; also the answer of the media upload. */
export class Image extends JsonRecord {
  /** The picture size that an address may carry, as "_size640x480". */
  static readonly reg = /_size([0-9]+)x([0-9]+)/;

  static override readonly fields = fields({
    id: text('id'),
    userId: text('user_id'),
    subjectId: text('subject_id'),
    src: text('src'),
    srcType: text('src_type'),
    thumbnail: text('thumbnail'),
    seq: text('seq'),
    createdAt: text('created_at'),
    // Found in `src` on first use and kept, so each address is searched once.
    width: local(() => 0),
    height: local(() => 0),
  });
  declare id: string | null;
  declare userId: string | null;
  declare subjectId: string | null;
  declare src: string | null;
  declare srcType: string | null;
  declare thumbnail: string | null;
  declare seq: string | null;
  declare createdAt: string | null;
  declare width: number;
  declare height: number;

  /** A picture known by its address alone. */
  static fromSrc(src: string): Image {
    const image = new Image();
    image.src = src;
    return image;
  }

  private get sizeKnown(): boolean {
    return this.width !== 0 && this.height !== 0;
  }

  /** Width divided by height; 1.5 while the size is unknown. */
  getImageAspectRatio(): number {
    if (!this.sizeKnown && this.src) {
      const match = Image.reg.exec(this.src);
      // A size too large to be exact counts as unknown.
      if (match && Number.isSafeInteger(Number(match[1])) && Number.isSafeInteger(Number(match[2]))) {
        this.width = Number(match[1]);
        this.height = Number(match[2]);
      }
    }
    return this.sizeKnown ? this.width / this.height : UNKNOWN_RATIO;
  }

  /** Very tall or very wide pictures (ratio below 0.2 or above 3). */
  isLongImage(): boolean {
    const ratio = this.getImageAspectRatio();
    return ratio < 0.2 || ratio > 3.0;
  }

  /** The width to show: wide pictures fill `maxWidth`, others keep their proportions at the height maxWidth / 1.6. */
  getWidth(maxWidth: number): number {
    const ratio = this.getImageAspectRatio();
    if (ratio > DISPLAY_RATIO) return maxWidth;
    // A picture of unknown size is shown at the assumed ratio rather than divided by a zero height.
    if (!this.sizeKnown) return (maxWidth / DISPLAY_RATIO) * UNKNOWN_RATIO;
    return (maxWidth / DISPLAY_RATIO / this.height) * this.width;
  }
}

export const ImageType = registerRecord('Image', (json) => Image.fromJson(json));
