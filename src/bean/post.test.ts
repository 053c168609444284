/*
 * Checks how the community records (posts, comments, pictures, authors, forums) read JSON, write
 * it back and answer small questions such as the like toggle. Most cases feed a literal through
 * `fromJson` or the named `Converter`, then compare the properties, or the written keys with their
 * order. The expectations separate three outcomes: a lenient value that is converted, a value that
 * falls back to a default, and a wrong kind that throws JsonTypeError.
 */
import { Converter } from '#/services/converter';
import { Comment } from './comment';
import { CommentPost } from './comment_post';
import { Forum } from './forum';
import { Image } from './image';
import { jsonText } from './lib/json_record';
import { JsonTypeError } from './lib/json_value';
import { Post } from './post';
import { PostUser } from './post_user';

describe('Post', () => {
  // Three of the tests below share this reply, so a change here moves their expectations too. Its
  // counts come as a text, an integer and a fraction, and its pictures as an address and an
  // object.
  const reply = {
    id: '88', user_id: '42', forum_id: '3', title: 'T', content: ' \n hello\t\n', created_at: '2024-05-01 10:00:00',
    images: ['a_size640x480.jpg', { id: '9', src: 'b.png', src_type: 'image' }],
    share_count: '2', like_count: 5, comment_count: 3.9, is_good: '0', is_top: '1', is_official: '1', nickname: 'Ann',
    avatar: 'http://x/a.png', create_time: 1714528800, is_liked: true, quote_subject_id: '77', quote_comment_id: null,
    forum_name: 'F', forum_cover: 'c', quoteSubject: { id: '77', content: 'quoted' }, tags: ['run', 7, 'jump'],
    follow_status: 'friends', quote_data: '{"a":1}', game_name: 'G', level: '4', level_logo: { logo: 'http://x/l.png' },
  };

  it('reads a reply: trimmed content, mixed pictures in order, text tags only, level badge from an object', () => {
    const post = Converter.fromJson<Post>(reply, 'Post')!;
    expect(post).toBeInstanceOf(Post);
    // The lenient counts turn '2' into 2 and cut 3.9 to 3. The number 7 is filtered out of the
    // tags, while a text among them keeps its place.
    expect(post).toMatchObject({
      id: '88', content: 'hello', shareCount: 2, likeCount: 5, commentCount: 3, isLiked: true, quoteSubjectId: '77',
      tags: ['run', 'jump'], level: 4, levelLogo: 'http://x/l.png', followStatus: 'friends',
    });
    // A bare address becomes an Image that knows only its src, hence the null id; the object goes
    // through `Image.fromJson` and keeps '9'.
    expect(post.images!.map((i) => [i.src, i.id])).toEqual([['a_size640x480.jpg', null], ['b.png', '9']]);
    expect(post.images![0].getImageAspectRatio()).toBe(640 / 480);
    expect(post.quoteSubject).toBeInstanceOf(Post);
    expect(post.quoteSubject!.content).toBe('quoted');
  });

  it('writes its keys in order, without the keys it only reads', () => {
    const written = Post.fromJson(reply).toJson();
    // The order comes from the field table of Post, so moving an entry there fails this test.
    // Missing are the read-only keys (quote_subject_id, tags, level, level_logo) and the dropped
    // ones (quote_comment_id, forum_name, forum_cover).
    expect(Object.keys(written)).toEqual([
      'id', 'user_id', 'forum_id', 'title', 'content', 'images', 'created_at', 'share_count', 'like_count', 'comment_count',
      'is_good', 'is_top', 'is_official', 'nickname', 'avatar', 'create_time', 'is_liked', 'follow_status', 'quoteSubject',
      'quote_data', 'game_name',
    ]);
    // A picture read from a bare address is written as a full object, so the written list does not
    // have the form of the one that was read.
    expect(written.images).toEqual([
      { id: null, user_id: null, subject_id: null, src: 'a_size640x480.jpg', src_type: null, thumbnail: null, seq: null, created_at: null },
      { id: '9', user_id: null, subject_id: null, src: 'b.png', src_type: 'image', thumbnail: null, seq: null, created_at: null },
    ]);
  });

  it('reads an empty object to defaults and writes the 19 plain keys', () => {
    const post = Post.fromJson({});
    expect(post).toMatchObject({ shareCount: 0, likeCount: 0, commentCount: 0, level: 0, images: null, tags: [], levelLogo: null });
    expect(new Post().tags).toEqual([]);
    // The full reply writes 21 keys. Here images and quoteSubject are null and left out, which
    // leaves 19, while plain fields write their null.
    expect(jsonText(post)).toBe(
      '{"id":null,"user_id":null,"forum_id":null,"title":null,"content":null,"created_at":null,"share_count":0,"like_count":0,' +
        '"comment_count":0,"is_good":null,"is_top":null,"is_official":null,"nickname":null,"avatar":null,"create_time":null,' +
        '"is_liked":null,"follow_status":null,"quote_data":null,"game_name":null}',
    );
  });

  it('comes back from its JSON text without the keys it does not write', () => {
    const again = Post.fromJson(JSON.parse(jsonText(Post.fromJson(reply))));
    // The first writing loses level, level_logo, tags and quote_subject_id, so the second reading
    // can only give their defaults.
    expect(again).toMatchObject({ level: 0, levelLogo: null, tags: [], quoteSubjectId: null, content: 'hello' });
    expect(again.images!.map((i) => i.src)).toEqual(['a_size640x480.jpg', 'b.png']);
  });

  // Null stands for an absent key. A value that is there but is neither a list nor a text gives an
  // empty list and no failure, even when it is a single picture object.
  it.each([
    ['absent', {}, null],
    ['an empty text', { images: '' }, []],
    ['one address', { images: 'a_size640x480' }, ['a_size640x480']],
    ['a number', { images: 3 }, []],
    ['an object', { images: { src: 'x' } }, []],
  ])('"images" %s', (_name, json, srcs) => {
    // Null pictures make the optional chain give undefined, which `toEqual` tells apart from null,
    // hence the `?? null`.
    expect(Post.fromJson(json).images?.map((i) => i.src) ?? null).toEqual(srcs);
  });

  it.each([
    ['one text', { tags: 'run' }, ['run']],
    ['null', { tags: null }, []],
  ])('"tags" as %s', (_name, json, tags) => {
    expect(Post.fromJson(json).tags).toEqual(tags);
  });

  it('takes the level badge given as a text', () => {
    expect(Post.fromJson({ level_logo: 'http://x/l.png' }).levelLogo).toBe('http://x/l.png');
  });

  // Leniency depends on where the value stands: a number instead of the picture list gives no
  // pictures, but a number inside it throws; a number inside the tag list is skipped, but a bare
  // one throws. A dropped key is still checked, and a failure in a quoted post fails the outer
  // post.
  it.each([
    ['a number under "id"', { id: 88 }],
    ['a number under "is_liked"', { is_liked: 1 }],
    ['a picture that is a number', { images: ['a', 1] }],
    ['a tag that is a number', { tags: 5 }],
    ['a number under a key it drops', { quote_comment_id: 3 }],
    ['a text under "create_time"', { create_time: '1' }],
    ['a number under the badge\'s "logo"', { level_logo: { logo: 1 } }],
    ['a failing quoted post', { quoteSubject: { id: 1 } }],
  ])('fails on %s', (_name, json) => {
    expect(() => Post.fromJson(json)).toThrow(JsonTypeError);
  });

  // Taking a like back at 0 stays at 0 instead of reaching -1. A null count works as 0 and a null
  // flag as not liked, so the last row ends at 1 and true.
  it.each([
    [5, false, 6, true],
    [0, true, 0, false],
    [null, null, 1, true],
  ])('like toggle from count %s liked %s gives %s %s (post and comment alike)', (count, liked, nextCount, nextLiked) => {
    for (const record of [new Post(), new Comment()]) {
      Object.assign(record, { likeCount: count, isLiked: liked });
      record.toggleLike();
      expect([record.likeCount, record.isLiked]).toEqual([nextCount, nextLiked]);
    }
  });

  // The null author is the delicate row: its id becomes an empty text, and `Number('')` is 0, so
  // without the digit check in `isMe` it would match user 0.
  it.each([
    ['42', 42, true],
    ['42', 7, false],
    [null, 0, false],
    ['abc', 0, false],
  ])('isMe of author %s for user %s is %s', (userId, id, expected) => {
    expect(Post.fromJson({ user_id: userId }).isMe(id)).toBe(expected);
  });

  it.each([
    ['friends', true],
    ['followed', true],
    ['none', false],
    [null, false],
  ])('isFriend for %s is %s', (status, expected) => {
    expect(Post.fromJson({ follow_status: status }).isFriend()).toBe(expected);
  });
});

