// The client of the server's main endpoints (sport, runs, games, users, chat, notices, share, shop and app;
// the community endpoints come from `CommunityClient`).
// Each endpoint is one declaration over the shared call pattern; the signing, the common query items and
// the reply codes are the HTTP client's.
// Only the methods with optional parameters leave out their null query items (`dropNulls`); the others send
// every key, a null one bare. Days go out as "YYYY-MM-DD" texts (`formatYmd`), reals through `realParam`.

import { type ExerIndex, ExerIndexType } from '#/bean/exer_index';
import { type GameAddEntity, GameAddEntityType } from '#/bean/game_add_entity';
import { type GameInfoData, GameInfoDataType } from '#/bean/game_info';
import { type GameRecord, GameRecordType } from '#/bean/game_record';
import { type Hardware, HardwareType } from '#/bean/hardware';
import { type JogDetail, JogDetailType } from '#/bean/jog/detail';
import { type JogRecord, JogRecordType } from '#/bean/jog/record';
import { type JogSum, JogSumType } from '#/bean/jog/sum';
import type { JsonMap } from '#/bean/lib/json_value';
import { BoolType, DynamicType, IntType, MapType, StringType } from '#/bean/lib/record_registry';
import { type ChatOnlineInfo, type Message, type MessageInstance, ChatOnlineInfoType, MessageType, MessageInstanceType } from '#/bean/message';
import { type NewFriend, NewFriendType } from '#/bean/new_friend';
import { type Notice, NoticeType } from '#/bean/notice';
import { type RankGameInfoData, RankGameInfoDataType } from '#/bean/rank_game_info';
import { type RankInfo, RankInfoType } from '#/bean/rank_info';
import { type ShareInfo, ShareInfoType } from '#/bean/share_info';
import { type ScoreList, type ShopIndex, ScoreListType, ShopIndexType } from '#/bean/shop';
import { type RecordsTodaySum, type SportDetail, type SportDetailSimple, type SportHistory, RecordsTodaySumType, SportDetailType, SportDetailSimpleType, SportHistoryType } from '#/bean/sport_detail';
import { type SportStep, SportStepType } from '#/bean/sport_step';
import { type SportTarget, type SportTargetIndex, type SportTargetRecord, type SportTargetToday, SportTargetType, SportTargetIndexType, SportTargetRecordType, SportTargetTodayType } from '#/bean/sport_target';
import { type UpdateInfo, UpdateInfoType } from '#/bean/update_info';
import { type UserFriend, UserFriendType } from '#/bean/user_friend';
import { type UserInfo, UserInfoType } from '#/bean/user_info';
import { asData, asList, asPage, formBody, multipartBody, type UploadFile } from '#/services/http/api_call';
import type { HttpClient } from '#/services/http/http_client';
import { realParam } from '#/services/http/query';
import { CommunityClient } from './community_client';
import type { RespData, RespList, RespPage } from './resp';

type Optional<T> = T | null;

/** A finished run for the upload; times in whole seconds since 1970-01-01 UTC. */
export interface RunUpload {
  begin: number;
  /** `begin` plus the run's duration in seconds. */
  end: number;
  /** Metres. */
  distance: number;
  step: number;
  /** Kilocalories. */
  consume: number;
  /** The stored track text. */
  track: string;
  /** JSON array texts of the steps per minute, the altitudes and the time of each whole kilometre ("[]" when none). */
  stepInfo: string;
  altitudeInfo: string;
  kmDurationInfo: string;
  /** The run's picture (a jpg). */
  media: UploadFile;
}

/** The result of one played game; the values the caller has none for go out as bare keys. */
export interface GameResult {
  gameId: Optional<string>;
  score: Optional<number>;
  level: Optional<number>;
  record: Optional<number>;
  mode: Optional<number>;
  /** Seconds played. */
  duration: Optional<number>;
  jump: Optional<number>;
  crouch: Optional<number>;
  step: Optional<number>;
  opponentId: Optional<number>;
  isCancel: Optional<number>;
  playGroup: Optional<string>;
  movements: Optional<string>;
  time: Optional<string>;
}

/** The shoes as the connection report gives them, with the app and the phone. */
export interface ShoeConnection {
  shoesMac: string;
  firmwareVer: string;
  hardwareVer: string;
  /** The version name, "+" and the build number. */
  appVer: string;
  osName: string;
  osVer: string;
  lang: string;
  phoneBrand: string;
  phoneModel: string;
}

