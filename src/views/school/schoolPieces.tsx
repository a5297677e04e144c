import { useEffect, useRef, useState } from 'react';
import { cmsApi } from '../../api/CmsApi.ts';
import { useScale } from '../../common/ScreenScale.ts';
import { useRequest } from '../../common/useRequest.ts';
import type { Article } from '../../models/Article.ts';
import type { Book } from '../../models/Book.ts';
import { openPage } from '../pages.ts';
import { coverUrl } from './articleShare.ts';
import { ARTICLE_PAGE_SIZE, articlePaging, failedMore, offsetPaging, type Paged, startPaging } from './paging.ts';
import './school.css';

/** Month and day of the local date, without leading zeros: "3月7日". */
export const monthDay = (d: Date | undefined): string => (d ? `${d.getMonth() + 1}月${d.getDate()}日` : '');

/** Replies wrapped, so that a failed request (run gives undefined) differs from a reply without a list. */
const wrap = <T,>(p: Promise<T>) => p.then((value) => ({ value }));

export interface PagedLoader<T> {
  paged: Paged<T>;
  /** Loads the first page; a failure leaves the list as it is. */
  loadFirst(): Promise<void>;
  /** Loads the next page into the footer's states. */
  loadMore(): Promise<void>;
}

interface Paging<T, R> {
  first(first: number, reply: R): Paged<T>;
  more(state: Paged<T>, reply: R): Paged<T>;
}

/**
 * A paged list from `first`; load-more goes on from the last reply. Nothing is applied once the screen or tab page
 * has closed.
 */
function usePages<T, R>(first: number, fetch: (next: number) => Promise<R>, paging: Paging<T, R>): PagedLoader<T> {
  const [paged, setPaged] = useState(() => startPaging<T>(first));
  const req = useRequest((next: number) => wrap(fetch(next)), { toast: false });
  const latest = useRef(paged);
  latest.current = paged;
  return {
    paged,
    async loadFirst() {
      const reply = await req.run(first);
      if (reply) setPaged(paging.first(first, reply.value));
    },
    async loadMore() {
      const next = latest.current.next;
      setPaged((s) => ({ ...s, footer: 'loading' }));
      const reply = await req.run(next);
      setPaged((s) => (reply ? paging.more(s, reply.value) : failedMore(s)));
    },
  };
}

/** Loads the list's first page once, when the screen or tab page opens. */
export function useFirstPage(list: PagedLoader<unknown>): void {
  const opened = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per opening
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void list.loadFirst();
  }, []);
}

/** Article pages of 20 from page `first`; a reply without a list ends the list. */
export const useArticlePages = (first: number): PagedLoader<Article> =>
  usePages<Article, Article[] | undefined>(first, (page) => cmsApi.getArticles(page, ARTICLE_PAGE_SIZE), articlePaging);

/** Pages by item offset; an empty page leaves the footer at rest. */
export const useOffsetPages = <T,>(fetchFrom: (offset: number) => Promise<T[]>): PagedLoader<T> =>
  usePages<T, T[]>(0, fetchFrom, offsetPaging);

/** An article row: the title, and the month and day of its update at the right. Opens the article page. */
export function ArticleRow({ article, inset }: { article: Article; inset: number }) {
  const s = useScale();
  return (
    <button
      type="button"
      className="lx-school-row lx-school-article text-body-medium"
      style={{ height: s.h(40), padding: inset }}
      onClick={() => void openPage('ArticleDetailView', { article, title: '文章详细' })}
    >
      <span className="lx-school-row-title">{article.title}</span>
      <span className="lx-school-row-date text-body-small">{monthDay(article.updateTime)}</span>
    </button>
  );
}

export function ArticleRows({ articles, inset }: { articles: readonly Article[]; inset: number }) {
  return (
    <div className="lx-school-divided">
      {articles.map((a, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the reply order, and an id may come twice
        <ArticleRow key={i} article={a} inset={inset} />
      ))}
    </div>
  );
}

/**
 * A book row: the cover (a plain ground while it loads or when it cannot be loaded), the name, two lines of the
 * digest and the author. Opens the chapter list.
 */
export function BookRow({ book, coverWidth }: { book: Book; coverWidth: number }) {
  const s = useScale();
  return (
    <button
      type="button"
      className="lx-school-row lx-book-row"
      style={{ padding: `${s.h(12)}px ${s.w(15)}px` }}
      onClick={() =>
        void openPage('BookCharterView', { bookId: book.id ?? 0, bookName: book.name ?? '', title: '图书章节' })
      }
    >
      <img
        className="lx-book-cover"
        src={coverUrl(book)}
        alt=""
        style={{ height: s.h(99), width: coverWidth }}
        onError={(e) => {
          e.currentTarget.style.visibility = 'hidden';
        }}
      />
      <span style={{ width: s.w(12), flex: '0 0 auto' }} />
      <span className="lx-book-text">
        <span className="lx-book-name text-title-medium">{book.name}</span>
        <span style={{ height: s.h(6) }} />
        <span className="lx-book-digest text-body-medium">{book.digest}</span>
        <span style={{ height: s.h(9) }} />
        <span className="lx-book-author text-body-medium">{book.author}</span>
      </span>
    </button>
  );
}

/** A list row with a title and a forward arrow at its end. */
export function ArrowRow({
  title,
  onClick,
  className,
  textStyle = 'text-title-medium',
}: {
  title: string;
  onClick: () => void;
  className?: string;
  textStyle?: string;
}) {
  const s = useScale();
  return (
    <button
      type="button"
      className={`lx-school-row ${className ?? ''}`}
      style={{ minHeight: s.h(48), padding: `0 ${s.w(16)}px` }}
      onClick={onClick}
    >
      <span className={`lx-school-row-title ${textStyle}`}>{title}</span>
      <span className="material-icons lx-school-row-arrow" aria-hidden="true">
        arrow_forward_ios
      </span>
    </button>
  );
}
