// The placeholder of a list whose load failed: what the list pages show in their error state.

import { RequestErrorWidget } from '#/widgets/placeholders';

/** "网络出错啦，请点击按钮重新加载" with the no-network picture and "重新加载", which runs `onRetry`. */
export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return <RequestErrorWidget message="网络出错啦，请点击按钮重新加载" image="emptypage-image-nonetwork.png" retryText="重新加载" onRetry={onRetry} />;
}