/** An error the shoes reported. */
export interface ShoeError {
  shoesMac: string;
  firmwareVer: string;
  hardwareVer: string;
  appVer: string;
  errCode: string;
  errMsg: string;
  /** The error's detail, a blank and the device information text. */
  errDetail: string;
}

export class RestClient extends CommunityClient {
  /** `baseUrl`: the API server's address, the same as the HTTP client's own. */
  constructor(http: HttpClient, baseUrl: string) {
    super(http, baseUrl);
  }

  // Runs

  /** The reply's `data.id` is the id the server gave the run. */
  jogAddRecord(run: RunUpload): Promise<RespData<JsonMap>> {
    const fields = {
      begin: run.begin,
      end: run.end,
      distance: run.distance,
      step: run.step,
      consume: run.consume,
      track: run.track,
      step_info: run.stepInfo,
      altitude_info: run.altitudeInfo,
      km_duration_info: run.kmDurationInfo,
      track_thumb: '',
    };
    return this.call('POST', '/jog/addRecord', asData(MapType), { body: multipartBody({ media: run.media }, fields) });
  }

  jogShowRecord(id: number): Promise<RespData<JogDetail>> {
    return this.call('GET', '/jog/show', asData(JogDetailType), { query: { id } });
  }

  /** Copies one of the user's runs as a run of today. */
  jogCopyRecord(id: number): Promise<RespData<string>> {
    return this.call('POST', '/jog/copyRecord', asData(StringType), { query: { id } });
  }

  jogDelRecord(id: number): Promise<RespData<string>> {
    return this.call('POST', '/jog/delRecord', asData(StringType), { query: { id } });
  }

  /** The runs of one year by month, with the year's sums. */
  jogListOneYear(year: number): Promise<RespData<JogSum>> {
    return this.call('GET', '/jog/listOneYear', asData(JogSumType), { query: { year } });
  }

  /** The run statistics of the days `begin` to `end` ("YYYY-MM-DD", both included). */
  jogListByDay(begin: string, end: string): Promise<RespData<JogRecord>> {
    return this.call('GET', '/jog/listByDay', asData(JogRecordType), { query: { begin, end } });
  }

  jogListByMonth(year: number): Promise<RespData<JogRecord>> {
    return this.call('GET', '/jog/listByMonth', asData(JogRecordType), { query: { year } });
  }

  /** The run statistics of all years, by year. */
  jogListByYear(): Promise<RespData<JogRecord>> {
    return this.call('GET', '/jog/listByYear', asData(JogRecordType));
  }

  /** `setting`: the JSON text of the run settings. */
  jogSetting(setting: string | null): Promise<RespData<JsonMap>> {
    return this.call('POST', '/jog/setting', asData(MapType), { body: formBody({ setting }) });
  }

  // Daily steps

  getStepRecordListOneDay(date: string): Promise<RespData<SportStep>> {
    return this.call('GET', '/stepRecord/listOneDay', asData(SportStepType), { query: { date } });
  }

  getStepRecordListByDay(begin: string, end: string): Promise<RespData<SportStep>> {
    return this.call('GET', '/stepRecord/listByDay', asData(SportStepType), { query: { begin, end } });
  }

  getStepRecordListByMonth(year: number): Promise<RespData<SportStep>> {
    return this.call('GET', '/stepRecord/listByMonth', asData(SportStepType), { query: { year } });
  }

  /** `data`: the JSON text of the step records, each [steps, distance, seconds since 1970]. The query keys are never set. */
  addDaily(
    data: string | null,
    { step = null, distance = null, time = null }: { step?: number | null; distance?: number | null; time?: number | null } = {},
  ): Promise<RespData<SportStep>> {
    return this.call('POST', '/stepRecord/addDaily', asData(SportStepType), { query: { step, distance, time }, dropNulls: true, body: formBody({ data }) });
  }

  // Exercise records

  getSportRecordListOneDay(date: string, { exceptDaily = null }: { exceptDaily?: number | null } = {}): Promise<RespData<SportDetailSimple>> {
    const query = { date, except_daily: exceptDaily };
    return this.call('GET', '/exerRecord/listOneDay', asData(SportDetailSimpleType), { query, dropNulls: true });
  }

