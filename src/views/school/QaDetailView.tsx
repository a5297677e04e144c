import { IonContent, IonPage } from '@ionic/react';
import { useMemo } from 'react';
import { api } from '../../api/Api.ts';
import { useScale } from '../../common/ScreenScale.ts';
import { useRequest } from '../../common/useRequest.ts';
import { PageHeader } from '../../components/PageHeader.tsx';
import { useTr } from '../../l10n/AppLocalizations.ts';
import { useBaseState } from '../BaseState.ts';
import { renderAnswer } from './answerMarkdown.ts';
import './school.css';

export interface QaDetailViewProps {
  qaId: number;
  /** Kept from the opener; the bar reads "帮助". */
  title: string;
}

/** One help question with its answer in Markdown. */
export function QaDetailView({ qaId }: QaDetailViewProps) {
  useBaseState('帮助');
  const tr = useTr();
  const s = useScale();
  const qa = useRequest((id: number) => api.getQa(id), { key: qaId, toast: false });
  const content = qa.data?.content ?? '';
  const html = useMemo(() => (content ? renderAnswer(content) : ''), [content]);
  return (
    <IonPage className="lx-qa-detail">
      <PageHeader title={tr('帮助', '幫助')} />
      <div className="lx-qa-title text-title-medium" style={{ height: s.h(40) }}>
        {`${qa.data?.title ?? ''}?`}
      </div>
      <IonContent>
        <div
          className="lx-qa-answer text-body-medium"
          style={{ padding: 16 }}
          // Links in an answer are not followed.
          onClick={(e) => {
            if ((e.target as HTMLElement).closest('a')) e.preventDefault();
          }}
          // biome-ignore lint/security/noDangerouslySetInnerHtml: markdown-it with raw HTML off escapes every tag
          dangerouslySetInnerHTML={{ __html: html }}
        />
      </IonContent>
    </IonPage>
  );
}
