import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { api } from '../../api/Api.ts';
import { useCloseSelf } from '../../common/AppNavigator.ts';
import { UIHelper } from '../../common/UIHelper.tsx';
import { UserManager } from '../../common/UserManager.ts';
import { useWrite } from '../../common/useWrite.ts';
import { Calendar } from '../../components/datepicker/Calendar.ts';
import { useDatePicker } from '../../components/datepicker/DatePicker.tsx';
import { RefDate } from '../../components/datepicker/RefDate.ts';
import { PageHeader } from '../../components/PageHeader.tsx';
import { useTr } from '../../l10n/AppLocalizations.ts';
import { User } from '../../models/User.ts';
import { wechat } from '../../platform/wechat.ts';
import { useBaseState } from '../BaseState.ts';
import { BirthTime, SexChoice } from '../birth/index.ts';
import { FormButton, FormField, FormLabel, FormRow, focusField } from './AccountForm.tsx';
import { type ProfileField, profileProblem } from './accountForms.ts';
import { profileBirthTime } from './accountUser.ts';
import { WechatAuth } from './wechatAuth.ts';

export interface ModifyUserInfoViewProps {
  title: string;
  /** Runs with the saved user after the page has closed itself. */
  onSaved?: (user: User) => void;
}

/**
 * Both undefined and the empty text count as unbound, because copy turns an unset field into an
 * empty text and unbinding writes one.
 */
const isBound = (u: User) => u.wechat !== undefined && u.wechat !== '';

/**
 * The signed-in user's profile, with the WeChat binding. Every write of the page goes through the page's user, a copy
 * of the signed-in user: a write first takes its change into it and sends a copy of it, so a later write also carries
 * the changes of the earlier ones. The copy a write sent becomes the signed-in user once the service has taken it.
 */