  /** `exceptDaily` 1 leaves out the daily walking (the intensity page). */
  getSportRecordListByDay(begin: string, end: string, { exceptDaily = null }: { exceptDaily?: number | null } = {}): Promise<RespData<SportDetailSimple>> {
    const query = { begin, end, except_daily: exceptDaily };
    return this.call('GET', '/exerRecord/listByDay', asData(SportDetailSimpleType), { query, dropNulls: true });
  }

  getSportRecordListByMonth(year: number, { exceptDaily = null }: { exceptDaily?: number | null } = {}): Promise<RespData<SportDetailSimple>> {
    const query = { year, except_daily: exceptDaily };
    return this.call('GET', '/exerRecord/listByMonth', asData(SportDetailSimpleType), { query, dropNulls: true });
  }

  /** The sport calendar of one year. */
  getSportRecordHistory(year: number): Promise<RespList<SportHistory>> {
    return this.call('GET', '/exerRecord/history', asList(SportHistoryType), { query: { year } });
  }

  // Games

  /** All 17 keys go out on every call; energy, screen and distance are always 0, the score is a real. */
  postAddGame(game: GameResult): Promise<RespData<GameAddEntity>> {
    const query = {
      game_id: game.gameId,
      score: realParam(game.score),
      level: game.level,
      record: game.record,
      mode: game.mode,
      duration: game.duration,
      consume: 0,
      screen: 0,
      jump: game.jump,
      crouch: game.crouch,
      step: game.step,
      distance: 0,
      opponent_id: game.opponentId,
      is_cancel: game.isCancel,
      play_group: game.playGroup,
      movements: game.movements,
      time: game.time,
    };
    return this.call('POST', '/gameRecord/addGame', asData(GameAddEntityType), { query });
  }

  /** The user's record of one game: today's sums and the total sums. */
  getGameRecord(id: number): Promise<RespData<GameRecord>> {
    return this.call('GET', '/gameRecord/game', asData(GameRecordType), { query: { id } });
  }

  getSportRecordList(gameId: number, page: number): Promise<RespPage<RecordsTodaySum>> {
    return this.call('GET', '/gameRecord/list', asPage(RecordsTodaySumType), { query: { game_id: gameId, page }, dropNulls: true });
  }

  getGameAll(): Promise<RespList<GameInfoData>> {
    return this.call('GET', '/game/all', asList(GameInfoDataType));
  }

  // Sport targets

  getSportTargetIndex(): Promise<RespData<SportTargetIndex>> {
    return this.call('GET', '/sportTarget/index', asData(SportTargetIndexType));
  }

  getSportTargetRecord(year: number, month: number): Promise<RespList<SportTargetRecord>> {
    return this.call('GET', '/sportTarget/records', asList(SportTargetRecordType), { query: { year, month } });
  }

  getSportTargetAll(): Promise<RespList<SportTarget>> {
    return this.call('GET', '/sportTarget/all', asList(SportTargetType));
  }

  /** Makes one of the selectable targets the user's target. */
  setSportTarget(id: number): Promise<RespData<SportTargetToday>> {
    return this.call('GET', '/sportTarget/setold', asData(SportTargetTodayType), { query: { id } });
  }

  setSportTargetCustom(duration: number, consume: number): Promise<RespData<SportTargetToday>> {
    return this.call('GET', '/sportTarget/setCustom', asData(SportTargetTodayType), { query: { duration, consume } });
  }

  /** `type` "duration" with `durationMinute`, the daily target in minutes; `consume` is never set. */
  setSportTargetToday(
    type: string,
    { durationMinute = null, consume = null }: { durationMinute?: number | null; consume?: number | null } = {},
  ): Promise<RespData<SportTargetToday>> {
    const query = { type, duration_minute: durationMinute, consume };
    return this.call('GET', '/sportTarget/set', asData(SportTargetTodayType), { query, dropNulls: true });
  }

  /** Claims one reward of the target page; an empty form body. */
  sportTargetReward(id: number): Promise<RespData<string>> {
    return this.call('POST', '/sportTarget/reward', asData(StringType), { query: { id }, body: formBody({}) });
  }

  // Ranks; `scope` "world" (all users) or "friend" (the user's friends)

