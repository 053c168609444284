// The maker's privacy policy page in an embedded view that runs no scripts; a site that cannot be reached
// shows "无法加载" with a retry instead of the browser's error page.

import { useState } from 'react';
import { settings } from '../../config';
import { usePageReach } from '../../platform/web_view';
import { WebPageUnreachable } from './web_page_unreachable';

/** The privacy policy's address on the maker's web site; "" when the site is not configured. */
export const privacyPolicyUrl = (): string => (settings.webBase ? `${settings.webBase}/privacypolicy.html` : '');

function PrivacyFrame({ height, onRetry }: { height?: number; onRetry(): void }) {
  const url = privacyPolicyUrl() || 'about:blank';
  const reach = usePageReach(url);
  if (reach === 'unreachable') {
    return (
      <div style={{ height: height ?? '100%', overflow: 'auto' }}>
        <WebPageUnreachable onRetry={onRetry} />
      </div>
    );
  }
  return (
    <iframe
      title="《隐私政策》"
      src={url}
      // No scripts, no forms, no navigation of the app: an empty sandbox.
      sandbox=""
      allow="autoplay 'none'"
      style={{ border: 'none', width: '100%', height: height ?? '100%', display: 'block', background: '#ffffff' }}
      data-privacy-url={privacyPolicyUrl()}
    />
  );
}

export function PrivacyWebView({ height }: { height?: number }) {
  // A retry mounts the frame afresh, which asks the site again.
  const [attempt, setAttempt] = useState(0);
  return <PrivacyFrame key={attempt} height={height} onRetry={() => setAttempt((n) => n + 1)} />;
}
