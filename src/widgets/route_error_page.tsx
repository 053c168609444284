// The app's view of a route whose page threw while drawing: the error placeholder and a way back (to the
// page beneath, or, on the first page, a fresh try).

import { useRoute } from '#/toolkit/navigator';
import type { RouteErrorViewProps } from '#/toolkit/route_error_boundary';
import { RequestErrorWidget } from './placeholders';
import styles from './route_error_page.module.css';

export function RouteErrorPage({ retry }: RouteErrorViewProps) {
  const route = useRoute();
  const canLeave = route !== null && !route.isFirst;
  const leave = () => {
    const nav = route?.navigator;
    if (!route || !nav) return;
    if (route.isCurrent) nav.pop();
    else nav.removeRoute(route);
  };
  return (
    <div className={route?.kind === 'popup' ? styles.box : styles.page} data-route-error="">
      <RequestErrorWidget
        message="页面出错啦"
        image="emptypage-image-nonetwork.png"
        retryText={canLeave ? '返回' : '重新加载'}
        onRetry={canLeave ? leave : retry}
      />
    </div>
  );
}
