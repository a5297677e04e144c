import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { api } from '../../api/Api.ts';
import { useScale } from '../../common/ScreenScale.ts';
import { PagedList } from '../../components/PagedList.tsx';
import { useTr } from '../../l10n/AppLocalizations.ts';
import { openPage } from '../pages.ts';
import {
  boxInsets,
  type HeaderMetrics,
  headerFrame,
  INDICATOR_WEIGHT,
  maxExtent,
  TAB_HEIGHT,
} from './headerGeometry.ts';
import { ArticleRows, BookRow, useArticlePages, useFirstPage, useOffsetPages } from './schoolPieces.tsx';
import './school.css';

/** The large search field: taps open the search; what is typed is never read. */
export function SearchTextFieldWidget({
  onTap,
  hint,
  margin,
}: {
  onTap: () => void;
  hint: string;
  margin: { left: number; right: number };
}) {
  return (
    <div
      className="lx-search-field lx-school-search"
      style={{ height: 37, width: `calc(100% - ${margin.left + margin.right}px)`, borderRadius: 24, padding: '0 8px' }}
    >
      <span className="material-icons" aria-hidden="true" style={{ fontSize: 25 }}>
        search
      </span>
      <input
        type="text"
        placeholder={hint}
        aria-label="search"
        style={{ fontSize: 17 }}
        onClick={(e) => {
          e.currentTarget.blur();
          onTap();
        }}
      />
    </div>
  );
}

/** The header's elements that each scroll frame moves, reached without a redraw. */
interface HeaderParts {
  header: HTMLDivElement | null;
  expanded: HTMLDivElement | null;
  box: HTMLDivElement | null;
  shadow: HTMLDivElement | null;
  darkLabels: HTMLSpanElement[];
  indicator: HTMLDivElement | null;
  indicatorDark: HTMLSpanElement | null;
}

/**
 * The 学堂 tab: a collapsing header over two swiped tab pages, the articles (文章) and the classical books (经典).
 * A tab page is dropped once another has come fully into view, and made anew when it is shown again.
 */
