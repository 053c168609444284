// Decoding a 1 MB page reply of 5,000 records: the record readers beside plain JSON.parse of the same text.
// The readers alone should cost no more than three times the parse.

import { bench, describe } from 'vitest';
import { fields, flag, int, JsonRecord, lenientInt, lenientReal, list, real, text } from '../../bean/lib/json_record';
import { registerRecord } from '../../bean/lib/record_registry';
import { RespPage } from './resp';

class BenchImage extends JsonRecord {
  static override readonly fields = fields({ url: text('url'), width: int('width', 0), height: int('height', 0) });
}

class BenchPost extends JsonRecord {
  static override readonly fields = fields({
    id: int('id'),
    userId: int('user_id', 0),
    nickname: text('nickname', ''),
    content: text('content'),
    likeCount: lenientInt('like_count'),
    distance: lenientReal('distance'),
    score: real('score'),
    liked: flag('is_like', false),
    createdAt: text('created_at'),
    images: list('images', () => BenchImage, { emptyByDefault: true }),
  });
}
const BenchPostType = registerRecord('BenchPost', (json) => BenchPost.fromJson(json));

function replyText(count: number): string {
  const list = Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    user_id: 1000 + (i % 97),
    nickname: `跑者${i % 500}`,
    content: `跑了${i % 20}公里`,
    like_count: i % 3 === 0 ? String(i % 50) : i % 50,
    distance: i % 2 === 0 ? `${(i % 40) / 4}` : (i % 40) / 4,
    score: i % 5 === 0 ? 50 : 49.5,
    is_like: i % 2 === 0,
    created_at: '2021-03-05 09:07:02',
    images: [{ url: `/img/${i}.jpg`, width: 640, height: 480 }],
  }));
  return JSON.stringify({ code: 0, msg: 'success', data: { list, count, pages: { total_page: 250, limit: 20, all_pages: [1, 2, 3] } } });
}

const text5000 = replyText(5000);
const parsed: unknown = JSON.parse(text5000);

describe(`page reply of 5,000 records (${(new TextEncoder().encode(text5000).length / 2 ** 20).toFixed(2)} MB)`, () => {
  bench('JSON.parse', () => {
    JSON.parse(text5000);
  });

  bench('record readers of the parsed reply', () => {
    RespPage.fromJson(parsed, BenchPostType);
  });

  bench('JSON.parse and record readers', () => {
    RespPage.fromJson(JSON.parse(text5000), BenchPostType);
  });
});
