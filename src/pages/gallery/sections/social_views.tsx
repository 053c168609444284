/*
 * Puts carousel, video, achievement, user and comment views on one scrolling page, working against
 * data and services made up here. Loading the module does the set-up: it registers the fake
 * services, installs a recording analytics object, stores a phone setting and gives the user model
 * a signed-in id. The last two finish asynchronously, so the first render may come before them. On
 * the page, comment notifications feed a counter, and the recorded analytics events are counted at
 * the bottom.
 */
import { useState } from 'react';
import { Achievement } from '#/bean/achievement';
import { AchieveDetailInfo } from '#/bean/achievement_detail_info';
import { Carousel } from '#/bean/carousel';
import { CommentPost } from '#/bean/comment_post';
import { PostUser } from '#/bean/post_user';
import { installAnalytics, RecordingAnalytics } from '#/platform/analytics';
import { prefs } from '#/platform/prefs';
import { GameModel } from '#/provider/game_model';
import { UserModel, UserModelContext } from '#/provider/user_model';
import { LoginApi } from '#/services/api/login_api';
import { RestClient } from '#/services/api/rest_client';
import { locator, type Token } from '#/toolkit/locator';
import { NavigatorHost, pageRoute } from '#/toolkit/navigator';
import { ToastHost } from '#/toolkit/toast';
import { CarouselWidget } from '#/widgets/carousel/carousel_widget';
import { achievementGroupWidget, achievementWidget } from '#/widgets/social/achievement_widget';
import { CommentNotificationListener } from '#/widgets/social/comment_notification';
import { buildSocialUserWidget, gameTag, sportBeEquivalentTo } from '#/widgets/social/small_views';
import { TextInput } from '#/widgets/social/text_input';
import { VideoWidget } from '#/widgets/video/video_widget';
import type { GallerySection } from '#/pages/gallery/gallery_section';
import { Example, PhoneFrame } from '#/pages/gallery/gallery_example';
import { logFailure, logger } from '#/toolkit/log';

const log = logger('gallery');

// Pictures drawn here, so that the gallery needs no network.
const picture = (from: string, to: string, label: string, width = 160, height = 90) =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><defs><linearGradient id="g" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="100%" height="100%" fill="url(#g)"/><text x="50%" y="55%" font-size="${height / 6}" fill="#fff" text-anchor="middle" font-family="sans-serif">${label}</text></svg>`,
  )}`;
/**
 * The SVG is percent-encoded because a raw # from the colour would begin the URL's fragment and
 * cut the picture short.
 */
const badgeLogo = (colour: string) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="70" height="70"><circle cx="35" cy="35" r="30" fill="${colour}"/><path d="M22 36l9 9 18-20" stroke="#fff" stroke-width="6" fill="none" stroke-linecap="round"/></svg>`)}`;

/**
 * Shared by the badges and the user model, so the badges belong to the user who is signed in.
 */
const SIGNED_IN = 10001;
/**
 * Five badges for a group captioned as showing the first four, so the last one tests the cut-off.
 * The same array also feeds the fake detail reply and, through its first three entries, the
 * series-count row, so a change in order shows in several examples.
 */
const badges = [
  Achievement.fromJson({ id: 1, user_id: SIGNED_IN, logo: badgeLogo('#FFB300'), series_name: '跳绳达人', series_count: 3, created_at: '2024-05-01' }),
  Achievement.fromJson({ id: 2, user_id: SIGNED_IN, logo: badgeLogo('#4FACFE'), name: '步行10公里', series_count: 5, created_at: '2024-05-02' }),
  Achievement.fromJson({ id: 3, user_id: SIGNED_IN, logo: badgeLogo('#43E97B'), series_name: '连续运动', series_count: 7, created_at: '' }),
  Achievement.fromJson({ id: 4, user_id: SIGNED_IN, logo: badgeLogo('#FA709A'), series_name: '早起运动', series_count: 2, created_at: '2024-05-04' }),
  Achievement.fromJson({ id: 5, user_id: SIGNED_IN, logo: badgeLogo('#999999'), series_name: '第五枚', created_at: 'x' }),
];

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// Stand-ins of the server behind the views, registered once.
function registerOnce<T>(token: Token<T>, instance: T): void {
  // The first registration of a token wins and a later instance is dropped silently. The set-up
  // can therefore run again, or meet a token registered elsewhere, without registering it twice.
  if (!locator.isRegistered(token)) locator.registerSingleton(token, instance);
}
// Only the one method exists on this object; the cast hides that from the type checker, so a view
// calling another RestClient method would fail with a TypeError at run time.
registerOnce(RestClient, {
  postForumComment: async () => {
    // Holds the reply back for 0.8 s, so the time between sending a comment and its answer can be
    // seen.
    await pause(800);
    return { code: 0, msg: '', data: Object.assign(new CommentPost(), { commentId: 'c-1' }) };
  },
} as unknown as RestClient);
registerOnce(LoginApi, {
  // Badges go out through toJson and back in through fromJson, so the detail info is parsed from
  // JSON-shaped data, as a server reply would be.
  getAchieveDetailInfo: async () => AchieveDetailInfo.fromJson({ code: 0, data: { relate_achievements: badges.map((badge) => badge.toJson()) } }),
} as unknown as LoginApi);
registerOnce(GameModel, { getGame: async () => null } as unknown as GameModel);
const analytics = new RecordingAnalytics();
installAnalytics(analytics);
void prefs()
  .then((store) => store.setString('phone', '13800000000'))
  .catch(logFailure(log, 'the bound phone'));

