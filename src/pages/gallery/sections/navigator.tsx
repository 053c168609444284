/*
 * Runs two independent navigators, one per page style, inside phone frames. Pages push deeper
 * copies of themselves or a popup onto the navigator they were handed, and CurrentMark records how
 * useIsCurrentRoute changes as routes cover and uncover a page. The results are also written to
 * data attributes.
 */
import { useEffect, useState } from 'react';
import { NavigatorHost, NavigatorState, pageRoute, popupRoute, useIsCurrentRoute, type PageStyle } from '#/toolkit/navigator';
import { PrimaryButton } from '#/widgets/buttons';
import type { GallerySection } from '#/pages/gallery/gallery_section';
import { PhoneFrame } from '#/pages/gallery/gallery_example';

/** Says whether its page is the current route, and how often it was told so. */
function CurrentMark() {
  const current = useIsCurrentRoute();
  const [told, setTold] = useState<boolean[]>([]);
  // The updater form appends to the latest list, so the effect depends on current alone. A page
  // that is covered once and uncovered again ends with true,false,true in data-told.
  useEffect(() => setTold((seen) => [...seen, current]), [current]);
  return (
    <p data-current={current} data-told={told.map(String).join(',')}>
      {current ? '当前页' : '被遮住了'}
    </p>
  );
}

/**
 * The navigator arrives as a prop, so a press acts on the frame the page belongs to. Odd and even
 * depths alternate in background colour to make a transition visible, and the first page has no
 * back button because nothing lies beneath it.
 */
function DemoPage({ nav, depth }: { nav: NavigatorState; depth: number }) {
  return (
    <div data-demo-page={depth} style={{ height: '100%', padding: 16, background: depth % 2 ? '#FFF7D6' : '#E8F4FF' }}>
      <h3 style={{ margin: '0 0 8px' }}>{`第 ${depth} 页`}</h3>
      <CurrentMark />
      <div style={{ display: 'flex', gap: 8 }}>
        <PrimaryButton text="下一页" width={100} height={36} onPressed={() => void nav.push(demoRoute(nav, depth + 1))} />
        {depth > 1 && <PrimaryButton text="返回" width={100} height={36} onPressed={() => nav.pop()} />}
        <PrimaryButton
          text="对话框"
          width={100}
          height={36}
          onPressed={() =>
            void nav.push(
              popupRoute(() => <button onClick={() => nav.pop()} style={{ padding: 24 }}>关闭对话框</button>, { align: 'center', barrierColor: 'rgba(0,0,0,0.4)' }),
            )
          }
        />
      </div>
    </div>
  );
}

/**
 * DemoPage and this function refer to each other. That works because the page calls it only in a
 * press handler, long after the module has been evaluated. Depth 2 gets the route name /demo/2.
 */
const demoRoute = (nav: NavigatorState, depth: number) => pageRoute(() => <DemoPage nav={nav} depth={depth} />, { settings: { name: `/demo/${depth}` } });

function Frame({ pageStyle }: { pageStyle: PageStyle }) {
  // The initialiser function makes one navigator for the lifetime of the frame. Building it
  // directly in the body would create another on every render, and the pushed pages would be lost.
  const [nav] = useState(() => new NavigatorState({ pageStyle }));
  return (
    <div data-nav-demo={pageStyle}>
      <PhoneFrame height={260}>
        <NavigatorHost navigator={nav} initialRoute={() => demoRoute(nav, 1)} />
      </PhoneFrame>
    </div>
  );
}

const section: GallerySection = {
  title: 'Navigator: iOS slide with the edge swipe back (above), Material rise and fade (below), useIsCurrentRoute',
  render: () => (
    <div style={{ display: 'grid', gap: 12 }}>
      <Frame pageStyle="cupertino" />
      <Frame pageStyle="material" />
    </div>
  ),
};

export default section;
