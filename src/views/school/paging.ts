import type { LoadState } from '../../components/PagedList.tsx';

// Paging of the reading room's lists. The article lists page by page number and end at a reply without a list;
// the book, chapter and help lists page by item offset and never end (an empty page leaves the footer at rest).

export interface Paged<T> {
  rows: T[];
  /** The next article page, or the offset of the next page (the number of items received). */
  next: number;
  footer: LoadState;
}

export const startPaging = <T>(next: number): Paged<T> => ({ rows: [], next, footer: 'idle' });

/** Article lists: `first` is the page the list starts at (0 on the tab, 1 on the article list screen). */
export const articlePaging = {
  /** The first page's reply; without a list the rows stay empty and the same page is asked next. */
  first<T>(page: number, reply: T[] | undefined): Paged<T> {
    return reply ? { rows: reply, next: page + 1, footer: 'idle' } : { rows: [], next: page, footer: 'idle' };
  },
  /** A load-more reply; without a list there is no more data. */
  more<T>(state: Paged<T>, reply: T[] | undefined): Paged<T> {
    if (!reply) return { ...state, footer: 'noMore' };
    return { rows: [...state.rows, ...reply], next: state.next + 1, footer: 'idle' };
  },
};

/** Offset lists: the offset grows by the items received; an empty page changes nothing but the footer. */
export const offsetPaging = {
  first<T>(_first: number, reply: T[]): Paged<T> {
    return { rows: reply, next: reply.length, footer: 'idle' };
  },
  more<T>(state: Paged<T>, reply: T[]): Paged<T> {
    return { rows: [...state.rows, ...reply], next: state.next + reply.length, footer: 'idle' };
  },
};

/** A failed first load leaves the list as it was; a failed load-more shows the failed footer. */
export const failedMore = <S extends Paged<unknown>>(state: S): S => ({ ...state, footer: 'failed' });

/** The article search asks for the first 100 articles; its load-more goes on 20 a page after them. */
export const SEARCH_SIZE = 100;
export const ARTICLE_PAGE_SIZE = 20;

/** The items whose title contains the keyword (every item for the empty keyword). */
export function narrow<T>(items: readonly T[], keyword: string, title: (item: T) => string | undefined): T[] {
  return items.filter((item) => (title(item) ?? '').includes(keyword));
}

export interface ArticleSearch<T> extends Paged<T> {
  /** The keyword of the last search that answered; load-more narrows by it. */
  keyword: string;
}

export const articleSearch = {
  start<T>(): ArticleSearch<T> {
    return { rows: [], next: 1, footer: 'idle', keyword: '' };
  },
  /**
   * The search reply replaces the rows; load-more then carries on after the articles searched (page 5 of 20),
   * not from page 1, which would list articles already searched again.
   */
  searched<T>(keyword: string, reply: T[] | undefined, title: (item: T) => string | undefined): ArticleSearch<T> {
    return {
      rows: narrow(reply ?? [], keyword, title),
      next: SEARCH_SIZE / ARTICLE_PAGE_SIZE,
      footer: 'idle',
      keyword,
    };
  },
  more<T>(state: ArticleSearch<T>, reply: T[] | undefined, title: (item: T) => string | undefined): ArticleSearch<T> {
    if (!reply) return { ...state, footer: 'noMore' };
    return {
      ...state,
      rows: [...state.rows, ...narrow(reply, state.keyword, title)],
      next: state.next + 1,
      footer: 'idle',
    };
  },
};
