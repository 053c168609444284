/*
 * Shows popup menu panels, tab indicators and a pinned header, drawn inline instead of being
 * opened by a gesture. Most of it is static; only Tabs holds state, measuring the selected label
 * in the DOM and passing the rectangle to the indicator for its style. The pinned header sits in a
 * small scroll box with enough rows below it to scroll.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  divideMenus,
  divideTiles,
  menuItem,
  menuItemCenter,
  menuItemSelected,
  PersistentHeader,
  PinnedHeader,
  PopmenuShape,
  PopupMenuPanel,
  RoundUnderlineTabIndicator,
  type Rect,
} from '#/widgets/menus';
import { arrowRight5 } from '#/widgets/icons';
import type { GallerySection } from '#/pages/gallery/gallery_section';
import { Example as GalleryExample } from '#/pages/gallery/gallery_example';

const Example = (props: { name: string; caption: string; children: ReactNode }) => <GalleryExample {...props} background="#F1F1F1" />;

/**
 * Used as React keys as well as labels, so the texts must be unique.
 */
const TABS = ['推荐', '关注', '跑步', '跳绳'];

/**
 * Keeps the selected index and the measured rectangle apart: a tap changes the index, the effect
 * then measures, and the second state update places the bar. The CSS transition makes it glide
 * from the old place to the new one.
 */
function Tabs({ indicator }: { indicator: RoundUnderlineTabIndicator }) {
  const [selected, setSelected] = useState(0);
  // Filled by the ref callbacks, one slot per tab in TABS order, so that the effect can look up
  // the element by the selected index.
  const labels = useRef<(HTMLSpanElement | null)[]>([]);
  const bar = useRef<HTMLDivElement>(null);
  // Null until the first measurement, and no indicator is rendered before that. The layout effect
  // runs before the browser paints, so the tabs do not flash without their bar.
  const [tab, setTab] = useState<Rect | null>(null);
  // The indicator is as wide as the label, under the selected tab.
  useLayoutEffect(() => {
    const label = labels.current[selected];
    if (!label || !bar.current) return;
    const box = bar.current.getBoundingClientRect();
    const r = label.getBoundingClientRect();
    // Viewport coordinates become coordinates inside the bar, whose relative position anchors the
    // indicator. With the bar at 20 and a label from 70 to 102, the result is left 50 and right
    // 82. Top and bottom span the whole bar and not just the label.
    setTab({ left: r.left - box.left, right: r.right - box.left, top: 0, bottom: box.height });
  }, [selected]);
  return (
    <div ref={bar} style={{ position: 'relative', display: 'flex', justifyContent: 'space-around', height: 46, alignItems: 'center', background: '#fff' }}>
      {TABS.map((label, index) => (
        <span
          key={label}
          ref={(element) => void (labels.current[index] = element)}
          onClick={() => setSelected(index)}
          style={{ font: 'var(--text-tab-selected)', color: index === selected ? 'var(--text-tab-selected-color)' : 'var(--text-tab-unselected-color)', cursor: 'pointer' }}
        >
          {label}
        </span>
      ))}
      {tab && <span data-tab-indicator style={{ ...indicator.style(tab), transition: 'left 200ms, width 200ms' }} />}
    </div>
  );
}

/**
 * The two numbers passed match the height and line height of the child, so all four have to change
 * together.
 */
const header = new PersistentHeader(34, 34, <div style={{ height: 34, lineHeight: '34px', padding: '0 12px', background: '#F1F1F1', color: '#999', fontSize: 12 }}>2024 年 5 月</div>);

/**
 * Four texts repeated over twelve rows by i % rows.length: row 5 shows entry 1 again. At 50 pixels
 * each the rows come to at least 600, well over the 200 of the box, so there is something to
 * scroll under the header.
 */
const rows = ['账号与安全', '消息设置', '隐私政策', '服务协议'];

const section: GallerySection = {
  title: 'Menus, popup shape, tab indicator, pinned header and list dividers',
  // The second menu passes 0x80000000 twice, to the shape and to the panel, for the half
  // transparent black of the caption, and needs white text to stay readable on it. The second tab
  // bar gives width 0 to get an indicator as wide as the label.
  render: () => (
    <div>
      <Example name="popup-menus" caption="Popup menus: icon entries with dividers (white) / selectable entries on black 50 %">
        <div style={{ display: 'flex', justifyContent: 'space-around', alignItems: 'flex-start', padding: '20px 6px 12px', gap: 8 }}>
          <PopupMenuPanel items={divideMenus([menuItem('share', 'topbar_more.png', '分享'), menuItem('report', 'btn_close_big.png', '举报'), menuItemCenter('delete', '删除')])} onSelect={() => {}} />
          <PopupMenuPanel
            items={divideMenus([menuItemSelected('hot', '最热', true), menuItemSelected('new', '最新', false)])}
            shape={new PopmenuShape(1, 10, 0x80000000)}
            color={0x80000000}
            textStyle={{ color: '#FFFFFF' }}
            onSelect={() => {}}
          />
        </div>
      </Example>
      <Example name="tab-indicators" caption="RoundUnderlineTabIndicator: 26-wide bar (4) / as wide as the label (3); tap a tab">
        <Tabs indicator={new RoundUnderlineTabIndicator({ borderSide: { color: 0xffffc400, width: 4 } })} />
        <div style={{ height: 6 }} />
        <Tabs indicator={new RoundUnderlineTabIndicator({ borderSide: { color: 0xffffc400, width: 3 }, width: 0 })} />
      </Example>
      <Example name="pinned-header" caption="PersistentHeader pinned at the top of a scroll box, with divideTiles rows">
        <div style={{ height: 200, overflowY: 'auto', background: '#fff' }}>
          <div style={{ padding: 12, color: '#999', fontSize: 12 }}>上面的内容</div>
          <PinnedHeader delegate={header} />
          {[...divideTiles(
            Array.from({ length: 12 }, (_, i) => (
              <div key={i} style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: 50, padding: '0 16px', color: '#333' }}>
                {rows[i % rows.length]}
                {arrowRight5()}
              </div>
            )),
          )]}
        </div>
      </Example>
    </div>
  ),
};

export default section;
