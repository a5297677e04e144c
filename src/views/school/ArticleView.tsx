import { IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useScale } from '../../common/ScreenScale.ts';
import { PagedList } from '../../components/PagedList.tsx';
import { PageHeader } from '../../components/PageHeader.tsx';
import { useBaseState } from '../BaseState.ts';
import { ArticleRows, useArticlePages } from './schoolPieces.tsx';

export interface ArticleViewProps {
  /** Kept from the opener; the bar reads "文章". */
  title: string;
}

/** Every article of the content service, 20 a page from page 1. */
export function ArticleView(_props: ArticleViewProps) {
  useBaseState('文章列表');
  const s = useScale();
  const list = useArticlePages(1);
  const firstTime = useRef(true);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first page loads once
  useEffect(() => {
    if (!firstTime.current) return;
    firstTime.current = false;
    void list.loadFirst();
  }, []);

  return (
    <IonPage className="lx-article-list">
      <PageHeader title="文章" />
      <PagedList onRefresh={async () => {}} footer={list.paged.footer} onLoading={() => void list.loadMore()}>
        <ArticleRows articles={list.paged.rows} inset={s.h(5)} />
      </PagedList>
    </IonPage>
  );
}
