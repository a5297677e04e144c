/*
 * Lists a book's chapters and opens the tapped one. The paging hook supplies the rows, the footer
 * state and the load-more handler that PagedList works with. A chapter with number 3 and name X
 * reads "3.X", and a missing number or name leaves its side of the dot empty. The book's name
 * travels on to the chapter screen as its bar title.
 */
import { IonPage } from '@ionic/react';
import { api } from '../../api/Api.ts';
import { PagedList } from '../../components/PagedList.tsx';
import { PageHeader } from '../../components/PageHeader.tsx';
import { useBaseState } from '../BaseState.ts';
import { openPage } from '../pages.ts';
import { ArrowRow, useFirstPage, useOffsetPages } from './schoolPieces.tsx';

export interface BookCharterViewProps {
  bookId: number;
  bookName: string;
  /** Kept from the opener; the bar shows the book's name. */
  title: string;
}

/** The chapters of one book, 10 a page. */
export function BookCharterView({ bookId, bookName }: BookCharterViewProps) {
  useBaseState('图书章节');
  // The hook supplies only the offset; the book's id is bound here.
  const list = useOffsetPages((offset) => api.getSectionList(bookId, offset));
  useFirstPage(list);

  return (
    <IonPage className="lx-book-chapters">
      <PageHeader title={bookName} />
      <PagedList onRefresh={async () => {}} footer={list.paged.footer} onLoading={list.loadMore}>
        <div className="lx-school-divided">
          {list.paged.rows.map((c, i) => (
            <ArrowRow
              // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the reply order
              key={i}
              className="lx-chapter-row"
              title={`${c.number ?? ''}.${c.name ?? ''}`}
              onClick={() => void openPage('BookContentView', { sectionId: c.id ?? 0, bookName, title: '图书查看' })}
            />
          ))}
        </div>
      </PagedList>
    </IonPage>
  );
}
