import { IonPage, IonSpinner } from '@ionic/react';
import { useRef, useState } from 'react';
import { cmsApi } from '../../api/CmsApi.ts';
import { useScale } from '../../common/ScreenScale.ts';
import { UIHelper } from '../../common/UIHelper.tsx';
import { useRequest } from '../../common/useRequest.ts';
import { PagedList } from '../../components/PagedList.tsx';
import { useTr } from '../../l10n/AppLocalizations.ts';
import type { Article } from '../../models/Article.ts';
import { useBaseState } from '../BaseState.ts';
import { ARTICLE_PAGE_SIZE, articleSearch, failedMore, SEARCH_SIZE } from './paging.ts';
import { SearchTopRow } from './SearchTopRow.tsx';
import { ArticleRows } from './schoolPieces.tsx';
import { searchForm } from './searchScript.ts';

export interface ArticleSearchViewProps {
  /** Kept from the opener; the screen has no title bar. */
  title: string;
}

const titleOf = (a: Article) => searchForm(a.title);
const wrap = <T,>(p: Promise<T>) => p.then((value) => ({ value }));

/** Searches the first 100 articles for titles holding the keyword in either script; load-more carries on after them. */
export function ArticleSearchView(_props: ArticleSearchViewProps) {
  useBaseState('文章查找');
  const tr = useTr();
  const s = useScale();
  const [keyword, setKeyword] = useState('');
  const [state, setState] = useState(() => articleSearch.start<Article>());
  const latest = useRef(state);
  latest.current = state;
  /** Counts searches: a load-more reply that comes after a newer search is dropped. */
  const generation = useRef(0);
  const search = useRequest((k: { keyword: string }) =>
    wrap(cmsApi.getArticles(0, SEARCH_SIZE)).then((r) => ({ ...r, k })),
  );
  const more = useRequest((page: number) => wrap(cmsApi.getArticles(page, ARTICLE_PAGE_SIZE)), { toast: false });

  async function getData(text: string) {
    if (text.length === 0) {
      UIHelper.showToast(tr('请输入要搜索的书籍', '請輸入要搜索的書籍'));
      return;
    }
    generation.current++;
    more.reset();
    const reply = await search.run({ keyword: text });
    if (reply) setState(articleSearch.searched(searchForm(text), reply.value, titleOf));
    // A failed search has toasted its failure and keeps what was shown; a load-more it cut short is at rest.
    else setState((st) => (st.footer === 'loading' ? { ...st, footer: 'idle' } : st));
  }

  async function onLoading() {
    const gen = generation.current;
    setState((st) => ({ ...st, footer: 'loading' }));
    const reply = await more.run(latest.current.next);
    if (gen !== generation.current) return;
    setState((st) => (reply ? articleSearch.more(st, reply.value, titleOf) : failedMore(st)));
  }

  return (
    <IonPage className="lx-article-search">
      <SearchTopRow keyword={keyword} onKeyword={setKeyword} onSearch={(t) => void getData(t)} />
      <hr className="lx-search-divider" />
      <div className="lx-search-results">
        {search.pending ? (
          <div className="lx-search-spinner">
            <IonSpinner name="crescent" aria-label="loading" />
          </div>
        ) : (
          <PagedList onRefresh={async () => {}} footer={state.footer} onLoading={onLoading}>
            <ArticleRows articles={state.rows} inset={s.h(5)} />
          </PagedList>
        )}
      </div>
    </IonPage>
  );
}
