import { Image } from './image';
import { castText, fields, flag, int, JsonRecord, lenientInt, list, local, record, text, texts } from './lib/json_record';
import { isJsonMap, typeError } from './lib/json_value';
import { registerRecord } from './lib/record_registry';
import { isFollowing, toggleLike } from './social_state';

/** "images": a list of addresses and picture objects, or one address; another kind or "" gives no pictures. */
function readImages(raw: unknown, key: string): Image[] | null {
  if (raw === null || raw === undefined) return null;
  if (typeof raw === 'string') return raw === '' ? [] : [Image.fromSrc(raw)];
  if (!Array.isArray(raw)) return [];
  return raw.map((item: unknown) => {
    if (typeof item === 'string') return Image.fromSrc(item);
    if (!isJsonMap(item)) throw typeError(item, 'Map<String, dynamic>', key);
    return Image.fromJson(item);
  });
}

/** "tags": the texts of a list (other items skipped), or one text. */
function readTags(raw: unknown, key: string): string[] {
  if (raw === null || raw === undefined) return [];
  if (Array.isArray(raw)) return raw.filter((item): item is string => typeof item === 'string');
  return [castText(raw, key) as string];
}

/** "level_logo": the address itself, or the "logo" of a level object. */
function readLevelLogo(raw: unknown, key: string): string | null {
  return isJsonMap(raw) ? castText(raw.logo, 'logo') : castText(raw, key);
}

/** One community post. */
export class Post extends JsonRecord {
  static override readonly fields = fields({
    id: text('id'),
    userId: text('user_id'),
    forumId: text('forum_id'),
    title: text('title'),
    content: text('content').readWith((raw, key) => castText(raw, key)?.trim() ?? null),
    images: list('images', () => Image).readWith(readImages),
    createdAt: text('created_at'),
    shareCount: lenientInt('share_count'),
    likeCount: lenientInt('like_count'),
    commentCount: lenientInt('comment_count'),
    isGood: text('is_good'),
    isTop: text('is_top'),
    isOfficial: text('is_official'),
    nickname: text('nickname'),
    avatar: text('avatar'),
    createTime: int('create_time'),
    isLiked: flag('is_liked'),
    followStatus: text('follow_status'),
    quoteSubject: record('quoteSubject', () => Post),
    quoteData: text('quote_data'),
    gameName: text('game_name'),
    // Read but not written back.
    quoteSubjectId: text('quote_subject_id').readOnly(),
    _quoteCommentId: text('quote_comment_id').dropped(),
    _forumName: text('forum_name').dropped(),
    _forumCover: text('forum_cover').dropped(),
    tags: texts('tags').readWith(readTags).readOnly(),
    level: lenientInt('level').readOnly(),
    levelLogo: text('level_logo').readWith(readLevelLogo).readOnly(),
    // Set by the pages.
    isUserTop: local(),
    isFolded: local(),
    isDelete: local(),
  });
  declare id: string | null;
  declare userId: string | null;
  declare forumId: string | null;
  declare title: string | null;
  declare content: string | null;
  declare images: Image[] | null;
  declare createdAt: string | null;
  declare shareCount: number;
  declare likeCount: number;
  declare commentCount: number;
  declare isGood: string | null;
  declare isTop: string | null;
  declare isOfficial: string | null;
  declare nickname: string | null;
  declare avatar: string | null;
  declare createTime: number | null;
  declare isLiked: boolean | null;
  /** "friends", "followed" or "none"; the follow actions set "followed" and "none". */
  declare followStatus: string | null;
  declare quoteSubject: Post | null;
  /** JSON text of a shared card (a sport record, for example). */
  declare quoteData: string | null;
  declare gameName: string | null;
  declare quoteSubjectId: string | null;
  declare tags: string[];
  declare level: number;
  declare levelLogo: string | null;
  /** "1" when pinned on its author's page, "0" after unpinning. */
  declare isUserTop: string | null;
  /** Whether the text is shown folded; null counts as folded. */
  declare isFolded: boolean | null;
  /** True once the reader deleted the post from a list. */
  declare isDelete: boolean | null;

  constructor() {
    super();
    this.tags = [];
  }

  toggleLike(): void {
    toggleLike(this);
  }

  /** Whether the post's author is the given user. */
  isMe(userId: number): boolean {
    const id = this.userId?.trim() ?? '';
    return /^[+-]?\d+$/.test(id) && Number(id) === userId;
  }

  isFriend(): boolean {
    return isFollowing(this.followStatus);
  }
}

export const PostType = registerRecord('Post', (json) => Post.fromJson(json));
