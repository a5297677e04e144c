/*
 * Gathers a facing in degrees and a building time and passes both to the opener. The facing lives
 * as text, whether typed or filled in by the compass page, and becomes a number only when the form
 * is confirmed. A facing that fails the check brings up a toast and keeps the form open; otherwise
 * the form closes first and the callback follows.
 */
import { IonButton, IonContent, IonInput, IonPage } from '@ionic/react';
import { useState } from 'react';
import { useCloseSelf } from '../../common/AppNavigator.ts';
import { useScale } from '../../common/ScreenScale.ts';
import { UIHelper } from '../../common/UIHelper.tsx';
import { useDatePicker } from '../../components/datepicker/DatePicker.tsx';
import { RefDate } from '../../components/datepicker/RefDate.ts';
import { PageHeader } from '../../components/PageHeader.tsx';
import { useTr } from '../../l10n/AppLocalizations.ts';
import { useBaseState } from '../BaseState.ts';
import { openPage } from '../pages.ts';
import { checkDegrees } from './chartAddresses.ts';
import { DateButton, FormConfirm, FormRow } from './chartScreens.tsx';

export interface InputFengShuiViewProps {
  /** Called with the building time and the facing in degrees after the form has closed itself. */
  callback: (time: RefDate, degrees: number) => void;
  /** Not shown. */
  title: string;
}

/** The Feng Shui form: the facing in degrees, typed or from the compass, and the building time. */
export function InputFengShuiView({ callback }: InputFengShuiViewProps) {
  useBaseState('输入风水排盘信息');
  const tr = useTr();
  const s = useScale();
  const showDatePicker = useDatePicker();
  const closeSelf = useCloseSelf();
  // Kept as text so that half-typed input such as "12." stays in the field as entered.
  const [degreeText, setDegreeText] = useState('');
  const [time, setTime] = useState(RefDate.getDefaultDate);

  const facing = tr('向的周天度数', '向的周天度數');
  const built = tr('建造时间', '建造時間');

  // The compass writes into the same text state as the keyboard, rounded to two decimals: a
  // heading of 123.456 shows as "123.46". The user can still edit it, and it goes through the same
  // check.
  const openCompass = () =>
    void openPage('CompassView', { title: '罗盘', callback: (heading) => setDegreeText(heading.toFixed(2)) });

  const pickTime = () =>
    showDatePicker({
      initial: time,
      onConfirm: setTime,
    });

  const confirm = () => {
    // The result carries either a problem or the parsed degrees, and testing for the problem key
    // lets TypeScript accept check.degrees further down.
    const check = checkDegrees(degreeText);
    if ('problem' in check) {
      // Any problem other than 'number' gets the range message. The text follows the field's label
      // directly, which gives for example 向的周天度数必须为数字.
      const problem =
        check.problem === 'number' ? tr('必须为数字', '必須為數位') : tr('必须在0到360之间', '必須在0到360之間');
      UIHelper.showToast(facing + problem);
      return;
    }
    if (closeSelf()) callback(time, check.degrees);
  };

  return (
    <IonPage>
      <PageHeader title={tr('输入排盘信息', '輸入排盤資訊')} />
      <IonContent>
        <div className="lx-form lx-form-divided" style={{ fontSize: s.sp(16) }}>
          <FormRow
            label={`${facing}：`}
            end={
              <IonButton fill="clear" onClick={openCompass}>
                {tr('罗盘定向', '羅盤定向')}
              </IonButton>
            }
          >
            <IonInput
              className="lx-form-field"
              aria-label={facing}
              value={degreeText}
              onIonInput={(e) => setDegreeText(e.detail.value ?? '')}
            />
          </FormRow>
          <FormRow label={`${built}:`} end={<DateButton label={built} onClick={pickTime} />}>
            <span className="lx-form-value" data-testid="form-time">
              {time.getDateString()}
            </span>
          </FormRow>
          <FormConfirm onClick={confirm} />
        </div>
      </IonContent>
    </IonPage>
  );
}
