/*
 * Sends one trimmed address to the recovery call and reports the outcome in a toast; the page
 * stays open whatever the answer. A rejected request is turned into the FAILED value, so confirm
 * handles it beside the ordinary replies.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { api } from '../../api/Api.ts';
import { UIHelper } from '../../common/UIHelper.tsx';
import { useWrite } from '../../common/useWrite.ts';
import { PageHeader } from '../../components/PageHeader.tsx';
import { useTr } from '../../l10n/AppLocalizations.ts';
import { useBaseState } from '../BaseState.ts';
import { FormButton, FormField, FormLabel, FormRow } from './AccountForm.tsx';
import { findPasswordProblem, findPasswordReplyText } from './accountForms.ts';

export interface FindPasswordViewProps {
  title: string;
}

/** Stands for a failed request: the page then tells of a system error. */
const FAILED = Symbol('failed');

/** Password recovery: the service mails the password of the account registered under an address. */
export function FindPasswordView(_props: FindPasswordViewProps) {
  useBaseState('找回密码');
  const tr = useTr();
  const [email, setEmail] = useState('');
  // The catch sits inside the function given to useWrite, so the hook sees a failed call as a
  // normal result and run can hand FAILED back. Only the error's name is logged, not its message.
  const find = useWrite((address: string) =>
    api.findPassword(address).catch((e: unknown): typeof FAILED => {
      console.log(`findPassword failed: ${e instanceof Error ? e.name : 'error'}`);
      return FAILED;
    }),
  );

  const confirm = async () => {
    const problem = findPasswordProblem(email, tr);
    if (problem) {
      UIHelper.showToast(problem);
      return;
    }
    const reply = await find.run(email.trim());
    // Undefined is not FAILED: it ends here without the system error text.
    if (reply === undefined) return;
    // A symbol equals nothing but itself, so no reply of the service can be mistaken for a
    // failure.
    const text = reply === FAILED ? tr('系统错误', '系統錯誤') : findPasswordReplyText(reply, tr);
    // An empty text for a reply means no toast.
    if (text) UIHelper.showToast(text);
  };

  const emailText = tr('邮箱地址', '郵箱地址');
  return (
    <IonPage>
      <PageHeader title={tr('找回密码', '找回密碼')} />
      <IonContent>
        <FormRow>
          <FormLabel text={`${emailText}：`} />
          <FormField label={emailText} value={email} onChange={setEmail} />
        </FormRow>
        <FormButton text={tr('确定', '確定')} onPress={() => void confirm()} />
      </IonContent>
    </IonPage>
  );
}
