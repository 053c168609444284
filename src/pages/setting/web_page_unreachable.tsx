// What a page of the app shows in place of a web page whose server cannot be reached: "无法加载" and a
// retry. The page around it keeps its own way back (its app bar or back arrow).

import { RequestErrorWidget } from '../../widgets/placeholders';

export function WebPageUnreachable({ onRetry }: { onRetry(): void }) {
  return <RequestErrorWidget message="无法加载" image="emptypage-image-nonetwork.png" retryText="重试" onRetry={onRetry} />;
}
