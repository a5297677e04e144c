/*
 * Fetches one chapter by its id and shows its name above its text. Until data arrives both read as
 * empty strings, so only the bar is filled.
 */
import { IonContent, IonPage } from '@ionic/react';
import { api } from '../../api/Api.ts';
import { useRequest } from '../../common/useRequest.ts';
import { PageHeader } from '../../components/PageHeader.tsx';
import { useBaseState } from '../BaseState.ts';
import './school.css';

export interface BookContentViewProps {
  sectionId: number;
  bookName: string;
  /** Kept from the opener; the bar shows the book's name. */
  title: string;
}

/** One chapter's name and plain text under the book's name. */
export function BookContentView({ sectionId, bookName }: BookContentViewProps) {
  useBaseState('图书查看');
  // Nothing here calls run: the section id given as `key` drives the request. With `toast` off, a
  // failure brings up no message of its own.
  const chapter = useRequest((id: number) => api.getSection(id), { key: sectionId, toast: false });
  return (
    <IonPage className="lx-book-content">
      <PageHeader title={bookName} />
      <IonContent>
        <div className="lx-chapter-text" style={{ padding: 16 }}>
          <span className="lx-chapter-name text-title-medium">{chapter.data?.name ?? ''}</span>
          <span className="lx-chapter-body text-body-large">{chapter.data?.content ?? ''}</span>
        </div>
      </IonContent>
    </IonPage>
  );
}