const userModel = new UserModel();
// The id is set only after loading has finished, so it lands on the user the model holds by then.
// If loading fails, the save is skipped and the handler logs the failure.
void userModel.loaded
  .then(() => userModel.saveUserInfo(Object.assign(userModel.user, { id: SIGNED_IN })))
  .catch(logFailure(log, 'the signed-in user'));

/**
 * Three kinds of entry: a picture with an extra outer link, a video without a source, and a
 * picture whose url uses the game scheme. The video example below takes banners[1] directly, so
 * the video must stay second.
 */
const banners = [
  Object.assign(new Carousel(), { id: 1, type: 'image', cover: picture('#FFC400', '#FF6A00', '夏日跳绳挑战', 750, 420), url: 'https://kvq.example.com/a', outerUrl: 'https://kvq.example.com/rules', outerDesc: '活动规则' }),
  Object.assign(new Carousel(), { id: 2, type: 'video', cover: picture('#2B5876', '#4E4376', '游戏介绍视频', 750, 420), url: '', gameId: 7 }),
  Object.assign(new Carousel(), { id: 3, type: 'image', cover: picture('#11998E', '#38EF7D', '新手指南', 750, 420), url: 'game://detail?id=7' }),
];

const addressee = Object.assign(new PostUser(), { id: '10002', name: '一位名字非常非常长的跑步爱好者' });
const author = Object.assign(new PostUser(), { id: '10003', name: '小明', avatar: picture('#FFC400', '#FFAA00', '', 60, 60) });

/**
 * Two inputs for the same post share one listener; the second replies to comment c-9 and names its
 * addressee. Each notification adds its own count through the updater form, so those arriving
 * before a re-render are all added: 1 and 1 after 0 give 2.
 */
function CommentDemo() {
  const [count, setCount] = useState(0);
  return (
    <CommentNotificationListener onNotification={(notification) => setCount((n) => n + notification.count)}>
      <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', height: '100%', background: '#F1F1F1', gap: 16 }}>
        <p data-comment-count style={{ margin: '0 16px', color: '#999', fontSize: 12 }}>
          新评论：{count}
        </p>
        <TextInput subjectId="post-1" />
        <TextInput subjectId="post-1" parentCommentId="c-9" user={addressee} />
      </div>
    </CommentNotificationListener>
  );
}

/**
 * The event count is read from a mutable object, not from state. A newly recorded event does not
 * redraw the page, so the number shows what had been recorded at the last render.
 */
function ViewsPage() {
  return (
    <div style={{ height: '100%', overflowY: 'auto', background: '#fff', padding: '12px 0' }}>
      <Example name="carousel" caption="CarouselWidget: picture with link label, video (poster, no source), game picture">
        <div style={{ margin: '0 12px', aspectRatio: '1.78', borderRadius: 10, overflow: 'hidden' }}>
          <CarouselWidget items={banners} />
        </div>
      </Example>
      <Example name="carousel-empty" caption="CarouselWidget without entries">
        <div style={{ margin: '0 12px', height: 60, borderRadius: 10, overflow: 'hidden' }}>
          <CarouselWidget items={[]} />
        </div>
      </Example>
      <Example name="video" caption="VideoWidget before the video is ready: the cover, or a spinner without one">
        <div style={{ display: 'flex', gap: 8, margin: '0 12px' }}>
          <div style={{ flex: 1, aspectRatio: '1.78', background: '#000' }}>
            <VideoWidget item={banners[1]} autoplay={false} loop={false} />
          </div>
          <div style={{ flex: 1, aspectRatio: '1.78', background: '#000' }}>
            <VideoWidget item={Object.assign(new Carousel(), { type: 'video', url: '' })} autoplay={false} loop={false} />
          </div>
        </div>
      </Example>
      <Example name="achievements" caption="achievementGroupWidget (first four; the third not obtained) / with no badges">
        <div style={{ margin: '0 12px' }}>{achievementGroupWidget(badges)}</div>
        {achievementGroupWidget([])}
      </Example>
      <Example name="achievement-count" caption="achievementWidget w 84 with the series count">
        <div style={{ display: 'flex', gap: 12, margin: '0 12px' }}>
          {badges.slice(0, 3).map((badge) => (
            <div key={badge.id} style={{ width: 104 }}>
              {achievementWidget(badge, { showCount: true, w: 84 })}
            </div>
          ))}
        </div>
      </Example>
      <Example name="small" caption="gameTag, buildSocialUserWidget, sportBeEquivalentTo (124 kcal)">
        <div style={{ display: 'flex', gap: 8, margin: '0 12px 8px' }}>
          {gameTag('跳绳')}
          {gameTag('体感游戏')}
        </div>
        {buildSocialUserWidget(author)}
        {sportBeEquivalentTo(124)}
      </Example>
      <Example name="comment" caption="TextInput: empty / replying to a user with a long name">
        <div style={{ height: 220 }}>
          <CommentDemo />
        </div>
      </Example>
      <p data-analytics style={{ margin: '0 12px', color: '#999', fontSize: 12 }}>
        {analytics.events.length} events
      </p>
    </div>
  );
}

const section: GallerySection = {
  title: 'Social and media views: carousel, video, achievement tiles, small views, comment input (live, in phone frames)',
  appNavigator: true,
  render: () => (
    <PhoneFrame height={1320}>
      <UserModelContext.Provider value={userModel}>
        <NavigatorHost initialRoute={() => pageRoute(() => <ViewsPage />)} />
      </UserModelContext.Provider>
      <ToastHost />
    </PhoneFrame>
  ),
};

export default section;
