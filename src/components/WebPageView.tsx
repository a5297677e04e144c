import { useState } from 'react';

export interface PlatformWebViewProps {
  /** An absolute address with its scheme. */
  url: string;
}

/**
 * One web page with scripts enabled, filling its place. The address is read once: to show another page, give
 * the view a key made from the address. Links followed inside the page stay in the view.
 */
export function PlatformWebView({ url }: PlatformWebViewProps) {
  const [src] = useState(url);
  return (
    <iframe
      className="lx-web-view"
      title={src}
      src={src}
      sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-modals"
      style={{ display: 'block', width: '100%', height: '100%', border: 0 }}
    />
  );
}
