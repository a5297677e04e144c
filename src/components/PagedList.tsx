import { IonContent, IonRefresher, IonRefresherContent, IonSpinner } from '@ionic/react';
import { type ReactNode, useEffect, useRef } from 'react';
import { useScale } from '../common/ScreenScale.ts';
import { useTr } from '../l10n/AppLocalizations.ts';
import './components.css';

/**
 * States of the load-more footer: at rest, ready while the user drags past the end, loading, failed, and no more
 * data.
 */
export type LoadState = 'idle' | 'canLoading' | 'loading' | 'failed' | 'noMore';

/** How near the end (in pixels) a scroll counts as past it. */
const TRIGGER_DISTANCE = 15;
/** Wheel events closer together than this (ms) are one pull. */
const WHEEL_PULL_GAP = 200;

export interface PagedListProps {
  children?: ReactNode;
  /** The pull-down action; the header comes back to rest when it has ended, failed or not. */
  onRefresh(): Promise<unknown>;
  /** The footer's state, kept by the owner; unset hides the footer. */
  footer?: LoadState;
  /**
   * Runs when the user pulls past the end while the footer is at rest or has failed: once per pull, and not while
   * the load it returned is still running.
   */
  onLoading?(): unknown;
  /** Texts replacing the footer's standard ones; a text for 'loading' shows in place of the spinner. */
  footerTexts?: Partial<Record<LoadState, string>>;
  className?: string;
}

/** The footer's standard texts by state. */
export function useFooterTexts(): Record<Exclude<LoadState, 'loading'>, string> {
  const tr = useTr();
  const noMore = tr('没有更多数据', '沒有更多資料');
  return {
    idle: tr('下拉获取更多', '下拉獲取更多'),
    failed: `${tr('获取数据失败', '獲取資料失敗')}${tr('，')}${tr('请重试', '請重試')}!`,
    noMore,
    canLoading: noMore,
  };
}

/** The load-more footer below the last row. */
export function LoadMoreFooter({ state, texts }: { state: LoadState; texts?: PagedListProps['footerTexts'] }) {
  const scale = useScale();
  const standard = useFooterTexts();
  const text = state === 'loading' ? texts?.loading : (texts?.[state] ?? standard[state]);
  return (
    <div className="lx-list-footer" data-state={state} style={{ height: scale.h(40) }}>
      {text === undefined ? (
        <IonSpinner name="crescent" className="lx-list-footer-spinner" aria-label="loading" />
      ) : (
        <span className="text-body-small">{text}</span>
      )}
    </div>
  );
}

/**
 * A scrolling list with a pull-down refresh header and, while `footer` is set, a load-more footer shown at all
 * times below the rows. Paged screens keep the rows, the page number and the footer state themselves.
 */
export function PagedList({ children, onRefresh, footer, onLoading, footerTexts, className }: PagedListProps) {
  const contentRef = useRef<HTMLIonContentElement>(null);
  const scrollRef = useRef<HTMLElement | null>(null);
  const touchY = useRef<number | undefined>(undefined);
  const latest = useRef({ footer, onLoading });
  latest.current = { footer, onLoading };
  // One load per pull: a pull is a touch from finger down to up, a run of wheel events, or a scroll back to the end.
  // Rows that arrive make the end a new one, which the same pull may load past again.
  const pull = useRef(0);
  const lastWheel = useRef(-Infinity);
  const asked = useRef<{ pull: number; height: number } | undefined>(undefined);
  const running = useRef(false);

  useEffect(() => {
    let live = true;
    contentRef.current
      ?.getScrollElement()
      .then((el) => {
        if (live) scrollRef.current = el;
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, []);

  const atEnd = () => {
    const el = scrollRef.current;
    return el !== null && el.scrollTop + el.clientHeight >= el.scrollHeight - TRIGGER_DISTANCE;
  };
  const pastEnd = () => {
    const { footer: state, onLoading: load } = latest.current;
    const el = scrollRef.current;
    if (!load || !el || running.current || (state !== 'idle' && state !== 'failed') || !atEnd()) return;
    const last = asked.current;
    if (last && last.pull === pull.current && last.height === el.scrollHeight) return;
    asked.current = { pull: pull.current, height: el.scrollHeight };
    running.current = true;
    void Promise.resolve()
      .then(load)
      .catch(() => {})
      .finally(() => {
        running.current = false;
      });
  };

  return (
    <IonContent
      ref={contentRef}
      className={className ? `lx-paged-list ${className}` : 'lx-paged-list'}
      scrollEvents
      onIonScroll={() => {
        // Back at the end after leaving it is a new pull.
        if (atEnd()) pastEnd();
        else pull.current++;
      }}
      onWheel={(e) => {
        if (e.timeStamp - lastWheel.current > WHEEL_PULL_GAP) pull.current++;
        lastWheel.current = e.timeStamp;
        if (e.deltaY > 0) pastEnd();
      }}
      onTouchStart={(e) => {
        pull.current++;
        touchY.current = e.touches[0]?.clientY;
      }}
      onTouchMove={(e) => {
        const y = e.touches[0]?.clientY;
        // A finger moving up at the end pulls past it.
        if (touchY.current !== undefined && y !== undefined && y < touchY.current) pastEnd();
        touchY.current = y;
      }}
    >
      <IonRefresher
        slot="fixed"
        onIonRefresh={(e) => {
          const refresher = e.target as HTMLIonRefresherElement;
          Promise.resolve()
            .then(onRefresh)
            .catch(() => {})
            .finally(() => refresher.complete?.());
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      {children}
      {footer !== undefined && <LoadMoreFooter state={footer} texts={footerTexts} />}
    </IonContent>
  );
}
