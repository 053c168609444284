import { CODES, fail, pageQuery, paged } from '../envelope.ts';
import { get } from '../types.ts';

/** A long list for the gallery's pull-to-refresh list: 1,000 rows of two heights. */
export interface GalleryRow {
  id: number;
  title: string;
  detail: string;
}

export const GALLERY_ROW_COUNT = 1000;

const rows = (): GalleryRow[] =>
  Array.from({ length: GALLERY_ROW_COUNT }, (_, i) => ({
    id: i + 1,
    title: `第 ${i + 1} 条`,
    detail: i % 3 === 0 ? '跳绳 1200 次，步行 5.2 公里，消耗 310 千卡；今天的目标已经完成，继续保持每天的运动习惯。' : '步行 3.1 公里',
  }));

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
