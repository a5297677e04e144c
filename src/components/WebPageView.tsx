import { type SyntheticEvent, useState } from 'react';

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
 * The address of the frame's document when the app can reach into it, that is when a page of another origin has
 * led the frame (a redirect, a link) to the app's own origin with that origin's rights; undefined otherwise.
 */
function reachableAddress(frame: HTMLIFrameElement): string | undefined {
  try {
    return frame.contentDocument ? (frame.contentWindow?.location.href ?? '') : undefined;
  } catch {
    return undefined;
  }
}

/**
 * One web page with scripts enabled, filling its place. The address is read once: to show another page, give
 * the view a key made from the address. Links followed inside the page stay in the view. Only http(s)
 * addresses are loaded; any other leaves the place empty. The app's servers forbid framing its pages, so the
 * browser shows none of them here; on a host that does not, a frame that arrives at the app's origin with its
 * rights is replaced, once loaded, by one that loads the same address as an opaque origin.
 */
export function PlatformWebView({ url }: PlatformWebViewProps) {
  const [first] = useState(url);
  const [frame, setFrame] = useState(() => ({
    src: first,
    sandbox: webViewSandbox(first, window.location.origin),
    n: 0,
  }));
  const style = { display: 'block', width: '100%', height: '100%', border: 0 } as const;
  if (frame.sandbox === undefined) return <div className="lx-web-view" style={style} />;
  const onLoad = (e: SyntheticEvent<HTMLIFrameElement>) => {
    const reached = reachableAddress(e.currentTarget);
    if (reached !== undefined) setFrame((f) => ({ src: reached, sandbox: SANDBOX, n: f.n + 1 }));
  };
  return (
    <iframe
      key={frame.n}
      className="lx-web-view"
      title={first}
      src={frame.src}
      sandbox={frame.sandbox}
      style={style}
      onLoad={onLoad}
    />
  );
}
