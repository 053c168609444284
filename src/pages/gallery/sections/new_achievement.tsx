/*
 * Opens the new-achievement popup from a button in a phone frame, using three made-up
 * achievements. They are built from JSON-like objects through Achievement.fromJson, and the logos
 * are inline SVG data URLs. The SVG text is percent-encoded because a bare # in a colour would
 * start the URL fragment and cut the image short.
 */
import { Achievement } from '#/bean/achievement';
import { NavigatorHost, pageRoute } from '#/toolkit/navigator';
import { PrimaryButton } from '#/widgets/buttons';
import { sharePopup } from '#/widgets/dialogs/new_achievement_popup';
import type { GallerySection } from '#/pages/gallery/gallery_section';
import { Example, PhoneFrame } from '#/pages/gallery/gallery_example';

// Badges drawn here, so that the gallery needs no network.
const logo = (colour: string) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96"><circle cx="48" cy="48" r="42" fill="${colour}"/><path d="M30 50l12 12 24-28" stroke="#fff" stroke-width="8" fill="none" stroke-linecap="round"/></svg>`)}`;

/**
 * Called on press, so the popup gets fresh objects each time. The index supplies ids 1 to 3 and
 * days 03 to 05; the zero before the day is literal, so a list of more than seven entries would
 * give a malformed date.
 */
const got = () =>
  [
    ['#FFB300', '跳绳高手Ⅱ', '累计跳绳5000次', 850, 100, 40],
    ['#4FACFE', '步数达人Ⅰ', '累计步行10000步', 1150, 50, 20],
    ['#43E97B', '坚持不懈Ⅰ', '连续运动7天', 900, 50, 20],
  ].map(([colour, name, detail, users, exp, score], i) =>
    Achievement.fromJson({ id: i + 1, logo: logo(String(colour)), name, condition_detail: detail, user_count: users, reward_exp: exp, reward_score: score, created_at: `2025-02-0${i + 3} 20:15:00` }),
  );

const section: GallerySection = {
  title: 'New-achievement popup',
  appNavigator: true,
  render: () => (
    <Example name="new-achievement" caption="sharePopup over three new achievements: the button steps, a tap elsewhere closes">
      <PhoneFrame height={640}>
        <NavigatorHost initialRoute={() => pageRoute(() => <div style={{ padding: 24 }}><PrimaryButton text="三枚新成就" onPressed={() => void sharePopup(got())} /></div>)} />
      </PhoneFrame>
    </Example>
  ),
};

export default section;
