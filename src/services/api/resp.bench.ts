// Decoding a 1 MB page reply of 5,000 records: the record readers beside plain JSON.parse of the same text.
// The readers alone should cost no more than three times the parse.

import { bench, describe } from 'vitest';
import { fields, flag, int, JsonRecord, lenientInt, lenientReal, list, real, text } from '#/bean/lib/json_record';
import { registerRecord } from '#/bean/lib/record_registry';
import { PostType } from '#/bean/post';
import { benchRatio } from '#/testing/bench_ratio';
import { RespPage } from './resp';

class BenchImage extends JsonRecord {
  static override readonly fields = fields({ url: text('url'), width: int('width', 0), height: int('height', 0) });
}

/**
 * The JSON names given to the readers have to match the keys that replyText writes. A key missing
 * there would make the benchmark time absent values instead of real ones.
 */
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
  // The values depend on the index alone, so each run decodes the same text. Some kinds alternate
  // to exercise the lenient readers: like_count is the text "0" for i = 0 but the number 1 for i =
  // 1, and distance is the text "0.5" for i = 2 but the number 0.75 for i = 3.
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
  // The page object also carries `pages` with a number list, so the timing includes Page.fromJson
  // and not just the items.
  return JSON.stringify({ code: 0, msg: 'success', data: { list, count, pages: { total_page: 250, limit: 20, all_pages: [1, 2, 3] } } });
}

const text5000 = replyText(5000);
/**
 * Parsed once while the module loads and shared by all iterations of the readers-only benchmark,
 * which therefore holds no parsing time. Decoding must leave this object unchanged, or later
 * iterations would measure different input.
 */
const parsed: unknown = JSON.parse(text5000);

// The size is counted in UTF-8 bytes because the Chinese characters take three bytes each; the
// string's length would count each as one.
describe(`page reply of 5,000 records (${(new TextEncoder().encode(text5000).length / 2 ** 20).toFixed(2)} MB)`, () => {
  bench('JSON.parse', () => {
    JSON.parse(text5000);
  });

  bench('record readers of the parsed reply', () => {
    RespPage.fromJson(parsed, BenchPostType);
  });

  // Parses anew in each iteration, which gives the cost of the whole way from reply text to
  // records.
  bench('JSON.parse and record readers', () => {
    RespPage.fromJson(JSON.parse(text5000), BenchPostType);
  });
});

/** A real-shaped community page: 5,000 posts of the Post record, three pictures each. */
function postsReplyText(count: number): string {
  // Ids and flags are mostly texts here while the counters are numbers or a mix, so the readers
  // meet both forms. Three pictures per post make 15,000 nested records for 5,000 posts; their
  // heights run 720, 900 and 1080.
  const list = Array.from({ length: count }, (_, i) => ({
    id: String(90_000 + i),
    user_id: String(10_000 + (i % 300)),
    forum_id: String(1 + (i % 6)),
    title: '',
    content: `  今天在公园跑了${(i % 12) + 3}公里，配速${5 + (i % 3)}分${i % 60}秒，继续加油！  `,
    images: Array.from({ length: 3 }, (_, n) => ({
      id: String(i * 3 + n),
      user_id: String(10_000 + (i % 300)),
      subject_id: String(90_000 + i),
      src: `https://img.kvq.example/post/${i}_${n}_size1080x${720 + n * 180}.jpg`,
      src_type: 'image',
      thumbnail: `https://img.kvq.example/post/${i}_${n}_thumb.jpg`,
      seq: String(n),
      created_at: '2024-05-01 08:30:00',
    })),
    created_at: '2024-05-01 08:30:00',
    share_count: i % 7,
    like_count: i % 3 === 0 ? String(i % 90) : i % 90,
    comment_count: i % 11,
    is_good: i % 9 === 0 ? '1' : '0',
    is_top: '0',
    is_official: '0',
    nickname: `跑者${i % 300}`,
    avatar: `https://img.kvq.example/avatar/${i % 300}.jpg`,
    create_time: 1_714_523_400 + i,
    is_liked: i % 4 === 0,
    follow_status: i % 5 === 0 ? 'followed' : 'none',
    quote_data: null,
    game_name: null,
    quote_subject_id: null,
    forum_name: '跑步',
    forum_cover: 'https://img.kvq.example/forum/1.jpg',
    tags: ['跑步', '晨练'],
    level: String(1 + (i % 8)),
    level_logo: { logo: `https://img.kvq.example/level/${1 + (i % 8)}.png` },
  }));
  return JSON.stringify({ code: 0, msg: 'success', data: { list, count, pages: { total_page: 250, limit: 20 } } });
}

const postsText = postsReplyText(5000);
const postsParsed: unknown = JSON.parse(postsText);

describe(`community page of 5,000 posts with three pictures each (${(new TextEncoder().encode(postsText).length / 2 ** 20).toFixed(2)} MB)`, () => {
  // The subject starts from the object parsed above and the baseline from its text, so the ratio
  // sets decoding alone against parsing and does not count the parse twice.
  benchRatio('Post readers of the parsed reply beside JSON.parse of its text', {
    subject: () => RespPage.fromJson(postsParsed, PostType),
    baseline: () => JSON.parse(postsText),
    goal: 1.3,
  });
});