describe('Image', () => {
  // The widths follow 200 (320 / 1.6) times the ratio, capped at 320: 0.5625 gives 112.5, and from
  // 1.6 on the full 320 is used. A ratio of exactly 3.0 is not long, but 3.2 is, and so is the
  // narrow 100 / 600. With two sizes in one address the first counts.
  it.each([
    ['a_size1080x1920.jpg', 0.5625, false, 112.5],
    ['a_size100x600', 100 / 600, true, 320 / 1.6 / 600 * 100],
    ['a_size3200x1000', 3.2, true, 320],
    ['a_size300x100', 3.0, false, 320],
    ['a_size1600x1000', 1.6, false, 320],
    ['a_size1600x900', 1600 / 900, false, 320],
    ['a_size640x480_size10x10', 640 / 480, false, 200 * (640 / 480)],
    // Unknown sizes: the assumed ratio 1.5 gives 300 at 320, never a division by zero.
    ['plain.jpg', 1.5, false, 300],
    ['a_size0x480', 1.5, false, 300],
    ['', 1.5, false, 300],
    [`a_size${'9'.repeat(20)}x480`, 1.5, false, 300],
  ])('%s: ratio %s, long %s, width at 320 is %s', (src, ratio, long, width) => {
    const image = Image.fromSrc(src);
    expect(image.getImageAspectRatio()).toBeCloseTo(ratio, 12);
    expect(image.isLongImage()).toBe(long);
    expect(image.getWidth(320)).toBeCloseTo(width, 12);
  });

  it('keeps the size found in the address', () => {
    const image = Image.fromJson({ src: 'a_size640x480' });
    image.getImageAspectRatio();
    expect([image.width, image.height]).toEqual([640, 480]);
    // The size held from the earlier call wins over the new address, so an Image whose src is
    // replaced still answers with its first ratio.
    image.src = 'b_size10x10';
    expect(image.getImageAspectRatio()).toBe(640 / 480);
  });

  it('gives the uploaded picture id and writes no size', () => {
    const image = Converter.fromJson<Image>({ id: 'p1', src: 'u_size2x1' }, 'Image')!;
    expect(image.id).toBe('p1');
    expect(Object.keys(image.toJson())).toEqual(['id', 'user_id', 'subject_id', 'src', 'src_type', 'thumbnail', 'seq', 'created_at']);
  });
});

