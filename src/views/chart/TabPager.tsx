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

/** The pages stand still on page `index`, not between two. */
const restingOn = (el: HTMLElement, index: number) => Math.abs(el.scrollLeft - index * el.clientWidth) < 1;

/** A tab strip over pages that swipe sideways and snap, one screen wide each. Starts on the first page. */
export function TabPager({ tabs, selectedTab, pages, onTabTapped, onPageSettled, hideTabs }: TabPagerProps) {
  const s = useScale();
  const pagesRef = useRef<HTMLDivElement>(null);
  const shown = useRef(0);
  /** The tab the owner is sliding the pages to, until they come to rest. */
  const heading = useRef<number | undefined>(undefined);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  /** The pages rest on `index`: the owner hears of it when it is new, or not the tab it slid them to. */
  function show(index: number) {
    const missed = heading.current !== undefined && heading.current !== index;
    heading.current = undefined;
    if (index === shown.current && !missed) return;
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
    if (!el || (index === shown.current && restingOn(el, index))) return;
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

  // A tab chosen from outside (a bottom bar) slides the pages to it, also from the middle of another slide; they
  // report the page they come to rest on.
  useEffect(() => {
    const el = pagesRef.current;
    if (!el) return;
    if (restingOn(el, selectedTab)) {
      // Chosen again before a slide elsewhere has moved them: that slide stops where they stand.
      if (heading.current !== undefined) el.scrollTo({ left: selectedTab * el.clientWidth, behavior: 'instant' });
      heading.current = undefined;
      return;
    }
    heading.current = selectedTab;
    el.scrollTo({ left: selectedTab * el.clientWidth, behavior: 'smooth' });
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
