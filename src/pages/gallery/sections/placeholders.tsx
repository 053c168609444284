/*
 * Shows the loading, error and layout placeholders in fixed states, without any request behind
 * them. The section only returns markup, and the local Example puts it on a grey ground.
 */
import type { ReactNode } from 'react';
import { BoxWidget, LabelWidget, LoadingWidget, RequestErrorWidget, RequestLoadingWidget, Space } from '#/widgets/placeholders';
import type { GallerySection } from '#/pages/gallery/gallery_section';
import { Example as GalleryExample } from '#/pages/gallery/gallery_example';

/**
 * The background comes after the spread props and therefore applies to all examples in this
 * section.
 */
const Example = (props: { name: string; caption: string; children: ReactNode }) => <GalleryExample {...props} background="#F1F1F1" />;

const section: GallerySection = {
  title: 'Placeholders: RequestLoadingWidget, RequestErrorWidget, LoadingWidget, LabelWidget, BoxWidget, Space',
  // Among the four error widgets only the first receives onRetry, here a no-op, so the forms with
  // and without a retry stand next to each other. LoadingWidget is held in its loading state by a
  // constant prop and gets a box 160 high. The second BoxWidget has padding at the sides only, so
  // its text brings its height along through a 44 pixel line height.
  render: () => (
    <div>
      <Example name="loading" caption="RequestLoadingWidget">
        <RequestLoadingWidget />
      </Example>
      <Example name="error" caption="RequestErrorWidget with retry / without">
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr' }}>
          <RequestErrorWidget image="emptypage-image-nonetwork.png" message="网络出错啦，请点击按钮重新加载" onRetry={() => {}} />
          <RequestErrorWidget image="emptypage-image-nocomment.png" message="暂无评论~" />
          <RequestErrorWidget image="emptypage-image-nomotion.png" message="暂无记录" />
          <RequestErrorWidget image="emptypage-image-noinvitation.png" message="暂无消息" />
        </div>
      </Example>
      <Example name="busy" caption="LoadingWidget, loading">
        <div style={{ height: 160 }}>
          <LoadingWidget loading child={<p style={{ textAlign: 'center', color: '#333' }}>页面内容</p>} />
        </div>
      </Example>
      <Example name="label-box" caption="LabelWidget and BoxWidget (padded / sides only), Space 10 between">
        <LabelWidget label="今日目标" />
        <BoxWidget padded child={<p style={{ margin: 0 }}>步行 6000 步 · 跳绳 500 次</p>} />
        <Space height={10} />
        <BoxWidget child={<p style={{ margin: 0, lineHeight: '44px' }}>运动统计</p>} />
        <Space height={6} />
      </Example>
    </div>
  ),
};

export default section;
