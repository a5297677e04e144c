import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useState } from 'react';
import { api } from '../../api/Api.ts';
import { useRequest } from '../../common/useRequest.ts';
import { PageHeader } from '../../components/PageHeader.tsx';
import type { JudgeRecord } from '../../models/JudgeRecord.ts';
import { ReadError } from '../../models/json.ts';
import { useBaseState } from '../BaseState.ts';
import { analysisOf } from './ceMing.ts';
import { NameAnalysisView } from './NameAnalysisView.tsx';

/** The analysis of the record; a reply without a surname cannot be shown either, and fails like one cut short. */
async function analyse(record: JudgeRecord) {
  const analysis = analysisOf(record, await api.getMing(record));
  if (analysis.ming.isEmpty()) throw new ReadError('the name analysis has no surname');
  return analysis;
}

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
  // The spinner shows only while the request runs: a failed request and a reply that cannot be shown both end it
  // with their toast and a blank page.
  const body = request.data ? (
    <NameAnalysisView analysis={request.data} />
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