export function SchoolView() {
  const tr = useTr();
  const s = useScale();
  const tabs = ['文章', tr('经典', '經典')];
  const metrics: HeaderMetrics = { expandedHeight: s.h(120), bottomHeight: s.h(TAB_HEIGHT) + INDICATOR_WEIGHT };
  const max = maxExtent(metrics);

  const [live, setLive] = useState<readonly number[]>([0]);
  const shown = useRef(0);
  const offsets = useRef<number[]>([0, 0]);
  const pagesRef = useRef<HTMLDivElement>(null);
  const parts = useRef<HeaderParts>({
    header: null,
    expanded: null,
    box: null,
    shadow: null,
    darkLabels: [],
    indicator: null,
    indicatorDark: null,
  });
  /** Left edge and width of each label in the strip, measured when the layout changes (never while scrolling). */
  const labelSpans = useRef<{ left: number; width: number }[]>([]);
  const metricsRef = useRef(metrics);
  metricsRef.current = metrics;

  /** Moves the header to the shown page's scroll offset: transforms and opacities only. */
  const applyHeader = useCallback(() => {
    const f = headerFrame(offsets.current[shown.current] ?? 0, metricsRef.current);
    const p = parts.current;
    if (p.header) p.header.style.transform = `translate3d(0, ${-f.shift}px, 0)`;
    if (p.expanded) p.expanded.style.opacity = String(f.fieldOpacity);
    if (p.box) {
      p.box.style.transform = `translate3d(0, ${f.boxTop}px, 0)`;
      // Fully collapsed the box is drawn plainly (opacity 1 makes no layer).
      p.box.style.opacity = f.boxOpacity === undefined ? '1' : String(f.boxOpacity);
    }
    for (const dark of p.darkLabels) if (dark) dark.style.opacity = String(f.t);
    if (p.indicatorDark) p.indicatorDark.style.opacity = String(f.t);
    if (p.shadow) p.shadow.style.opacity = f.elevation > 0 ? '1' : '0';
    p.header?.setAttribute('data-t', f.t.toFixed(3));
  }, []);

  /** Places the indicator under the label at page position `pos` (fractions while swiping). */
  const applyIndicator = useCallback((pos: number) => {
    const spans = labelSpans.current;
    const el = parts.current.indicator;
    if (!el || spans.length === 0) return;
    const i = Math.max(0, Math.min(spans.length - 1, Math.floor(pos)));
    const j = Math.min(spans.length - 1, i + 1);
    const k = Math.max(0, Math.min(1, pos - i));
    const left = spans[i].left + (spans[j].left - spans[i].left) * k;
    const width = spans[i].width + (spans[j].width - spans[i].width) * k;
    el.style.transform = `translate3d(${left}px, 0, 0) scaleX(${width / 100})`;
  }, []);

  // Measure the labels when the strip's layout changes (also when the tab is first shown); the scroll frames only
  // read the numbers.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new scale or script means a new layout
  useLayoutEffect(() => {
    const tabsEl = parts.current.indicator?.parentElement;
    if (!tabsEl) return;
    const measure = () => {
      const base = tabsEl.getBoundingClientRect().left;
      labelSpans.current = [...tabsEl.querySelectorAll('.lx-school-tab-label')].map((l) => {
        const r = l.getBoundingClientRect();
        return { left: r.left - base, width: r.width };
      });
      const pages = pagesRef.current;
      applyIndicator(pages && pages.clientWidth > 0 ? pages.scrollLeft / pages.clientWidth : shown.current);
    };
    measure();
    applyHeader();
    const observer = new ResizeObserver(measure);
    for (const l of tabsEl.querySelectorAll('.lx-school-tab-label')) observer.observe(l);
    return () => observer.disconnect();
  }, [s.width, s.height, tabs[1]]);

  function show(index: number) {
    if (index === shown.current) {
      setLive([index]);
      return;
    }
    // The new page begins where the header stands, as far as its own list reaches.
    const carried = Math.min(offsets.current[shown.current] ?? 0, max);
    shown.current = index;
    offsets.current[index] = carried;
    setLive([index]);
    applyHeader();
  }

  function onPagesScroll() {
    const el = pagesRef.current;
    if (!el || el.clientWidth === 0) return;
    const pos = el.scrollLeft / el.clientWidth;
    applyIndicator(pos);
    const lo = Math.max(0, Math.floor(pos));
    const hi = Math.min(tabs.length - 1, Math.ceil(pos));
    // While swiping, the page coming into view is built; once one fills the view the other is dropped.
    if (lo === hi) {
      if (live.length !== 1 || live[0] !== lo) show(lo);
    } else if (!live.includes(lo) || !live.includes(hi)) {
      setLive([lo, hi]);
    }
  }

  function tapTab(index: number) {
    const el = pagesRef.current;
    if (!el) return;
    if (index !== shown.current) show(index);
    el.scrollTo({ left: index * el.clientWidth, behavior: 'instant' });
    applyIndicator(index);
  }

  function search() {
    if (shown.current === 1) void openPage('BookSearchView', { title: '书藉搜索' });
    else void openPage('ArticleSearchView', { title: '文章查找' });
  }

  const onPageScroll = useCallback(
    (index: number, top: number) => {
      offsets.current[index] = top;
      if (index === shown.current) applyHeader();
    },
    [applyHeader],
  );

  const inset = boxInsets(s.width * 360);
  return (
    <div className="ion-page lx-school">
      <div ref={pagesRef} className="lx-school-pages" onScroll={onPagesScroll}>
        {tabs.map((title, i) => (
          <div key={title} className="lx-school-page" role="tabpanel" aria-label={title} data-index={i}>
            {live.includes(i) && (
              <SliverContainer
                isArticleTab={i === 0}
                top={max}
                initialOffset={offsets.current[i] ?? 0}
                onScrolled={(top) => onPageScroll(i, top)}
              />
            )}
          </div>
        ))}
      </div>
      <div
        ref={(el) => {
          parts.current.header = el;
        }}
        className="lx-school-header"
        style={{ height: max }}
      >
        <div
          ref={(el) => {
            parts.current.expanded = el;
          }}
          className="lx-school-expanded"
          style={{ height: max }}
        >
          <SearchTextFieldWidget onTap={search} hint="" margin={{ left: s.w(15), right: s.w(15) }} />
        </div>
        <div className="lx-school-strip" style={{ height: metrics.bottomHeight }}>
          <div
            ref={(el) => {
              parts.current.box = el;
            }}
            className="lx-school-smallbox"
            style={{ left: inset.left, right: inset.right }}
          >
            <span className="material-icons" aria-hidden="true">
              search
            </span>
            <span className="lx-school-smallbox-label" />
          </div>
          <div className="lx-school-tabs" role="tablist" style={{ paddingBottom: INDICATOR_WEIGHT }}>
            {tabs.map((title, i) => (
              <button
                key={title}
                type="button"
                role="tab"
                className="lx-school-tab"
                aria-selected={live.length === 1 && live[0] === i}
                onClick={() => tapTab(i)}
              >
                <span className="lx-school-tab-inner">
                  <span className="lx-school-tab-label">{title}</span>
                  <span
                    ref={(el) => {
                      if (el) parts.current.darkLabels[i] = el;
                    }}
                    className="lx-school-tab-dark"
                    aria-hidden="true"
                  >
                    {title}
                  </span>
                </span>
              </button>
            ))}
            <div
              ref={(el) => {
                parts.current.indicator = el;
              }}
              className="lx-school-indicator"
              style={{ height: INDICATOR_WEIGHT }}
            >
              <span
                ref={(el) => {
                  parts.current.indicatorDark = el;
                }}
              />
            </div>
          </div>
        </div>
        <div
          ref={(el) => {
            parts.current.shadow = el;
          }}
          className="lx-school-shadow"
        />
      </div>
    </div>
  );
}

