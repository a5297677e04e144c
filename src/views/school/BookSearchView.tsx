/*
 * Takes a keyword from the top row, fetches the book list and shows the books whose names contain
 * it. The request sends no keyword: matching is done here on the reply, through `narrow`, so a
 * book the reply lacks cannot be found. While the request is pending, the loading view stands in
 * for the rows.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { api } from '../../api/Api.ts';
import { ColorConfig } from '../../common/ColorConfig.ts';
import { useScale } from '../../common/ScreenScale.ts';
import { UIHelper } from '../../common/UIHelper.tsx';
import { useRequest } from '../../common/useRequest.ts';
import { LoadingView } from '../../components/LoadingView.tsx';
import { useTr } from '../../l10n/AppLocalizations.ts';
import type { Book } from '../../models/Book.ts';
import { useBaseState } from '../BaseState.ts';
import { narrow } from './paging.ts';
import { SearchTopRow } from './SearchTopRow.tsx';
import { BookRow } from './schoolPieces.tsx';
import { searchForm } from './searchScript.ts';

export interface BookSearchViewProps {
  /** Kept from the opener; the screen has no title bar. */
  title: string;
}

/** Searches the first 100 books for names holding the keyword in either script; no load-more. */
export function BookSearchView(_props: BookSearchViewProps) {
  useBaseState('书藉搜索');
  const tr = useTr();
  const s = useScale();
  const [keyword, setKeyword] = useState('');
  // Empty until a search answers, and again after one without matches; the screen looks the same
  // in both cases.
  const [books, setBooks] = useState<Book[]>([]);
  const search = useRequest((k: { keyword: string }) => api.searchBookList().then((list) => ({ list, k })));

  // Filters by the text handed in, not by `keyword`, so typing on during the request does not
  // change what is matched.
  async function getData(text: string) {
    // Without this stop an empty text would list the whole reply, since every name includes the
    // empty string. The rows already shown stay.
    if (text.length === 0) {
      UIHelper.showToast(tr('请输入要搜索的书籍', '請輸入要搜索的書籍'));
      return;
    }
    const reply = await search.run({ keyword: text });
    // A failed search has toasted its failure and keeps what was shown.
    if (reply) setBooks(narrow(reply.list, searchForm(text), (b) => searchForm(b.name)));
  }

  return (
    <IonPage className="lx-book-search">
      <SearchTopRow keyword={keyword} onKeyword={setKeyword} onSearch={(t) => void getData(t)} />
      <div className="lx-search-divider" style={{ background: ColorConfig.dividerColor }} />
      <div className="lx-search-results">
        {search.pending ? (
          <LoadingView />
        ) : (
          <IonContent>
            <div style={{ padding: `0 ${s.w(15)}px` }}>
              {books.map((b, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the reply order
                <BookRow key={i} book={b} coverWidth={s.w(77)} />
              ))}
            </div>
          </IonContent>
        )}
      </div>
    </IonPage>
  );
}
