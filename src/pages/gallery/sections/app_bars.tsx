/*
 * Shows the app-bar builders, the asset icons and the box decorations as one gallery section, each
 * group in its own captioned example. The section object at the end ties the parts together: its
 * `render` calls the builders directly, walks the icon table for the tiles and places the
 * collapsing bar in a small scroll box. The gallery page collects the default export and takes the
 * section's name, `app_bars`, from the file name.
 */
import type { ReactNode } from 'react';
import { buildActionButton, buildAppBar, buildSliverAppBar } from '#/widgets/app_bar';
import { card, circular, shadowTop } from '#/widgets/decorations';
import * as icons from '#/widgets/icons';
import type { GallerySection } from '#/pages/gallery/gallery_section';
import { Example as GalleryExample } from '#/pages/gallery/gallery_example';

/**
 * Gives the examples here a common grey ground, on which white bars and cards stand out. The
 * background comes after the spread, so it wins over one in `props`, and `marker` is not accepted,
 * which leaves these examples under `data-example`.
 */
const Example = (props: { name: string; caption: string; children: ReactNode }) => <GalleryExample {...props} background="#F1F1F1" />;

/**
 * Name, builder and whether the tile is dark. The name is the tile's caption and also its React
 * key, so it must be unique; that is why the coloured `arrowRight` has a name of its own. Leaving
 * out the flag gives a white tile. The entries hold functions, so an icon is built when the
 * section renders, not when the module loads.
 */
const ICONS: [string, () => ReactNode, boolean?][] = [
  ['arrowBack', icons.arrowBack],
  ['arrowBackWhite', icons.arrowBackWhite, true],
  ['arrowBackShoe', icons.arrowBackShoe, true],
  ['arrowLeft', () => icons.arrowLeft()],
  ['arrowRight', () => icons.arrowRight()],
  ['arrowRight tinted', () => icons.arrowRight({ color: 0xffffc400 })],
  ['arrowRight4', icons.arrowRight4, true],
  ['arrowRight5', icons.arrowRight5],
  ['arrowRight6', icons.arrowRight6],
  ['arrowRight7', icons.arrowRight7],
  ['arrowTop', icons.arrowTop],
  ['arrowBottom', icons.arrowBottom],
  ['iconMore', icons.iconMore, true],
  ['iconMoreGray', icons.iconMoreGray],
];

/**
 * The fixed height and own overflow make this box the scroller, so the bar can be collapsed
 * without moving the gallery. The rows must stay taller than the box: their vertical padding alone
 * is 12 × 28 = 336 px against 260.
 */
function SliverDemo() {
  return (
    <div data-sliver-demo style={{ height: 260, overflowY: 'auto', background: '#F1F1F1', position: 'relative' }}>
      {buildSliverAppBar('运动记录', { actions: [<span key="more" style={{ padding: 12, display: 'flex' }}>{icons.iconMoreGray()}</span>] })}
      {Array.from({ length: 12 }, (_, i) => (
        <div key={i} style={{ ...circular(), margin: '8px 12px', padding: 14, color: '#333' }}>
          第 {i + 1} 次跑步 <span style={{ color: '#999' }}>3.{i} 公里</span>
        </div>
      ))}
    </div>
  );
}

/**
 * `appNavigator` is left out because nothing here opens pages or dialogs, so the gallery draws the
 * section inline instead of in a frame.
 */
const section: GallerySection = {
  title: 'App bars, asset icons and decorations',
  // The decorations are spread before the padding in the last example, so the padding set here
  // wins over one a decoration may bring.
  render: () => (
    <div>
      <Example name="app-bar" caption="buildAppBar: title with a more action / coloured with the action button / no title">
        {buildAppBar({ title: '我的设备', actions: [<span key="more" style={{ padding: 12, display: 'flex' }}>{icons.iconMoreGray()}</span>] })}
        <div style={{ height: 6 }} />
        {buildAppBar({ title: '运动排行', backgroundColor: 0xffffc400, brightness: 'light', actions: [<span key="cancel">{buildActionButton(() => {}, 0xff333333)}</span>] })}
        <div style={{ height: 6 }} />
        {buildAppBar()}
      </Example>
      <Example name="sliver-app-bar" caption="buildSliverAppBar: scroll the box to collapse it">
        <SliverDemo />
      </Example>
      <Example name="icons" caption="Asset icons (dark tiles under the white ones)">
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 6, padding: 6 }}>
          {ICONS.map(([name, icon, dark]) => (
            <div key={name} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, padding: '8px 2px', background: dark ? '#555' : '#fff', borderRadius: 6 }}>
              {icon()}
              <span style={{ font: '10px sans-serif', color: dark ? '#eee' : '#999' }}>{name}</span>
            </div>
          ))}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: 10, background: '#fff', margin: 6, borderRadius: 6 }}>
          <img src={icons.userAvatarProvider(null)} width={48} height={48} alt="" style={{ borderRadius: 24 }} />
          <span style={{ fontSize: 12, color: '#999' }}>
            2 小时前{icons.dot}跑步{icons.dot}3.2 公里
          </span>
        </div>
      </Example>
      <Example name="decorations" caption="Decorations: circular / card / shadowTop">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 12 }}>
          <div style={{ ...circular(), padding: 16 }}>circular</div>
          <div style={{ ...card(), padding: 16 }}>card</div>
          <div style={{ ...shadowTop(), padding: 16, marginTop: 8 }}>shadowTop</div>
        </div>
      </Example>
    </div>
  ),
};

export default section;