describe('Comment', () => {
  it('reads a comment with its author and replies and writes its keys in order', () => {
    const comment = Comment.fromJson({
      id: '1', subject_id: '88', content: 'hi', like_count: '7', comment_count: 1, created_at: 'c', create_time: 5,
      socialInfo: { id: '42', name: 'Ann', gender: '1' }, subList: [{ id: '2', content: 're' }], is_liked: true, user_name: 'Ann',
    });
    expect(comment).toMatchObject({ likeCount: 7, commentCount: 1, isLiked: true, userName: 'Ann' });
    expect(comment.socialInfo).toMatchObject({ id: '42', gender: 1, age: 0 });
    expect(comment.subList!.map((c) => c.content)).toEqual(['re']);
    // is_liked is read but not among the written keys, so a comment loses its like state on a
    // round trip, whereas a post keeps it. Keys without a value, such as user_id, are written as
    // well.
    expect(Object.keys(comment.toJson())).toEqual([
      'id', 'subject_id', 'user_id', 'to_comment_id', 'parent_comment_id', 'to_user_id', 'content', 'like_count', 'comment_count',
      'created_at', 'socialInfo', 'time', 'create_time', 'subList', 'user_name', 'user_avatar', 'to_user_name', 'to_user_avatar',
    ]);
  });

  it('starts not liked and holds null when read without "is_liked"', () => {
    // A new comment and a read one start differently, false against null; the toggle treats null
    // as not liked and so gives true and a count of 1.
    expect(new Comment().isLiked).toBe(false);
    const read = Comment.fromJson({});
    expect(read.isLiked).toBeNull();
    read.toggleLike();
    expect([read.isLiked, read.likeCount]).toEqual([true, 1]);
    expect(Object.keys(read.toJson())).not.toContain('socialInfo');
  });

  it.each([
    ['a text under "create_time"', { create_time: '5' }],
    ['an author whose id is a number', { socialInfo: { id: 42 } }],
    ['a reply that is a text', { subList: ['x'] }],
  ])('fails on %s', (_name, json) => {
    expect(() => Comment.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('PostUser, CommentPost and Forum', () => {
  it('reads a post user with text ids and lenient gender and age', () => {
    const user = PostUser.fromJson({ id: '42', level: '3', score: '10', is_ban: '0', province_id: '1', gender: '2', age: 3.7, avatar: 'a' });
    expect(user).toMatchObject({ id: '42', level: '3', gender: 2, age: 3 });
    expect(jsonText(PostUser.fromJson({}))).toBe(
      '{"id":null,"name":null,"level":null,"score":null,"is_ban":null,"province_id":null,"city_id":null,"district_id":null,"gender":0,"age":0,"avatar":null}',
    );
  });

  // These keys hold texts even where they look numeric, and an integer is refused, not converted;
  // only gender and age accept several kinds.
  it.each(['id', 'level', 'score', 'is_ban', 'province_id', 'city_id', 'district_id'])('a post user fails on an integer under "%s"', (key) => {
    expect(() => PostUser.fromJson({ [key]: 1 })).toThrow(JsonTypeError);
  });

  it('reads and writes the new comment id', () => {
    const posted = Converter.fromJson<CommentPost>({ commentId: 'c9', other: 1 }, 'CommentPost')!;
    // The unknown key `other` is ignored on reading and does not come back on writing.
    expect(jsonText(posted)).toBe('{"commentId":"c9"}');
    expect(() => CommentPost.fromJson({ commentId: 9 })).toThrow(JsonTypeError);
  });

  it('reads a forum and writes every key in the same order', () => {
    const json = { forumId: '1', gameId: '2', subjectCount: '30', userCount: '4', icon: 'i', cover: 'c', name: 'n', digest: 'd', gameName: 'g', has_updated: true };
    // The texts are compared whole, so the keys of `json` must stand in the order in which Forum
    // writes them.
    expect(jsonText(Converter.fromJson<Forum>(json, 'Forum'))).toBe(JSON.stringify(json));
    expect(() => Forum.fromJson({ subjectCount: 30 })).toThrow(JsonTypeError);
    expect(() => Forum.fromJson({ has_updated: 1 })).toThrow(JsonTypeError);
  });
});
