/*
 * Runs an account deletion as a chain in which each step must pass before the next: a non-blank
 * password, a signed-in account, a login call that proves the password, the ticked consents and a
 * confirmed question. Then the delete request goes out, and the reply '0' signs the user out. The
 * chain spans several renders, so the typed password and the ticks are mirrored in refs that the
 * later steps read.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useRef, useState } from 'react';
import { api } from '../../api/Api.ts';
import { UIHelper } from '../../common/UIHelper.tsx';
import { UserManager } from '../../common/UserManager.ts';
import { useWrite } from '../../common/useWrite.ts';
import { PageHeader } from '../../components/PageHeader.tsx';
import { useTr } from '../../l10n/AppLocalizations.ts';
import { useAppState } from '../../models/AppStateModel.ts';
import { User } from '../../models/User.ts';
import { useBaseState } from '../BaseState.ts';
import { FormButton, FormField, FormLabel, FormRow, TickRow } from './AccountForm.tsx';
import { deleteUserTexts } from './accountForms.ts';

export interface DeleteUserViewProps {
  title: string;
  /** Kept for the opener; never called. */
  callback?: () => void;
}

/** Deletes the signed-in account after a password check, three consents and a question; then signs out. */
export function DeleteUserView(_props: DeleteUserViewProps) {
  useBaseState('删除用户');
  const tr = useTr();
  const appState = useAppState();
  const texts = deleteUserTexts(tr);
  /** The account acted on, read once when the page opens; empty after its deletion. */
  const [user] = useState(() => ({ current: UserManager.currentUser }));
  const [password, setPassword] = useState('');
  // Follows the field on every render: `send` runs from a dialog opened in an earlier render,
  // whose own `password` would still be the text of that time.
  const typed = useRef('');
  typed.current = password;
  // One tick per entry of `texts.consents`, matched by index; a consent added there needs another
  // false here, as the toggle maps over this array and never lengthens it.
  const [consents, setConsents] = useState([false, false, false]);
  const ticks = useRef(consents);
  ticks.current = consents;
  const quiet = { toast: false } as const;
  const check = useWrite((p: { username: string; password: string }) => api.login(p.username, p.password, ''), quiet);
  const remove = useWrite(
    (p: { username: string; password: string; created?: string }) => api.deleteUser(p.username, p.password, p.created),
    quiet,
  );

  const deleteAccount = async () => {
    const pwd = password.trim();
    if (pwd === '') return UIHelper.showToast(texts.noPassword);
    const account = user.current;
    if (account.isEmpty()) return UIHelper.showToast(texts.signedOut);
    const checked = await check.run({ username: account.username ?? '', password: pwd });
    // No answer at all, unlike the empty user below, which is an answer.
    if (checked === undefined) return;
    // An empty user: the password is wrong, and nothing is asked or sent.
    if (checked.isEmpty()) return UIHelper.showToast(texts.wrongPassword);
    // The ticks as they are now, when the check has answered.
    if (ticks.current.some((c) => !c)) return UIHelper.showToast(texts.consentMissing);
    UIHelper.showConfirm(texts.question, (close) => {
      close();
      void send(account);
    });
  };

  const send = async (account: User) => {
    const username = account.username ?? '';
    const reply = await remove.run({ username, password: typed.current.trim(), created: account.created }, (reply) => {
      if (reply !== '0') return reply;
      // Whoever signed in while the request was under way stays signed in; the deleted account
      // alone is signed out.
      if (UserManager.currentUser.username === username) UserManager.instance.logout(appState);
      // With an empty user kept, another press gets no further than the signed-out message and
      // sends no second deletion.
      user.current = new User();
      return reply;
    });
    if (reply === undefined) return;
    UIHelper.showToast(reply === '0' ? texts.done : texts.failed);
  };

  const passwordText = tr('密码', '密碼');
  return (
    <IonPage>
      <PageHeader title={texts.title} />
      <IonContent>
        <FormRow>
          <FormLabel text={`${passwordText}：`} />
          <FormField label={passwordText} value={password} onChange={setPassword} secret />
        </FormRow>
        {texts.consents.map((text, i) => (
          <FormRow key={text}>
            <TickRow fill ticked={consents[i]} onToggle={() => setConsents((c) => c.map((v, j) => (j === i ? !v : v)))}>
              {text}
            </TickRow>
          </FormRow>
        ))}
        <FormButton text={texts.title} onPress={() => void deleteAccount()} />
      </IonContent>
    </IonPage>
  );
}