  getRankGameInfo(gameId: string, scope: string): Promise<RespData<RankGameInfoData>> {
    return this.call('GET', '/rank/game', asData(RankGameInfoDataType), { query: { game_id: gameId, scope }, dropNulls: true });
  }

  /** The same board as `getRankGameInfo`, read as the web games want it; the region ids are never set. */
  getRankInfo(
    gameId: string,
    scope: string,
    { provinceId = null, cityId = null, districtId = null }: { provinceId?: number | null; cityId?: number | null; districtId?: number | null } = {},
  ): Promise<RespData<RankInfo>> {
    const query = { game_id: gameId, province_id: provinceId, city_id: cityId, district_id: districtId, scope };
    return this.call('GET', '/rank/game', asData(RankInfoType), { query, dropNulls: true });
  }

  getRankSportInfo(rankId: string, scope: string): Promise<RespData<RankGameInfoData>> {
    return this.call('GET', '/rank/sport', asData(RankGameInfoDataType), { query: { rank_id: rankId, scope }, dropNulls: true });
  }

  // Sport detail and the home tab

  getSportDetail(): Promise<RespData<SportDetail>> {
    return this.call('GET', '/sport/detail', asData(SportDetailType));
  }

  getExerIndex(): Promise<RespData<ExerIndex>> {
    return this.call('GET', '/exer/index', asData(ExerIndexType));
  }

  // Users and search

  getUserInfo(id: string | null): Promise<RespData<UserInfo>> {
    return this.call('GET', '/user/info', asData(UserInfoType), { query: { id }, dropNulls: true, blank: true });
  }

  userSearch(kw: string | null, p: number | null): Promise<RespPage<UserInfo>> {
    return this.call('GET', '/user/search', asPage(UserInfoType), { query: { kw, p, limit: 20 }, dropNulls: true });
  }

  // Friends, friend requests and rename cards

  /** `code`: read from a QR friend card. */
  getNewFriend(code: string): Promise<RespData<NewFriend>> {
    return this.call('POST', '/user/newFriend', asData(NewFriendType), { query: { code } });
  }

  /** The content of the user's own QR friend card; `forever` and `forceUpate` are never set. */
  getNewFriendCode({ forever = null, forceUpate = null }: { forever?: number | null; forceUpate?: number | null } = {}): Promise<RespData<unknown>> {
    return this.call('POST', '/user/newFriendCode', asData(DynamicType), { query: { forever, forceUpate }, dropNulls: true });
  }

  getFriendRequest(): Promise<RespList<UserFriend>> {
    return this.call('POST', '/user/FetchFriendsRequest', asList(UserFriendType));
  }

  postAcceptFriend(uid: number): Promise<RespData<unknown>> {
    return this.call('POST', '/user/AcceptFriend', asData(DynamicType), { query: { uid } });
  }

  postRejectFriend(uid: number): Promise<RespData<boolean>> {
    return this.call('POST', '/user/RejectFriend', asData(BoolType), { query: { uid } });
  }

  /** The number of rename cards the user holds. */
  getCountNameCard(): Promise<RespData<number>> {
    return this.call('GET', '/user/countNameCard', asData(IntType));
  }

  // Chat

  /**
   * `type` "text" or "image"; `data`: the JSON text of the message's content. With `quietNetwork` a lost reply
   * raises no network toast: the chat first looks whether its text was stored.
   */
  postChatSend(userId: string, type: string, data: string, { quietNetwork = false } = {}): Promise<RespData<MessageInstance>> {
    return this.call('POST', '/chat/send', asData(MessageInstanceType), { query: { user_id: userId, type, data }, quietNetwork });
  }

  /** The reply's `data.url` is the address of the uploaded picture. */
  postChatUpload(file: UploadFile): Promise<RespData<JsonMap>> {
    return this.call('POST', '/chat/upload', asData(MapType), { body: multipartBody({ file }) });
  }

  /** The messages after the cursor `curId` of the previous poll, and the next cursor. */
  getMessageForPoll({ curId = null }: { curId?: number | null } = {}): Promise<RespData<Message>> {
    return this.call('POST', '/message/receive', asData(MessageType), { query: { cur_id: curId }, dropNulls: true });
  }

