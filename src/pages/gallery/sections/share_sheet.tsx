/*
 * Opens the share sheet for three kinds of content from one demo page. The link and the post go
 * through menuShareBottom, while the picture is first drawn and encoded, then passed to
 * MenuShareBottomContent in a modal sheet opened here. The pages are rendered under one user
 * model, created when the module loads and kept across renders.
 */
import { Post } from '#/bean/post';
import { UserModel, UserModelContext } from '#/provider/user_model';
import { showModalBottomSheet } from '#/toolkit/dialogs';
import { NavigatorHost, pageRoute } from '#/toolkit/navigator';
import { buildAppBar } from '#/widgets/app_bar';
import { PrimaryButton } from '#/widgets/buttons';
import { menuShareBottom, MenuShareBottomContent } from '#/widgets/menu_share_bottom';
import type { GallerySection } from '#/pages/gallery/gallery_section';
import { PhoneFrame } from '#/pages/gallery/gallery_example';

const userModel = new UserModel();

/** A small picture to share, drawn on a canvas. */
async function poster(): Promise<Blob> {
  // The canvas is never added to the document; it serves only to encode the picture.
  const canvas = document.createElement('canvas');
  canvas.width = 300;
  canvas.height = 400;
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = '#FFC400';
  ctx.fillRect(0, 0, 300, 400);
  // toBlob reports through a callback and passes null if encoding fails. An empty Blob takes its
  // place, so the promise still resolves and the sheet opens.
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob ?? new Blob()), 'image/png'));
}

function DemoPage() {
  const openPicture = async () => {
    // Encoding ends before the sheet opens, so the content gets a finished Blob instead of a
    // promise.
    const image = await poster();
    await showModalBottomSheet(() => <MenuShareBottomContent type="Img" image={image} hasDownload />);
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {buildAppBar({ title: '分享' })}
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 20 }}>
        <PrimaryButton text="分享链接" onPressed={() => void menuShareBottom({ type: 'Link', url: 'https://share.kvq-demo.example/index.html#/share?h=demo', hash: 'demo', hasDownload: false })} />
        <PrimaryButton text="分享图片" onPressed={() => void openPicture()} />
        <PrimaryButton text="分享帖子" onPressed={() => void menuShareBottom({ type: 'social', post: new Post() })} />
      </div>
    </div>
  );
}

const section: GallerySection = {
  title: 'Share sheet: a link, a picture, a post (live, in a phone frame)',
  appNavigator: true,
  render: () => (
    <UserModelContext.Provider value={userModel}>
      <PhoneFrame height={640}>
        <NavigatorHost initialRoute={() => pageRoute(() => <DemoPage />)} />
      </PhoneFrame>
    </UserModelContext.Provider>
  ),
};

export default section;
