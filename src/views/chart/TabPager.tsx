import { type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import { useScale } from '../../common/ScreenScale.ts';
import './chart.css';

export interface TabPagerProps {
  /** The tab captions, in page order; each names its page's panel. */
  tabs: readonly { readonly title: string }[];
  /** The tab the strip marks. */
  selectedTab: number;
  /** One page per tab. */
  pages: readonly ReactNode[];
  /** A tab was tapped; runs before the pages move to it (also for the page already shown). */
  onTabTapped?: (index: number) => void;
  /** The pages have come to rest on another page, after a tab tap or a swipe. */
  onPageSettled: (index: number) => void;
  /** Leaves the strip out: the pages are moved by swipes and by `selectedTab` alone. */
  hideTabs?: boolean;
}

/** A tab strip over pages that swipe sideways and snap, one screen wide each. Starts on the first page. */
export function TabPager({ tabs, selectedTab, pages, onTabTapped, onPageSettled, hideTabs }: TabPagerProps) {
  const s = useScale();
  const pagesRef = useRef<HTMLDivElement>(null);
  const shown = useRef(0);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  function show(index: number) {
    if (index === shown.current) return;
    shown.current = index;
    onPageSettled(index);
  }

  /** A swipe has come to rest: the page nearest the scroll position is the one shown. */
  function settle() {
    clearTimeout(settleTimer.current);
    const el = pagesRef.current;
    if (!el || el.clientWidth === 0) return;
    const index = Math.round(el.scrollLeft / el.clientWidth);
    if (index >= 0 && index < pages.length) show(index);
  }

  function tap(index: number) {
    onTabTapped?.(index);
    const el = pagesRef.current;
    if (!el || index === shown.current) return;
    el.scrollTo({ left: index * el.clientWidth, behavior: 'instant' });
    show(index);
  }

  useEffect(() => {
    const el = pagesRef.current;
    if (!el) return;
    const onEnd = () => settle();
    el.addEventListener('scrollend', onEnd);
    return () => el.removeEventListener('scrollend', onEnd);
  });

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  // A tab chosen from outside (a bottom bar) slides the pages to it; they report it when they come to rest.
  useEffect(() => {
    const el = pagesRef.current;
    if (el && selectedTab !== shown.current) el.scrollTo({ left: selectedTab * el.clientWidth, behavior: 'smooth' });
  }, [selectedTab]);

  // A new screen width keeps the page shown in place.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the width matters
  useLayoutEffect(() => {
    const el = pagesRef.current;
    if (el) el.scrollTo({ left: shown.current * el.clientWidth, behavior: 'instant' });
  }, [s.width]);

  return (
    <>
      {!hideTabs && (
        <div className="lx-chart-tabs" role="tablist">
          {tabs.map((t, i) => (
            <button key={t.title} type="button" role="tab" aria-selected={selectedTab === i} onClick={() => tap(i)}>
              {t.title}
            </button>
          ))}
        </div>
      )}
      <div
        ref={pagesRef}
        className="lx-chart-pages"
        onScroll={() => {
          clearTimeout(settleTimer.current);
          settleTimer.current = setTimeout(settle, 150);
        }}
      >
        {pages.map((page, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one fixed page per tab, whose caption may come later
          <div key={i} className="lx-chart-page" role="tabpanel" aria-label={tabs[i]?.title}>
            {page}
          </div>
        ))}
      </div>
    </>
  );
}
