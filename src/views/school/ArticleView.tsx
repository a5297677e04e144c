import { IonPage } from '@ionic/react';
import { useScale } from '../../common/ScreenScale.ts';
import { PagedList } from '../../components/PagedList.tsx';
import { PageHeader } from '../../components/PageHeader.tsx';
import { useBaseState } from '../BaseState.ts';
import { ArticleRows, useArticlePages, useFirstPage } from './schoolPieces.tsx';

export interface ArticleViewProps {
  /** Kept from the opener; the bar reads "文章". */
  title: string;
}

/** Every article of the content service, 20 a page from page 1. */
export function ArticleView(_props: ArticleViewProps) {
  useBaseState('文章列表');
  const s = useScale();
  const list = useArticlePages(1);
  useFirstPage(list);

  return (
    <IonPage className="lx-article-list">
      <PageHeader title="文章" />
      <PagedList onRefresh={async () => {}} footer={list.paged.footer} onLoading={list.loadMore}>
        <ArticleRows articles={list.paged.rows} inset={s.h(5)} />
      </PagedList>
    </IonPage>
  );
}
