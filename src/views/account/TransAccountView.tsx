/*
 * Takes the name and password of an account and asks the service to bring it over. Entries are
 * checked and trimmed, and the reply code is translated into a toast. Neither the app state nor
 * the UserManager is touched, and the form stays as it is.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { api } from '../../api/Api.ts';
import { UIHelper } from '../../common/UIHelper.tsx';
import { useWrite } from '../../common/useWrite.ts';
import { PageHeader } from '../../components/PageHeader.tsx';
import { useTr } from '../../l10n/AppLocalizations.ts';
import { FormButton, FormField, FormLabel, FormRow } from './AccountForm.tsx';
import { transAccountProblem, transAccountReplyText } from './accountForms.ts';

export interface TransAccountViewProps {
  title: string;
}

/** Moves an account of the older service into this one; signs nobody in. */
export function TransAccountView(_props: TransAccountViewProps) {
  const tr = useTr();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  // Both values go in one object because the write hands a single argument to its request.
  const trans = useWrite((p: { username: string; password: string }) => api.transAccount(p.username, p.password), {
    toast: false,
  });

  // Check, request and message follow one another, and a problem or a missing result ends the run
  // early.
  const confirm = async () => {
    const problem = transAccountProblem({ username, password }, tr);
    if (problem) {
      UIHelper.showToast(problem);
      return;
    }
    const reply = await trans.run({ username: username.trim(), password: password.trim() });
    // A request without a result stops here, as there is no code to translate.
    if (reply === undefined) return;
    const text = transAccountReplyText(reply, tr);
    // Unknown codes have no text: "0" tells of success, while "3" yields undefined and shows
    // nothing.
    if (text) UIHelper.showToast(text);
  };

  const usernameText = tr('用户名', '用戶名');
  const passwordText = tr('密码', '密碼');
  return (
    <IonPage>
      <PageHeader title={tr('澜岫八字帐号转入', '瀾岫八字帳號轉入')} />
      <IonContent>
        <FormRow>
          <FormLabel text={`${usernameText}：`} />
          <FormField label={usernameText} value={username} onChange={setUsername} />
        </FormRow>
        <FormRow>
          <FormLabel text={`${passwordText}：  `} />
          <FormField label={passwordText} value={password} onChange={setPassword} secret />
        </FormRow>
        <FormButton text={tr('转入', '轉入')} onPress={() => void confirm()} />
      </IonContent>
    </IonPage>
  );
}
