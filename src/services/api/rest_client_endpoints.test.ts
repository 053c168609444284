// Every sport, run, game, user, chat, notice, share, shop and app endpoint (the 58 that `RestClient` declares
// besides the community's) against a recording server: its verb, its path, its own query text in order, its
// body and the body's content type.

import { locator } from '#/toolkit/locator';
import { picture, testEndpoints, recordingServerForEachTest, type EndpointCase } from './endpoint_test_support';
import { RestClient, type GameResult } from './rest_client';

/**
 * Passed on as a function, so the client is looked up when a case runs and not while the table is
 * being built.
 */
const api = () => locator.get(RestClient);
/**
 * The content is the plain word JPEG, which lets the expected multipart lines show a file's body
 * as readable text. The paths given to it also test the file name: just the last segment may be
 * sent, so 'C:\\pictures\\chat\\p.png' goes out as p.png and the slash path of the run picture as
 * 'shot 1.jpg', with its space kept.
 */
const upload = (path: string) => picture(path, 'JPEG');

/**
 * Fixed values, time included, because the query text is compared character for character. A whole
 * score is written with a decimal, 120 as '120.0', while 88.5 stays '88.5'. The null `crouch`
 * keeps its place as a bare key without an equals sign, and the second case replaces it with 6.
 * `consume`, `screen` and `distance` are not set here, yet the request must carry them as 0. The
 * space in `time` becomes %20 and not a plus sign, and the brackets and comma of `movements` are
 * escaped as well.
 */
const game: GameResult = {
  gameId: '12',
  score: 120,
  level: 3,
  record: 1,
  mode: 2,
  duration: 95,
  jump: 40,
  crouch: null,
  step: 300,
  opponentId: 10002,
  isCancel: 0,
  playGroup: 'g-1',
  movements: '[1,2]',
  time: '2021-03-05 08:00:00',
};

/**
 * Sent as multipart, where the values appear unescaped: `stepInfo` arrives as
 * 'step_info=[160,170]', whereas the same characters in a query or form would be percent-encoded.
 * The expected parts also hold an empty `track_thumb`, which has no field here, placed just before
 * the picture. `begin` and `end` are in seconds and 1800 apart, half an hour; both go out
 * unchanged, and no duration is sent along with them.
 */
const run = {
  begin: 1614902400,
  end: 1614904200,
  distance: 5021,
  step: 6100,
  consume: 310,
  track: 'H4sI',
  stepInfo: '[160,170]',
  altitudeInfo: '[]',
  kmDurationInfo: '[355]',
  media: upload('/data/user/0/files/run/2021/shot 1.jpg'),
};

/**
 * The values hold characters that must be escaped in a query: the colons of `shoesMac` become %3A,
 * and the plus sign in `appVer` becomes %2B, as a bare plus is commonly read back as a space. The
 * keys change from camel case to snake case on the way, `shoesMac` to 'shoes_mac', and follow the
 * order of the expected text.
 */
const shoes = {
  shoesMac: 'AA:BB:CC',
  firmwareVer: '1.2.3',
  hardwareVer: 'H2',
  appVer: '2.3.1+45',
  osName: 'android',
  osVer: '13',
  lang: 'zh',
  phoneBrand: 'Xiaomi',
  phoneModel: 'M2',
};

/**
 * Each row gives a label, the call, the verb, the path, the query text and what is expected of the
 * body: a named kind such as 'get' or 'post', an exact `form` text, or a list of multipart
 * `parts`. Many POST calls carry their arguments in the query, so an empty query beside a `form`
 * is a real difference between endpoints. An argument of null is not treated alike everywhere:
 * `getUserInfo(null)` and `markread: null` drop the key, `jogSetting(null)` leaves an empty form,
 * and `postAddGame` keeps a bare key. Parameter order counts, so reordering them in the client
 * breaks a row.
 */
