/*
 * Checks a username with an old and a new password, asks the service for the change, and puts the
 * account it returns in place as the signed-in user. The three texts live in page state until
 * `confirm` checks them, trims them and hands them to the `useWrite` runner. The callback given to
 * that runner decides whether the reply counts and commits the user, while the closing message is
 * chosen from the runner's result.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { api } from '../../api/Api.ts';
import { UIHelper } from '../../common/UIHelper.tsx';
import { UserManager } from '../../common/UserManager.ts';
import { useWrite } from '../../common/useWrite.ts';
import { PageHeader } from '../../components/PageHeader.tsx';
import { useTr } from '../../l10n/AppLocalizations.ts';
import type { User } from '../../models/User.ts';
import { useBaseState } from '../BaseState.ts';
import { FormButton, FormField, FormLabel, FormRow } from './AccountForm.tsx';
import { modifyPasswordProblem, modifyPasswordTexts } from './accountForms.ts';

export interface ModifyPasswordViewProps {
  title: string;
  /** Kept for the opener; the page learns nothing it must hand back (the sign-in event tells of the change). */
  callback?: (user: User) => void;
}

interface Change {
  username: string;
  oldPassword: string;
  newPassword: string;
}

/** Password change: on success the returned account becomes the signed-in user and is remembered. */
export function ModifyPasswordView(_props: ModifyPasswordViewProps) {
  useBaseState('修改密码');
  const tr = useTr();
  const [username, setUsername] = useState('');
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const change = useWrite((c: Change) => api.modifyPassword(c.username, c.oldPassword, c.newPassword));

  const confirm = async () => {
    const problem = modifyPasswordProblem({ username, oldPassword, newPassword }, tr);
    if (problem) {
      UIHelper.showToast(problem);
      return;
    }
    // The trimmed name is both sent and compared with the reply: " amy " goes out as "amy" and
    // matches a returned "amy", which the raw entry would not.
    const name = username.trim();
    const asked = { username: name, oldPassword: oldPassword.trim(), newPassword: newPassword.trim() };
    const changed = await change.run(asked, (user, sentFor) => {
      // A reply for another username commits nothing, and the false result leads to the refusal
      // text.
      if (user.username !== name) return false;
      void UserManager.instance.commit(user, sentFor);
      return true;
    });
    // Undefined is not a refusal, so it must be tested apart from false, or the refusal text would
    // appear here too.
    if (changed === undefined) return;
    const texts = modifyPasswordTexts(tr);
    UIHelper.showToast(changed ? texts.done : texts.refused);
  };

  const usernameText = tr('用户名', '用戶名');
  const passwordText = tr('密码', '密碼');
  const oldText = tr('旧', '舊') + passwordText;
  // 新 is written alike in both scripts, so only the password part goes through `tr`.
  const newText = `新${passwordText}`;
  return (
    <IonPage>
      <PageHeader title={tr('修改密码', '修改密碼')} />
      <IonContent>
        <FormRow>
          <FormLabel text={`${usernameText}：`} />
          <FormField label={usernameText} value={username} onChange={setUsername} />
        </FormRow>
        <FormRow>
          <FormLabel text={`${oldText}：  `} />
          <FormField label={oldText} value={oldPassword} onChange={setOldPassword} secret />
        </FormRow>
        <FormRow>
          <FormLabel text={`${newText}：  `} />
          <FormField label={newText} value={newPassword} onChange={setNewPassword} secret />
        </FormRow>
        <FormButton text={tr('修改密码', '修改密碼')} onPress={() => void confirm()} />
      </IonContent>
    </IonPage>
  );
}
