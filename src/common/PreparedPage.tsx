import { Activity, type ReactElement, useCallback, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';

// Pages built ahead of being shown: rendered, hidden and with their effects held (React's Activity), into a container
// of their own, so that the navigator shows them in a frame when their time comes and their start-up work starts
// only then.

interface Prepared {
  readonly element: ReactElement;
  readonly host: HTMLDivElement;
  shown: boolean;
}

let prepared: readonly Prepared[] = [];
const listeners = new Set<() => void>();

function publish(next: readonly Prepared[]): void {
  prepared = next;
  for (const l of listeners) l();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Starts building `element`; the page returned, once the navigator shows it, takes the build in and runs it. */
export function preparePage(element: ReactElement): ReactElement {
  // Out of the document until shown: its web components start as they would in the navigator's own page.
  const host = document.createElement('div');
  host.style.cssText = 'position: absolute; inset: 0;';
  const entry: Prepared = { element, host, shown: false };
  publish([...prepared, entry]);
  return <PreparedSlot entry={entry} />;
}

function PreparedSlot({ entry }: { entry: Prepared }) {
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      if (!el) return;
      el.appendChild(entry.host);
      entry.shown = true;
      publish([...prepared]);
      return () => publish(prepared.filter((p) => p !== entry));
    },
    [entry],
  );
  return <div className="ion-page" ref={attach} />;
}

/** The prepared pages' builds; the root view draws this inside its app state and script scopes. */
export function PreparedPages() {
  const list = useSyncExternalStore(
    subscribe,
    () => prepared,
    () => prepared,
  );
  return list.map((p, i) =>
    createPortal(<Activity mode={p.shown ? 'visible' : 'hidden'}>{p.element}</Activity>, p.host, `prepared-${i}`),
  );
}
