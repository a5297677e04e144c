import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useState } from 'react';
import { api } from '../../api/Api.ts';
import { useRequest } from '../../common/useRequest.ts';
import { PageHeader } from '../../components/PageHeader.tsx';
import type { JudgeRecord } from '../../models/JudgeRecord.ts';
import { useBaseState } from '../BaseState.ts';
import { analysisOf } from './ceMing.ts';
import { NameAnalysisView } from './NameAnalysisView.tsx';

const analyse = async (record: JudgeRecord) => analysisOf(record, await api.getMing(record));

export interface MingViewProps {
  /** The person, with the suggested given name. */
  record: JudgeRecord;
  /** Not shown. */
  title: string;
}

/** The analysis of one given person, loaded once when the screen opens. */
export function MingView(props: MingViewProps) {
  useBaseState('姓名分析');
  const [record] = useState(props.record);
  const request = useRequest(analyse, { key: record });
  const analysis = request.data;
  // An empty reply keeps the spinner; a failure (toasted) ends it.
  const body =
    analysis && !analysis.ming.isEmpty() ? (
      <NameAnalysisView analysis={analysis} />
    ) : request.error === undefined ? (
      <div className="lx-centred">
        <IonSpinner name="circular" />
      </div>
    ) : null;
  return (
    <IonPage>
      <PageHeader title="姓名分析" />
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}