export function ModifyUserInfoView(props: ModifyUserInfoViewProps) {
  useBaseState('修改用户资料');
  const tr = useTr();
  const showDatePicker = useDatePicker();
  const [first] = useState(() => {
    const user = UserManager.instance.draft();
    return { onSaved: props.onSaved, user, empty: user.isEmpty() };
  });
  /** The page's user: the signed-in user as the page opened, with the changes of every write sent since. */
  const user = first.user;
  /** How many writes the page has sent, and the number of the newest whose copy the signed-in user took. */
  const writes = useRef({ sent: 0, taken: 0 });
  const [xing, setXing] = useState(first.empty ? '' : (first.user.xing ?? ''));
  const [ming, setMing] = useState(first.empty ? '' : (first.user.ming ?? ''));
  const [email, setEmail] = useState(first.empty ? '' : (first.user.email ?? ''));
  const [sex, setSex] = useState(first.empty ? '男' : (first.user.sex ?? '男'));
  const [date, setDate] = useState(() => (first.empty ? RefDate.getDefaultDate() : profileBirthTime(first.user)));
  const [bound, setBound] = useState(!first.empty && isBound(first.user));
  const [wechatAuth] = useState(() => new WechatAuth());
  const fields = {
    email: useRef<HTMLIonInputElement>(null),
    xing: useRef<HTMLIonInputElement>(null),
    ming: useRef<HTMLIonInputElement>(null),
  } satisfies Record<ProfileField, unknown>;
  const quiet = { toast: false } as const;
  const save = useWrite((u: User) => api.updateUser(u), quiet);
  const unbind = useWrite((u: User) => api.updateUser(u), quiet);
  const bind = useWrite((code: string) => api.getWechatUserInfo(code, user.username ?? ''), quiet);
  const closeSelf = useCloseSelf();

  /**
   * Takes `changes` into the page's user and gives a copy of it to send (unset WeChat fields as empty texts) and
   * `taken`, which makes that copy the signed-in user unless a copy sent later has been taken already.
   */
  const change = (changes: Partial<User>) => {
    Object.assign(user, changes);
    const next = new User({ ...user });
    next.wechat ??= '';
    next.face ??= '';
    const n = ++writes.current.sent;
    const taken = (sentFor: number) => {
      if (n < writes.current.taken) return;
      writes.current.taken = n;
      void UserManager.instance.commit(next, sentFor);
    };
    return { next, taken };
  };

  const onSave = async () => {
    const problem = profileProblem({ email, xing, ming }, tr);
    if (problem) {
      UIHelper.showToast(problem.toast);
      if (problem.focus) focusField(fields[problem.focus].current);
      return;
    }
    const { next, taken } = change({
      email: email.trim(),
      xing: xing.trim(),
      ming: ming.trim(),
      sex,
      birthday: Calendar.toShortDateString(date),
      hour: date.hour,
      minute: 0,
      qq: '',
      sina: '',
      facebook: '',
    });
    const saved = await save.run(next, (reply, sentFor) => {
      if (reply === '0') taken(sentFor);
      return reply === '0';
    });
    if (saved === undefined) return;
    if (!saved) {
      UIHelper.showToast(`保存${tr('失败', '失敗')}`);
      return;
    }
    UIHelper.showToast('保存成功');
    if (closeSelf()) first.onSaved?.(UserManager.currentUser);
  };

  const onWechatRow = () => {
    if (!bound) {
      wechatAuth.request();
      return;
    }
    UIHelper.showConfirm(`${tr('确定解除微信帐号绑定', '確定解除微信帳號綁定')}？`, async (close) => {
      const had = user.wechat;
      const { next, taken } = change({ wechat: '' });
      const reply = await unbind.run(next, (reply, sentFor) => {
        if (reply === '0') taken(sentFor);
        return reply;
      });
      // Refused or failed, the binding stays; a failed request also leaves the question open.
      if (reply !== '0') user.wechat = had;
      if (reply === undefined) return;
      if (reply === '0') {
        setBound(false);
        UIHelper.showToast(tr('解绑成功', '解綁成功'));
      } else {
        UIHelper.showToast(`${tr('解绑失败', '解綁失敗')}，${tr('请重试', '請重試')}`);
      }
      close();
    });
  };

  const onBindCode = useRef<(code: string) => void>(() => {});
  onBindCode.current = async (code) => {
    const found = await bind.run(code, (info, sentFor) => {
      if (!info.isEmpty()) change({ face: info.headimgurl ?? '', wechat: info.unionid }).taken(sentFor);
      return !info.isEmpty();
    });
    if (found === undefined) return;
    if (!found) {
      UIHelper.showToast(`${tr('获取', '獲取')}openid${tr('失败', '失敗')}`);
      return;
    }
    setBound(true);
    UIHelper.showToast(`微信${tr('绑定', '綁定')}成功`);
  };

  useEffect(
    () =>
      wechat().subscribe((r) => {
        const code = wechatAuth.codeOf(r);
        if (code !== undefined) onBindCode.current(code);
      }),
    [wechatAuth],
  );

  const pickDate = () =>
    showDatePicker({
      initial: date,
      cancelLabel: '取消',
      confirmLabel: tr('确定', '確定'),
      format: 'yyyy-mm-dd-hh',
      onConfirm: setDate,
    });

  const emailText = tr('邮箱地址', '郵箱地址');
  return (
    <IonPage>
      <PageHeader title={tr('修改资料', '修改資料')} />
      <IonContent>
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
        <FormRow>
          <FormLabel text={`${emailText}：`} />
          <FormField label={emailText} value={email} onChange={setEmail} inputRef={fields.email} />
        </FormRow>
        <FormRow>
          <FormLabel text={`${tr('绑定微信', '綁定微信')}：`} />
          <span style={{ flex: 1 }} />
          <button type="button" className="lx-account-link" style={{ color: 'inherit' }} onClick={onWechatRow}>
            {bound ? tr('已绑定', '已綁定') : tr('未绑定', '未綁定')}
            <IonIcon icon={chevronForward} style={{ verticalAlign: 'middle' }} />
          </button>
        </FormRow>
        <FormButton text="保存" onPress={() => void onSave()} />
      </IonContent>
    </IonPage>
  );
}
