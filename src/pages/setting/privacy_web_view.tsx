// The maker's privacy policy page in an embedded view that runs no scripts.

import { settings } from '../../config';

/** The privacy policy's address on the maker's web site; "" when the site is not configured. */
export const privacyPolicyUrl = (): string => (settings.webBase ? `${settings.webBase}/privacypolicy.html` : '');

export function PrivacyWebView({ height }: { height?: number }) {
  const url = privacyPolicyUrl();
  return (
    <iframe
      title="《隐私政策》"
      src={url || 'about:blank'}
      // No scripts, no forms, no navigation of the app: an empty sandbox.
      sandbox=""
      allow="autoplay 'none'"
      style={{ border: 'none', width: '100%', height: height ?? '100%', display: 'block', background: '#ffffff' }}
      data-privacy-url={url}
    />
  );
}
