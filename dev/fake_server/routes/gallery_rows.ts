import { CODES, fail, pageQuery, paged } from '../envelope.ts';
import { staticAddress } from '../own_address.ts';
import { get } from '../types.ts';

/** A long list for the gallery's pull-to-refresh list: 1,000 rows of random heights, some with a picture. */
export interface GalleryRow {
  id: number;
  title: string;
  detail: string;
  /** A picture of the server's own whose height the list learns as it loads (its `_size` in the name), or "" for none. */
  picture: string;
}

export const GALLERY_ROW_COUNT = 1000;
/** Where the rows' pictures are, under the server's /static/. */
export const GALLERY_PICTURE_FOLDER = 'gallery/';
/** The width of the rows' pictures. */
export const GALLERY_PICTURE_WIDTH = 320;

const SENTENCES = ['步行 3.1 公里', '跳绳 1200 次', '消耗 310 千卡', '今天的目标已经完成', '继续保持每天的运动习惯', '晚饭后在公园慢跑了半小时'];

/** The same pseudo-random numbers on every start, so that tests and screenshots repeat. */
function* seeded(seed: number): Generator<number> {
  let state = seed;
  for (;;) {
    state = (state * 1103515245 + 12345) % 2147483648;
    yield state / 2147483648;
  }
}

function rows(): GalleryRow[] {
  const random = seeded(18);
  const next = () => random.next().value as number;
  return Array.from({ length: GALLERY_ROW_COUNT }, (_, i) => {
    const detail = Array.from({ length: 1 + Math.floor(next() * 12) }, () => SENTENCES[Math.floor(next() * SENTENCES.length)]).join('，');
    const picture = next() < 0.25 ? staticAddress(`${GALLERY_PICTURE_FOLDER}${i + 1}_size${GALLERY_PICTURE_WIDTH}x${60 + Math.floor(next() * 180)}.svg`) : '';
    return { id: i + 1, title: `第 ${i + 1} 条`, detail, picture };
  });
}

/** Page numbers whose next request fails once (browser tests put them here through `server.store`). */
export const GALLERY_ROW_FAILURES = 'gallery_rows_failures';

export default [
  get('/gallery/rows', (req, store) => {
    const failures = store.table<number>(GALLERY_ROW_FAILURES);
    const at = failures.indexOf(pageQuery(req.param).page);
    if (at >= 0) {
      failures.splice(at, 1);
      return fail(CODES.serverError, '服务器繁忙，请稍后再试');
    }
    return paged(store.table('gallery_rows', rows), req.param);
  }),
];