  /** `userIds`: the ids as a JSON array text, in the form body. */
  getChatUserInfo(userIds: string | null): Promise<RespList<ChatOnlineInfo>> {
    return this.call('POST', '/chat/info', asList(ChatOnlineInfoType), { body: formBody({ user_ids: userIds }) });
  }

  // Notices

  /** A `markread` or `isMsg` given as null is left out like the other unset values. */
  getNoticeList({
    type = null,
    markread = 'currpage',
    page = null,
    read = null,
    isMsg = '1',
  }: { type?: string | null; markread?: string | null; page?: number | null; read?: string | null; isMsg?: string | null } = {}): Promise<RespPage<Notice>> {
    return this.call('GET', '/notice/list', asPage(NoticeType), { query: { type, markread, p: page, read, isMsg }, dropNulls: true });
  }

  postNoticeRead(noticeId: number): Promise<RespData<Notice>> {
    return this.call('POST', '/notice/read', asData(NoticeType), { query: { noticeId } });
  }

  // Shares of sport records and posts

  /** `weight` in kilograms, sent as a real. */
  getshareCreateSport(period: string, weight: number): Promise<RespData<ShareInfo>> {
    return this.call('POST', '/share/createSport', asData(ShareInfoType), { query: { period, weight: realParam(weight) } });
  }

  /** Forwards the sport share of `hash` into the chat with `userId`. */
  getshareForwardSport(hash: string, userId: number): Promise<RespData<MessageInstance>> {
    return this.call('POST', '/share/forwardSport', asData(MessageInstanceType), { query: { h: hash, user_id: userId } });
  }

  shareForwardSubject(subjectId: number, userId: number): Promise<RespData<MessageInstance>> {
    return this.call('POST', '/share/forwardSubject', asData(MessageInstanceType), { query: { subject_id: subjectId, user_id: userId } });
  }

  // Points shop and points history

  getShopIndex(): Promise<RespData<ShopIndex>> {
    return this.call('GET', '/shop/item', asData(ShopIndexType));
  }

  /**
   * The reply's `data.count` is the number of rename cards held after the purchase. A lost reply raises no
   * network toast: the shop first looks whether the purchase was made.
   */
  buyItem(itemId: string): Promise<RespData<JsonMap>> {
    return this.call('POST', '/shop/buy', asData(MapType), { query: { item_id: itemId }, quietNetwork: true });
  }

  getScoreIndex(): Promise<RespData<ScoreList>> {
    return this.call('GET', '/score/record', asData(ScoreListType));
  }

  // Feedback

  /** `typeId` "" when no type was chosen; `extra`: the device information text; `images` is never set. */
  postFeedback(typeId: string, content: string, extra: string, { images = null }: { images?: string | null } = {}): Promise<RespData<string>> {
    return this.call('POST', '/feedback/post', asData(StringType), { query: { typeId, content, images, extra }, dropNulls: true });
  }

  // App

  checkUpdate(version: string): Promise<RespData<UpdateInfo>> {
    return this.call('GET', '/app/checkUpdate', asData(UpdateInfoType), { query: { version } });
  }

  onConnBt(shoes: ShoeConnection): Promise<RespData<string>> {
    const query = {
      shoes_mac: shoes.shoesMac,
      firmware_ver: shoes.firmwareVer,
      hardware_ver: shoes.hardwareVer,
      app_ver: shoes.appVer,
      os_name: shoes.osName,
      os_ver: shoes.osVer,
      lang: shoes.lang,
      phone_brand: shoes.phoneBrand,
      phone_model: shoes.phoneModel,
    };
    return this.call('POST', '/app/onConnBt', asData(StringType), { query });
  }

  logHardwareErr(error: ShoeError): Promise<RespData<string>> {
    const query = {
      shoes_mac: error.shoesMac,
      firmware_ver: error.firmwareVer,
      hardware_ver: error.hardwareVer,
      app_ver: error.appVer,
      err_code: error.errCode,
      err_msg: error.errMsg,
      err_detail: error.errDetail,
    };
    return this.call('POST', '/app/logHardwareErr', asData(StringType), { query });
  }

  /** The newest firmware for this hardware. */
  checkHardwareUpdate(hardwareVer: string, appVer: string): Promise<RespData<Hardware>> {
    return this.call('GET', '/app/hardwareLastVer', asData(HardwareType), { query: { hardware_ver: hardwareVer, app_ver: appVer } });
  }
}
