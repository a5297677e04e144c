/*
 * Lists the help questions and opens the tapped one by its id. The paging hook holds the rows and
 * the footer state, and PagedList asks it for more through loadMore. A question without a title
 * gives an empty row text, and one without an id opens with 0.
 */
import { IonPage } from '@ionic/react';
import { api } from '../../api/Api.ts';
import { PagedList } from '../../components/PagedList.tsx';
import { PageHeader } from '../../components/PageHeader.tsx';
import { useTr } from '../../l10n/AppLocalizations.ts';
import { useBaseState } from '../BaseState.ts';
import { openPage } from '../pages.ts';
import { ArrowRow, useFirstPage, useOffsetPages } from './schoolPieces.tsx';

export interface HelpViewProps {
  /** Kept from the opener; the bar reads "帮助". */
  title: string;
}

/** The help questions, 10 a page. */
export function HelpView(_props: HelpViewProps) {
  // This name is the same in both scripts; only the bar's title goes through `tr`.
  useBaseState('帮助');
  const tr = useTr();
  // The hook chooses the offset for each request.
  const list = useOffsetPages((offset) => api.getQaList(offset));
  useFirstPage(list);

  return (
    <IonPage className="lx-help">
      <PageHeader title={tr('帮助', '幫助')} />
      <PagedList onRefresh={async () => {}} footer={list.paged.footer} onLoading={list.loadMore}>
        <div className="lx-school-divided">
          {list.paged.rows.map((q, i) => (
            <ArrowRow
              // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the reply order
              key={i}
              className="lx-qa-row"
              textStyle="text-label-large"
              title={q.title ?? ''}
              onClick={() => void openPage('QaDetailView', { qaId: q.id ?? 0, title: '帮助' })}
            />
          ))}
        </div>
      </PagedList>
    </IonPage>
  );
}
