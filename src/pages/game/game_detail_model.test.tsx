/*
 * Checks the plain functions behind the game detail page: cleaning the rules HTML, ordering the
 * carousel and gallery, choosing the menu entries and building the rules address. Games are built
 * from server-style JSON, so the field mapping of GameInfoData takes part in each case that needs
 * a game. The expected ids and names also rest on the real GAME_RULE table, so a change there can
 * fail these tests.
 */
import { GameInfoData } from '#/bean/game_info';
import { carouselPages, galleryImages, menuEntries, rulesUrl, sanitizeRules } from './game_detail_model';

/**
 * A native game with id 3 unless told otherwise; later fields win, so { id: 2 } replaces the id.
 */
const game = (fields: Record<string, unknown> = {}) => GameInfoData.fromJson({ id: 3, h5: 0, ...fields });

describe('the rules text', () => {
  it.each([
    ['<p>双脚<strong>踏步</strong></p>', '<p>双脚<strong>踏步</strong></p>'],
    ['<p onclick="steal()">跳</p><script>steal()</script>', '<p>跳</p>'],
    ['<img src=x onerror="steal()">跑<a href="javascript:steal()">规则</a>', '跑规则'],
    ['<span style="position:fixed">蹲</span><iframe src="https://evil.example"></iframe>', '<span>蹲</span>'],
    ['<p data-href="https://evil.example" aria-label="规则" class="x" id="main">跳</p>', '<p>跳</p>'],
    [null, ''],
  ])('%s', (html, safe) => expect(sanitizeRules(html)).toBe(safe));
});

describe('the carousel', () => {
  it('puts the video first and opens the gallery with each picture at its first position', () => {
    const pages = carouselPages(game({ introduce_video: 'https://v.example/a.mp4', introduce_images: ['https://p/1.png', 'https://p/2.png', 'https://p/1.png'] }));
    expect(pages.map((page) => page.kind)).toEqual(['video', 'picture', 'picture', 'picture']);
    // The video takes place 0, so pages[2] is the second picture, whose index is 1.
    expect(pages[2]).toMatchObject({ index: 1 });
    expect(galleryImages(game({ introduce_images: ['a', 'b', 'a'] })).map((image) => [image.id, image.src])).toEqual([
      ['0', 'a'],
      ['1', 'b'],
      ['0', 'a'],
    ]);
    expect(carouselPages(game({ introduce_video: '' }))).toEqual([]);
  });
});

describe('the more menu', () => {
  // The installed flag stays true for the web game and for iOS, which shows that each of those
  // conditions alone removes the last entry.
  it.each([
    ['a native game installed on Android', { id: 3 }, { android: true, installed: true }, ['游戏规则', '运动记录', '问题反馈', '删除运动']],
    ['the same game not installed', { id: 3 }, { android: true, installed: false }, ['游戏规则', '运动记录', '问题反馈']],
    ['a web game', { id: 3, h5: 1 }, { android: true, installed: true }, ['游戏规则', '运动记录', '问题反馈']],
    ['iOS', { id: 3 }, { android: false, installed: true }, ['游戏规则', '运动记录', '问题反馈']],
    ['a game without a rules page', { id: 2 }, { android: true, installed: false }, ['运动记录', '问题反馈']],
  ])('%s', (_, fields, platform, entries) => expect(menuEntries(game(fields), platform)).toEqual(entries));

  it('opens the rules page of the game on the web site', () => {
    expect(rulesUrl(game({ id: 3 }), 'https://m.kvq.example')).toBe('https://m.kvq.example/index.html#/pages/Rules/index?name=space');
    expect(rulesUrl(game({ id: 2 }), 'https://m.kvq.example')).toBeNull();
  });
});
