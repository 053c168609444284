import { fields, flag, int, JsonRecord, lenientInt, lenientReal, record, text, textForm, texts } from './lib/json_record';
import { registerRecord } from './lib/record_registry';
import { Rank } from './rank_game_info';

/**
 * One game of the catalogue. Pages hand it on as the JSON text of toJson and read it back.
 * Each key is read on its own: a value of the wrong kind is printed and leaves only that field at its
 * starting value, and a bad or missing "id" gives 0, so equality and writing always work.
 */
export class GameInfoData extends JsonRecord {
  static override readonly guard = 'eachKey';
  static override readonly fields = fields({
    id: int('id', 0),
    name: text('name'),
    tags: texts('tags').whenNull(() => []),
    cover: text('cover'),
    coverHorizontal: text('cover_horizontal'),
    coverVertical: text('cover_vertical'),
    introduceVideo: text('introduce_video'),
    introduceVideoCover: text('introduce_video_cover'),
    introduce: text('introduce'),
    introduceImages: texts('introduce_images').whenNull(() => []),
    fileSize: lenientReal('file_size'),
    publishDate: text('publish_date'),
    developCompany: text('develop_company'),
    likeCount: int('like_count'),
    userCount: int('user_count'),
    version: text('version'),
    downloadUrl: text('download_url'),
    appstoreIos: text('appstore_ios'),
    subjectId: int('subject_id'),
    playTime: text('play_time'),
    durationTotal: int('duration_total'),
    // The game's totals come with the catalogue but do not travel with the record.
    sum: record('sum', () => GamesSum).readOnly(),
    isLike: flag('is_like'),
    fileSizeByte: int('file_size_byte'),
    isLocal: flag('isLocal'),
    packageNameIos: text('package_name_ios'),
    packageNameAndroid: text('package_name_android'),
    rank: record('rank', () => Rank),
    difficulty: int('difficulty'),
    h5: lenientInt('h5'),
    shareBackground: text('share_background'),
    gameType: lenientInt('game_type'),
    cVer: text('c_ver'),
    /** Minutes of play, shown followed by "分钟"; the text "null" when the server sends none. */
    playMinute: textForm('play_minute'),
    guide: textForm('guide'),
    metStep: lenientReal('met_step'),
    metJump: lenientReal('met_jump'),
    metCrouch: lenientReal('met_crouch'),
  });
  declare id: number;
  declare name: string | null;
  declare tags: string[] | null;
  declare cover: string | null;
  declare coverHorizontal: string | null;
  declare coverVertical: string | null;
  declare introduceVideo: string | null;
  declare introduceVideoCover: string | null;
  declare introduce: string | null;
  declare introduceImages: string[] | null;
  declare fileSize: number;
  declare publishDate: string | null;
  declare developCompany: string | null;
  declare likeCount: number | null;
  declare userCount: number | null;
  declare version: string | null;
  declare downloadUrl: string | null;
  declare appstoreIos: string | null;
  declare subjectId: number | null;
  declare playTime: string | null;
  declare durationTotal: number | null;
  declare sum: GamesSum | null;
  declare isLike: boolean | null;
  declare fileSizeByte: number | null;
  declare isLocal: boolean | null;
  declare packageNameIos: string | null;
  declare packageNameAndroid: string | null;
  declare rank: Rank | null;
  declare difficulty: number | null;
  declare h5: number;
  declare shareBackground: string | null;
  declare gameType: number;
  declare cVer: string | null;
  declare playMinute: string;
  declare guide: string;
  declare metStep: number;
  declare metJump: number;
  declare metCrouch: number;

  /** Games are the same game when their ids are equal; the hash stays the identity. */
  equals(other: unknown): boolean {
    return other === this || (other instanceof GameInfoData && other.constructor === GameInfoData && other.id === this.id);
  }
}

/** A user's totals for one game. */
export class GamesSum extends JsonRecord {
  static override readonly fields = fields({
    id: int('id'),
    userId: int('user_id'),
    gameId: int('game_id'),
    lastPlayAt: text('last_play_at'),
    times: int('times'),
    duration: int('duration'),
    scoreTotal: lenientReal('score').writtenAs('score_total'),
    consume: int('consume'),
    scoreMax: lenientReal('score_max'),
    game: record('game', () => GameInfoData).writtenAsIs(),
  });
  declare id: number | null;
  declare userId: number | null;
  declare gameId: number | null;
  declare lastPlayAt: string | null;
  declare times: number | null;
  declare duration: number | null;
  declare scoreTotal: number;
  declare consume: number | null;
  declare scoreMax: number;
  declare game: GameInfoData | null;
}

export const GameInfoDataType = registerRecord('GameInfoData', (json) => GameInfoData.fromJson(json));
