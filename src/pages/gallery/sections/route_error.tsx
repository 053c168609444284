/*
 * Shows how the navigator copes when the content of a route throws during rendering. Frame keeps a
 * navigator of its own and hands it to the first page, whose two buttons push the same failing
 * component, once as a full page and once as a centred popup. Because both go onto that private
 * navigator, the gallery around the phone frame has no part in the navigation.
 */
import { useState } from 'react';
import { NavigatorHost, NavigatorState, pageRoute, popupRoute } from '#/toolkit/navigator';
import { PrimaryButton } from '#/widgets/buttons';
import type { GallerySection } from '#/pages/gallery/gallery_section';
import { PhoneFrame } from '#/pages/gallery/gallery_example';

/** A page whose drawing fails, as one reading a reply that lacks what it expects. */
function BrokenPage(): never {
  throw new TypeError("Cannot read properties of null (reading 'sum')");
}

function FirstPage({ nav }: { nav: NavigatorState }) {
  return (
    <div data-first-page="" style={{ height: '100%', padding: 16, background: '#E8F4FF', display: 'flex', gap: 8, alignItems: 'flex-start' }}>
      <PrimaryButton text="出错的页面" width={120} height={36} onPressed={() => void nav.push(pageRoute(() => <BrokenPage />, { settings: { name: '/broken' } }))} />
      <PrimaryButton
        text="出错的对话框"
        width={120}
        height={36}
        onPressed={() => void nav.push(popupRoute(() => <BrokenPage />, { align: 'center', barrierColor: 'rgba(0,0,0,0.4)', settings: { name: '/broken-dialog' } }))}
      />
    </div>
  );
}

function Frame() {
  // The lazy initializer builds the navigator once; a new one on each render would drop the routes
  // already pushed.
  const [nav] = useState(() => new NavigatorState({ pageStyle: 'material' }));
  return (
    <PhoneFrame height={520}>
      <NavigatorHost navigator={nav} initialRoute={() => pageRoute(() => <FirstPage nav={nav} />, { settings: { name: '/first' } })} />
    </PhoneFrame>
  );
}

const section: GallerySection = {
  title: 'A page or dialog that throws while drawing: its error placeholder, with a way back',
  render: () => <Frame />,
};

export default section;
