import { useState } from 'react';

export interface PlatformWebViewProps {
  /** An absolute address with its scheme. */
  url: string;
}

/** Scripts and forms; never pop-ups or modal dialogs. */
const SANDBOX = 'allow-scripts allow-forms';

/**
 * The frame's sandbox for an address, or undefined for one the view does not load (anything but http(s)).
 * A page of the app's own origin runs as an opaque origin, so it cannot reach the app's storage, its key store
 * or its window; a page of another origin keeps its own origin, so its own storage and scripts work.
 */
export function webViewSandbox(url: string, appOrigin: string): string | undefined {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return undefined;
  }
  if (address.protocol !== 'https:' && address.protocol !== 'http:') return undefined;
  return address.origin === appOrigin ? SANDBOX : `${SANDBOX} allow-same-origin`;
}

/**
 * One web page with scripts enabled, filling its place. The address is read once: to show another page, give
 * the view a key made from the address. Links followed inside the page stay in the view. Only http(s)
 * addresses are loaded; any other leaves the place empty.
 */
export function PlatformWebView({ url }: PlatformWebViewProps) {
  const [src] = useState(url);
  const [sandbox] = useState(() => webViewSandbox(src, window.location.origin));
  const style = { display: 'block', width: '100%', height: '100%', border: 0 } as const;
  if (sandbox === undefined) return <div className="lx-web-view" style={style} />;
  return <iframe className="lx-web-view" title={src} src={src} sandbox={sandbox} style={style} />;
}