const cases: EndpointCase<RestClient>[] = [
  // Runs
  [
    'jogAddRecord',
    (a) => a.jogAddRecord(run),
    'POST',
    '/jog/addRecord',
    '',
    {
      parts: [
        'begin=1614902400',
        'end=1614904200',
        'distance=5021',
        'step=6100',
        'consume=310',
        'track=H4sI',
        'step_info=[160,170]',
        'altitude_info=[]',
        'km_duration_info=[355]',
        'track_thumb=',
        'media@shot 1.jpg application/octet-stream: JPEG',
      ],
    },
  ],
  ['jogShowRecord', (a) => a.jogShowRecord(7), 'GET', '/jog/show', 'id=7', 'get'],
  ['jogCopyRecord', (a) => a.jogCopyRecord(7), 'POST', '/jog/copyRecord', 'id=7', 'post'],
  ['jogDelRecord', (a) => a.jogDelRecord(7), 'POST', '/jog/delRecord', 'id=7', 'post'],
  ['jogListOneYear', (a) => a.jogListOneYear(2021), 'GET', '/jog/listOneYear', 'year=2021', 'get'],
  ['jogListByDay', (a) => a.jogListByDay('2021-03-01', '2021-03-07'), 'GET', '/jog/listByDay', 'begin=2021-03-01&end=2021-03-07', 'get'],
  ['jogListByMonth', (a) => a.jogListByMonth(2021), 'GET', '/jog/listByMonth', 'year=2021', 'get'],
  ['jogListByYear', (a) => a.jogListByYear(), 'GET', '/jog/listByYear', '', 'get'],
  ['jogSetting', (a) => a.jogSetting('{"run_broadcast":true}'), 'POST', '/jog/setting', '', { form: 'setting=%7B%22run_broadcast%22%3Atrue%7D' }],
  ['jogSetting without settings', (a) => a.jogSetting(null), 'POST', '/jog/setting', '', { form: '' }],
  // Daily steps
  ['getStepRecordListOneDay', (a) => a.getStepRecordListOneDay('2021-03-05'), 'GET', '/stepRecord/listOneDay', 'date=2021-03-05', 'get'],
  ['getStepRecordListByDay', (a) => a.getStepRecordListByDay('2021-11-01', '2021-11-30'), 'GET', '/stepRecord/listByDay', 'begin=2021-11-01&end=2021-11-30', 'get'],
  ['getStepRecordListByMonth', (a) => a.getStepRecordListByMonth(2021), 'GET', '/stepRecord/listByMonth', 'year=2021', 'get'],
  ['addDaily', (a) => a.addDaily('[[100,70,1614902400]]'), 'POST', '/stepRecord/addDaily', '', { form: 'data=%5B%5B100%2C70%2C1614902400%5D%5D' }],
  // Exercise records
  ['getSportRecordListOneDay', (a) => a.getSportRecordListOneDay('2021-03-05'), 'GET', '/exerRecord/listOneDay', 'date=2021-03-05', 'get'],
  ['getSportRecordListByDay', (a) => a.getSportRecordListByDay('2021-03-01', '2021-03-07'), 'GET', '/exerRecord/listByDay', 'begin=2021-03-01&end=2021-03-07', 'get'],
  [
    'getSportRecordListByDay leaving out the daily walking',
    (a) => a.getSportRecordListByDay('2021-03-01', '2021-03-07', { exceptDaily: 1 }),
    'GET',
    '/exerRecord/listByDay',
    'begin=2021-03-01&end=2021-03-07&except_daily=1',
    'get',
  ],
  ['getSportRecordListByMonth', (a) => a.getSportRecordListByMonth(2021), 'GET', '/exerRecord/listByMonth', 'year=2021', 'get'],
  ['getSportRecordHistory', (a) => a.getSportRecordHistory(2021), 'GET', '/exerRecord/history', 'year=2021', 'get'],
  // Games
  [
    'postAddGame with a whole score and no crouch value',
    (a) => a.postAddGame(game),
    'POST',
    '/gameRecord/addGame',
    'game_id=12&score=120.0&level=3&record=1&mode=2&duration=95&consume=0&screen=0&jump=40&crouch&step=300&distance=0' +
      '&opponent_id=10002&is_cancel=0&play_group=g-1&movements=%5B1%2C2%5D&time=2021-03-05%2008%3A00%3A00',
    'post',
  ],
  [
    'postAddGame with a real score',
    (a) => a.postAddGame({ ...game, score: 88.5, crouch: 6 }),
    'POST',
    '/gameRecord/addGame',
    'game_id=12&score=88.5&level=3&record=1&mode=2&duration=95&consume=0&screen=0&jump=40&crouch=6&step=300&distance=0' +
      '&opponent_id=10002&is_cancel=0&play_group=g-1&movements=%5B1%2C2%5D&time=2021-03-05%2008%3A00%3A00',
    'post',
  ],
  ['getGameRecord', (a) => a.getGameRecord(12), 'GET', '/gameRecord/game', 'id=12', 'get'],
  ['getSportRecordList', (a) => a.getSportRecordList(12, 1), 'GET', '/gameRecord/list', 'game_id=12&page=1', 'get'],
  ['getGameAll', (a) => a.getGameAll(), 'GET', '/game/all', '', 'get'],
  // Sport targets
  ['getSportTargetIndex', (a) => a.getSportTargetIndex(), 'GET', '/sportTarget/index', '', 'get'],
  ['getSportTargetRecord', (a) => a.getSportTargetRecord(2021, 3), 'GET', '/sportTarget/records', 'year=2021&month=3', 'get'],
  ['getSportTargetAll', (a) => a.getSportTargetAll(), 'GET', '/sportTarget/all', '', 'get'],
  ['setSportTarget', (a) => a.setSportTarget(2), 'GET', '/sportTarget/setold', 'id=2', 'get'],
  ['setSportTargetCustom', (a) => a.setSportTargetCustom(30, 200), 'GET', '/sportTarget/setCustom', 'duration=30&consume=200', 'get'],
  ['setSportTargetToday', (a) => a.setSportTargetToday('duration', { durationMinute: 60 }), 'GET', '/sportTarget/set', 'type=duration&duration_minute=60', 'get'],
  ['sportTargetReward', (a) => a.sportTargetReward(5), 'POST', '/sportTarget/reward', 'id=5', { form: '' }],
  // Ranks
  ['getRankGameInfo', (a) => a.getRankGameInfo('12', 'world'), 'GET', '/rank/game', 'game_id=12&scope=world', 'get'],
  ['getRankInfo', (a) => a.getRankInfo('12', 'friend'), 'GET', '/rank/game', 'game_id=12&scope=friend', 'get'],
  ['getRankSportInfo', (a) => a.getRankSportInfo('3', 'world'), 'GET', '/rank/sport', 'rank_id=3&scope=world', 'get'],
  // Sport detail and the home tab
  ['getSportDetail', (a) => a.getSportDetail(), 'GET', '/sport/detail', '', 'get'],
  ['getExerIndex', (a) => a.getExerIndex(), 'GET', '/exer/index', '', 'get'],
  // Users and search
  ['getUserInfo with an id: a GET that carries the JSON content type', (a) => a.getUserInfo('5'), 'GET', '/user/info', 'id=5', 'blank get'],
  ['getUserInfo without one', (a) => a.getUserInfo(null), 'GET', '/user/info', '', 'blank get'],
  ['userSearch', (a) => a.userSearch('跑', 3), 'GET', '/user/search', 'kw=%E8%B7%91&p=3&limit=20', 'get'],
  // Friends and rename cards
  ['getNewFriend', (a) => a.getNewFriend('c0de'), 'POST', '/user/newFriend', 'code=c0de', 'post'],
  ['getNewFriendCode', (a) => a.getNewFriendCode(), 'POST', '/user/newFriendCode', '', 'post'],
  ['getFriendRequest', (a) => a.getFriendRequest(), 'POST', '/user/FetchFriendsRequest', '', 'post'],
  ['postAcceptFriend', (a) => a.postAcceptFriend(10002), 'POST', '/user/AcceptFriend', 'uid=10002', 'post'],
  ['postRejectFriend', (a) => a.postRejectFriend(10002), 'POST', '/user/RejectFriend', 'uid=10002', 'post'],
  ['getCountNameCard', (a) => a.getCountNameCard(), 'GET', '/user/countNameCard', '', 'get'],
  // Chat
  [
    'postChatSend',
    (a) => a.postChatSend('10002', 'text', '{"text":"你好"}'),
    'POST',
    '/chat/send',
    'user_id=10002&type=text&data=%7B%22text%22%3A%22%E4%BD%A0%E5%A5%BD%22%7D',
    'post',
  ],
  ['postChatUpload', (a) => a.postChatUpload(upload('C:\\pictures\\chat\\p.png')), 'POST', '/chat/upload', '', { parts: ['file@p.png application/octet-stream: JPEG'] }],
  ['getMessageForPoll without a cursor', (a) => a.getMessageForPoll(), 'POST', '/message/receive', '', 'post'],
  ['getMessageForPoll', (a) => a.getMessageForPoll({ curId: 41 }), 'POST', '/message/receive', 'cur_id=41', 'post'],
  ['getChatUserInfo', (a) => a.getChatUserInfo('[10002]'), 'POST', '/chat/info', '', { form: 'user_ids=%5B10002%5D' }],
  // Notices
  ['getNoticeList with its defaults', (a) => a.getNoticeList(), 'GET', '/notice/list', 'markread=currpage&isMsg=1', 'get'],
  [
    'getNoticeList of likes',
    (a) => a.getNoticeList({ type: 'like', page: 2, read: 'all' }),
    'GET',
    '/notice/list',
    'type=like&markread=currpage&p=2&read=all&isMsg=1',
    'get',
  ],
  ['getNoticeList of the message centre', (a) => a.getNoticeList({ isMsg: '0', markread: null }), 'GET', '/notice/list', 'isMsg=0', 'get'],
  ['postNoticeRead', (a) => a.postNoticeRead(9), 'POST', '/notice/read', 'noticeId=9', 'post'],
  // Shares
  ['getshareCreateSport', (a) => a.getshareCreateSport('day', 50), 'POST', '/share/createSport', 'period=day&weight=50.0', 'post'],
  ['getshareCreateSport with a weight of 65', (a) => a.getshareCreateSport('day', 65), 'POST', '/share/createSport', 'period=day&weight=65.0', 'post'],
  ['getshareForwardSport', (a) => a.getshareForwardSport('h4sh', 10002), 'POST', '/share/forwardSport', 'h=h4sh&user_id=10002', 'post'],
  ['shareForwardSubject', (a) => a.shareForwardSubject(31, 10002), 'POST', '/share/forwardSubject', 'subject_id=31&user_id=10002', 'post'],
  // Shop and points
  ['getShopIndex', (a) => a.getShopIndex(), 'GET', '/shop/item', '', 'get'],
  ['buyItem', (a) => a.buyItem('4'), 'POST', '/shop/buy', 'item_id=4', 'post'],
  ['getScoreIndex', (a) => a.getScoreIndex(), 'GET', '/score/record', '', 'get'],
  // Feedback
  ['postFeedback without a type', (a) => a.postFeedback('', '太好用了', 'brand:x'), 'POST', '/feedback/post', 'typeId=&content=%E5%A4%AA%E5%A5%BD%E7%94%A8%E4%BA%86&extra=brand%3Ax', 'post'],
  // App
  ['checkUpdate', (a) => a.checkUpdate('2.3.1'), 'GET', '/app/checkUpdate', 'version=2.3.1', 'get'],
  [
    'onConnBt',
    (a) => a.onConnBt(shoes),
    'POST',
    '/app/onConnBt',
    'shoes_mac=AA%3ABB%3ACC&firmware_ver=1.2.3&hardware_ver=H2&app_ver=2.3.1%2B45&os_name=android&os_ver=13&lang=zh&phone_brand=Xiaomi&phone_model=M2',
    'post',
  ],
  [
    'logHardwareErr',
    (a) => a.logHardwareErr({ shoesMac: 'AA:BB', firmwareVer: '1.2', hardwareVer: 'H2', appVer: '2.3.1', errCode: '7', errMsg: 'imu', errDetail: 'x y' }),
    'POST',
    '/app/logHardwareErr',
    'shoes_mac=AA%3ABB&firmware_ver=1.2&hardware_ver=H2&app_ver=2.3.1&err_code=7&err_msg=imu&err_detail=x%20y',
    'post',
  ],
  ['checkHardwareUpdate', (a) => a.checkHardwareUpdate('H2', '2.3.1'), 'GET', '/app/hardwareLastVer', 'hardware_ver=H2&app_ver=2.3.1', 'get'],
];

// 58 counts methods and not rows, as one method can have several: `getNoticeList` has three, for
// its defaults, for likes and for the message centre. The answers test asserts the same number, so
// a method added to `RestClient` means a new row here and a change to the number in both places.
// The recording server is set up in this same call, while the module loads, and `api` is handed
// over uncalled so that the client is resolved later.
testEndpoints(recordingServerForEachTest(), api, RestClient, 58, cases);
