// The maker's privacy policy page in an embedded view that runs no scripts; a site that cannot be reached
// shows "无法加载" with a retry instead of the browser's error page.

import { settings } from '#/config';
import { ReachableWebFrame } from './web_page_unreachable';

/** The privacy policy's address on the maker's web site; "" when the site is not configured. */
export const privacyPolicyUrl = (): string => (settings.webBase ? `${settings.webBase}/privacypolicy.html` : '');

export function PrivacyWebView({ height }: { height?: number }) {
  return (
    <ReachableWebFrame
      title="《隐私政策》"
      src={privacyPolicyUrl() || 'about:blank'}
      // No scripts, no forms, no navigation of the app: an empty sandbox.
      sandbox=""
      allow="autoplay 'none'"
      style={{ border: 'none', width: '100%', height: height ?? '100%', display: 'block', background: '#ffffff' }}
      data-privacy-url={privacyPolicyUrl()}
    />
  );
}
