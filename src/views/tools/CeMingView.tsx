import { IonContent, IonPage } from '@ionic/react';
import { business, home } from 'ionicons/icons';
import { useState } from 'react';
import { api } from '../../api/Api.ts';
import { navigatorKey, useRouteOpen } from '../../common/AppNavigator.ts';
import { UIHelper } from '../../common/UIHelper.tsx';
import { UserManager } from '../../common/UserManager.ts';
import { Util } from '../../common/Util.ts';
import { useRequest } from '../../common/useRequest.ts';
import { BottomBar } from '../../components/BottomBar.tsx';
import { PageHeader } from '../../components/PageHeader.tsx';
import { useTr } from '../../l10n/AppLocalizations.ts';
import type { JudgeRecord } from '../../models/JudgeRecord.ts';
import { JudgeRecordDao } from '../../models/JudgeRecordDao.ts';
import type { User } from '../../models/User.ts';
import { useBaseState } from '../BaseState.ts';
import { openPage } from '../pages.ts';
import { analysisOf, type NameAnalysis } from './ceMing.ts';
import { NameAnalysisView } from './NameAnalysisView.tsx';

/**
 * Joins reply and record into one value, so the state that holds it changes both at once.
 */
const analyse = async (record: JudgeRecord) => analysisOf(record, await api.getMing(record));

/** The name test: the analysis of a name typed in the form, or of the signed-in user's own name. */
export function CeMingView(_props: { title: string }) {
  useBaseState('测名');
  const tr = useTr();
  const [selected, setSelected] = useState(0);
  // Taken when the screen opens; only the sign-in and the profile page below replace it.
  const [user, setUser] = useState<User>(() => UserManager.currentUser);
  // The analysis shown, with the record it belongs to; a failed or later request leaves it as it is.
  const [shown, setShown] = useState<NameAnalysis>();
  const request = useRequest(analyse, { progress: true });
  const routeOpen = useRouteOpen();

  const getMing = (record: JudgeRecord) => {
    if (record.isEmpty()) return;
    void request.run(record).then((analysis) => {
      if (analysis) setShown(analysis);
    });
  };

  const ownRecord = (of: User, test: boolean) => {
    // An opening of this page: a second tap during the look-up asks nothing.
    navigatorKey
      .open(async () => {
        const record = await JudgeRecordDao.getJudgeRecord(of);
        // Left during the look-up: nothing shows over the screen below.
        if (!routeOpen()) return undefined;
        if (!test || (Util.isChinese(record.xing ?? '') && Util.isChinese(record.ming ?? ''))) getMing(record);
        else askForProfile();
        return undefined;
      })
      .catch((e: unknown) => console.log(`CeMingView: the own record cannot be read: ${e}`));
  };

  const askForProfile = () =>
    UIHelper.showConfirm(tr('姓名必须为中文', '姓名必須為中文'), (close) => {
      close();
      void openPage('ModifyUserInfoView', {
        title: '修改用户资料',
        onSaved: (saved) => {
          setUser(saved);
          ownRecord(saved, false);
        },
      });
    });

  const tap = (index: number) => {
    setSelected(index);
    if (index === 0) {
      void openPage('InputCeMingView', { title: '输入测名信息', callback: getMing });
    } else if (user.isEmpty()) {
      UIHelper.login(setUser);
    } else {
      ownRecord(user, true);
    }
  };

  return (
    <IonPage>
      <PageHeader title="姓名分析" />
      <IonContent scrollY={false}>
        <div className="lx-bar-screen">
          <div className="lx-bar-screen-body lx-scroll">
            {shown && !shown.ming.isEmpty() && <NameAnalysisView analysis={shown} />}
          </div>
          <BottomBar
            items={[
              { label: `${tr('输入', '輸入')}姓名`, icon: home },
              { label: '本人姓名', icon: business },
            ]}
            selected={selected}
            onTap={tap}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
