/*
 * Gathers the details of a new account, registers it and signs it in. The form state goes through
 * `registProblem`, then `newAccount` turns it into a user that also carries the WeChat profile
 * held in the app state. Once the service answers, `registOutcome` reads the reply, and an outcome
 * with an id completes that same user object, releases the held profile and commits the user. Only
 * then does the page close itself; other outcomes leave the form open with its entries.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useRef, useState } from 'react';
import { api } from '../../api/Api.ts';
import { useCloseSelf } from '../../common/AppNavigator.ts';
import { UIHelper } from '../../common/UIHelper.tsx';
import { UserManager } from '../../common/UserManager.ts';
import { useWrite } from '../../common/useWrite.ts';
import { useDatePicker } from '../../components/datepicker/DatePicker.tsx';
import type { RefDate } from '../../components/datepicker/RefDate.ts';
import { PageHeader } from '../../components/PageHeader.tsx';
import { useTr } from '../../l10n/AppLocalizations.ts';
import { useAppState } from '../../models/AppStateModel.ts';
import type { User } from '../../models/User.ts';
import { WechatUserInfo } from '../../models/WechatUserInfo.ts';
import { useBaseState } from '../BaseState.ts';
import { BirthTime, SexChoice } from '../birth/index.ts';
import { openPage } from '../pages.ts';
import { FormButton, FormField, FormLabel, FormRow, focusField, TickRow } from './AccountForm.tsx';
import { type RegistField, registOutcome, registProblem } from './accountForms.ts';
import { firstBirthTime, newAccount } from './accountUser.ts';

export interface RegistViewProps {
  /** Passed by the opener; the bar shows its own title. */
  title: string;
}

/** Registration: a new account, bound to the WeChat profile kept by an unbound WeChat sign-in. */
export function RegistView(_props: RegistViewProps) {
  useBaseState('用户注册');
  const tr = useTr();
  const appState = useAppState();
  const showDatePicker = useDatePicker();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [email, setEmail] = useState('');
  const [xing, setXing] = useState('');
  const [ming, setMing] = useState('');
  // Sex starts with a value and is not among the entries passed to `registProblem`, whereas the
  // birth time starts undefined so that an unpicked one can be told apart.
  const [sex, setSex] = useState('男');
  const [date, setDate] = useState<RefDate | undefined>();
  const [consent, setConsent] = useState(false);
  // The keys match `RegistField`, so `problem.focus` can index this object directly; `satisfies`
  // turns a missing field into a compile error.
  const fields = {
    username: useRef<HTMLIonInputElement>(null),
    password: useRef<HTMLIonInputElement>(null),
    email: useRef<HTMLIonInputElement>(null),
    xing: useRef<HTMLIonInputElement>(null),
    ming: useRef<HTMLIonInputElement>(null),
  } satisfies Record<RegistField, unknown>;
  const regist = useWrite((user: User) => api.regist(user));
  const closeSelf = useCloseSelf();

  const register = async () => {
    const problem = registProblem({ username, password, email, xing, ming, date, consent }, tr);
    if (problem) {
      UIHelper.showToast(problem.toast);
      if (problem.focus) focusField(fields[problem.focus].current);
      return;
    }
    // Held from before the request, so the callback can tell by identity whether the app state
    // still has the profile that was sent or a newer one, which must stay.
    const kept = appState.wechatUserInfo;
    // The cast relies on `registProblem` having stopped an undefined date; `newAccount` reads
    // `date.hour` without a check and would throw.
    const user = newAccount(
      { username, password, email, xing, ming, sex, date: date as RefDate },
      appState,
      new Date(),
    );
    const outcome = await regist.run(user, (reply, sentFor) => {
      const outcome = registOutcome(reply, tr);
      // The presence of `id` marks success. The account was sent with id 0, so the new id has to
      // be set before the commit, or the signed-in user would carry 0.
      if ('id' in outcome) {
        user.id = outcome.id;
        // The WeChat profile now belongs to this account: a second registration must not bind it again.
        if (user.wechat !== '' && appState.wechatUserInfo === kept) appState.wechatUserInfo = new WechatUserInfo();
        void UserManager.instance.commit(user, sentFor);
      }
      return outcome;
    });
    // With no outcome there is neither a text to show nor a reason to close, so the page stays as
    // it is.
    if (outcome === undefined) return;
    UIHelper.showToast(outcome.toast);
    if ('id' in outcome) closeSelf();
  };

  const pickDate = () => {
    // The first opening stores 1999-11-11, hour 11, before the picker appears, so the date is set
    // even if the picker is never confirmed. Later openings start from the date held. The local
    // `first` is needed because `setDate` does not change `date` within this render, and the
    // picker would otherwise receive undefined.
    let first = date;
    if (first === undefined) {
      first = firstBirthTime();
      setDate(first);
    }
    showDatePicker({
      initial: first,
      cancelLabel: '取消',
      confirmLabel: tr('确定', '確定'),
      format: 'yyyy-mm-dd-hh',
      onConfirm: setDate,
    });
  };

  // These three texts each serve as the visible label and as the field's own label, so the two
  // cannot drift apart.
  const usernameText = tr('用户名', '用戶名');
  const passwordText = tr('密码', '密碼');
  const emailText = tr('邮箱地址', '郵箱地址');
  const agreement = tr('用户协议', '使用者協定');
  // Link wording only: the page that opens ignores the title passed to it and sets its own.
  const privacy = tr('隐私政策', '隱私政策');

  return (
    <IonPage>
      <PageHeader title={tr('用户注册', '用戶註冊')} />
      <IonContent>
        <FormRow>
          <FormLabel text={`${usernameText}：     `} />
          <FormField label={usernameText} value={username} onChange={setUsername} inputRef={fields.username} />
        </FormRow>
        <FormRow>
          <FormLabel text={`${passwordText}：        `} />
          <FormField label={passwordText} value={password} onChange={setPassword} secret inputRef={fields.password} />
        </FormRow>
        <FormRow>
          <FormLabel text={`${emailText}：`} />
          <FormField label={emailText} value={email} onChange={setEmail} inputRef={fields.email} />
        </FormRow>
        <FormRow>
          <FormLabel text="姓：" />
          <FormField label="姓" value={xing} onChange={setXing} maxLength={2} inputRef={fields.xing} />
          <FormLabel text="名：" />
          <FormField label="名" value={ming} onChange={setMing} maxLength={2} inputRef={fields.ming} />
        </FormRow>
        <FormRow>
          <SexChoice sex={sex} onSex={setSex} />
        </FormRow>
        <FormRow>
          <BirthTime date={date} onPick={pickDate} />
        </FormRow>
        <FormButton text={tr('确定', '確定')} onPress={() => void register()} />
        <div
          style={{
            height: 100,
            margin: 16,
            padding: 8,
            border: '1px solid #ccc',
            boxSizing: 'border-box',
            display: 'flex',
            flexWrap: 'wrap',
            alignItems: 'center',
            gap: 4,
          }}
        >
          <TickRow ticked={consent} onToggle={() => setConsent((c) => !c)}>
            {tr('我已阅读并同意', '我已閱讀並同意')}
          </TickRow>
          <button
            type="button"
            className="lx-account-link"
            onClick={() => void openPage('UserAgreementView', { title: '用户协议' })}
          >
            《{agreement}》
          </button>
          <button
            type="button"
            className="lx-account-link"
            onClick={() => void openPage('PrivacyView', { title: '用户私隐' })}
          >
            《{privacy}》
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
