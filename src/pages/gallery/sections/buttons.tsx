/*
 * Draws the button widgets side by side in their variants, so that a change to one of them can be
 * judged by eye. The default export is a section object whose render callback returns rows without
 * any state of their own. The rows go through the local Example, which adds the flex layout and
 * hands name and caption on to the shared GalleryExample.
 */
import type { ReactNode } from 'react';
import { CancelButton, FeelCancelButton, MainButton, PrimaryButton } from '#/widgets/buttons';
import type { GallerySection } from '#/pages/gallery/gallery_section';
import { Example as GalleryExample } from '#/pages/gallery/gallery_example';

function Example({ name, caption, children }: { name: string; caption: string; children: ReactNode }) {
  return (
    <GalleryExample name={name} caption={caption}>
      <div style={{ display: 'flex', gap: 20, alignItems: 'center' }}>{children}</div>
    </GalleryExample>
  );
}

/**
 * One shared handler that does nothing. PrimaryButton is also shown with no onPressed at all, so
 * passing this is what separates the two variants; leaving it out would turn the first into the
 * second.
 */
const tap = () => {};

/**
 * The very last button has type "plain", neither cancel nor confirm, to show what MainButton does
 * with another kind.
 */
const section: GallerySection = {
  title: 'Buttons: PrimaryButton, CancelButton, FeelCancelButton, MainButton',
  render: () => (
    <div style={{ padding: '4px 4px 8px' }}>
      <Example name="primary" caption="PrimaryButton: with action / without action">
        <PrimaryButton text="下一步" onPressed={tap} />
        <PrimaryButton text="下一步" />
      </Example>
      <Example name="primary-sizes" caption="PrimaryButton height 44 (16 label), no shadow with a colour, width 120">
        <PrimaryButton text="完成" height={44} onPressed={tap} />
        <PrimaryButton text="发布" shadow={false} buttonColor={0xff4facfe} onPressed={tap} width={120} />
      </Example>
      <Example name="pair" caption="CancelButton beside PrimaryButton">
        <CancelButton text="取消" onPressed={tap} />
        <PrimaryButton text="确定" onPressed={tap} />
      </Example>
      <Example name="feel" caption="FeelCancelButton / PrimaryButton (the add-friend dialogs)">
        <FeelCancelButton text="拒绝" onPressed={tap} />
        <PrimaryButton text="同意" onPressed={tap} />
      </Example>
      <Example name="main" caption='MainButton "cancel" / "confirm" / "confirm" with a colour / another kind'>
        <MainButton text="取消" type="cancel" textColor={0xff666666} onTap={tap} />
        <MainButton text="保存" type="confirm" onTap={tap} />
      </Example>
      <Example name="main-more" caption="">
        <MainButton text="保存" type="confirm" color={0xff333333} onTap={tap} />
        <MainButton text="保存" type="plain" textColor={0xff333333} onTap={tap} />
      </Example>
    </div>
  ),
};

export default section;