interface SliverContainerProps {
  isArticleTab: boolean;
  /** The header's expanded height: the rows begin below it. */
  top: number;
  initialOffset: number;
  onScrolled: (top: number) => void;
}

/** One tab page: the article list from page 0, or the book list from offset 0, both 20 a page. */
function SliverContainer({ isArticleTab, top, initialOffset, onScrolled }: SliverContainerProps) {
  const s = useScale();
  const articles = useArticlePages(0);
  const books = useOffsetPages((offset) => api.getBookList(offset));
  const list = isArticleTab ? articles : books;
  const wrapRef = useRef<HTMLDivElement>(null);
  const scrolled = useRef(onScrolled);
  scrolled.current = onScrolled;
  const scroller = useRef<HTMLElement | null>(null);
  const pendingOffset = useRef(initialOffset);

  useFirstPage(list);

  // The list's scroll events (one a frame) drive the header.
  useEffect(() => {
    const wrap = wrapRef.current;
    if (!wrap) return;
    const onScroll = (e: Event) => scrolled.current((e as CustomEvent<{ scrollTop: number }>).detail.scrollTop);
    wrap.addEventListener('ionScroll', onScroll);
    const content = wrap.querySelector('ion-content') as HTMLIonContentElement | null;
    let live = true;
    content
      ?.getScrollElement()
      .then((el) => {
        if (live) scroller.current = el;
      })
      .catch(() => {});
    return () => {
      live = false;
      wrap.removeEventListener('ionScroll', onScroll);
    };
  }, []);

  // A page made while the header stands collapsed begins under it, once its first rows give it the length.
  const rowCount = list.paged.rows.length;
  useEffect(() => {
    const el = scroller.current;
    if (pendingOffset.current <= 0 || rowCount === 0 || !el) return;
    el.scrollTop = pendingOffset.current;
    pendingOffset.current = 0;
    scrolled.current(el.scrollTop);
  }, [rowCount]);

  return (
    <div
      ref={wrapRef}
      className="lx-school-list"
      style={{ height: '100%' }}
      data-tab={isArticleTab ? 'article' : 'book'}
    >
      <PagedList onRefresh={async () => {}} footer={list.paged.footer} onLoading={list.loadMore}>
        {/* The article list sits 72 below the top of its page; the book list has no such inset. */}
        <div style={{ height: top + (isArticleTab ? s.h(72) : 0) }} />
        {isArticleTab ? (
          <ArticleRows articles={articles.paged.rows} inset={s.h(2)} />
        ) : (
          <div style={{ padding: `0 ${s.w(15)}px` }}>
            {books.paged.rows.map((b, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the reply order
              <BookRow key={i} book={b} coverWidth={s.h(77)} />
            ))}
          </div>
        )}
      </PagedList>
    </div>
  );
}
