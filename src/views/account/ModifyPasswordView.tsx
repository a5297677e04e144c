import { IonContent, IonPage } from '@ionic/react';
import { useRef, useState } from 'react';
import { api } from '../../api/Api.ts';
import { UIHelper } from '../../common/UIHelper.tsx';
import { UserManager } from '../../common/UserManager.ts';
import { useRequest } from '../../common/useRequest.ts';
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
  const change = useRequest((c: Change) => api.modifyPassword(c.username, c.oldPassword, c.newPassword));
  /** A change is under way: a second one would be refused, the old password being gone. */
  const busy = useRef(false);

  const confirm = async () => {
    const problem = modifyPasswordProblem({ username, oldPassword, newPassword }, tr);
    if (problem) {
      UIHelper.showToast(problem);
      return;
    }
    const name = username.trim();
    if (busy.current) return;
    busy.current = true;
    const asked = { username: name, oldPassword: oldPassword.trim(), newPassword: newPassword.trim() };
    const user = await change.run(asked).finally(() => {
      busy.current = false;
    });
    if (user === undefined) return;
    const texts = modifyPasswordTexts(tr);
    if (user.username !== name) {
      UIHelper.showToast(texts.refused);
      return;
    }
    void UserManager.instance.commit(user);
    UIHelper.showToast(texts.done);
  };

  const usernameText = tr('用户名', '用戶名');
  const passwordText = tr('密码', '密碼');
  const oldText = tr('旧', '舊') + passwordText;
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
