/*
 * Collects an answer address and a message, checks them, and sends both trimmed in one request.
 * feedbackProblem decides whether the form may go out and which field gets the focus if not;
 * feedbackReplyText turns the service's reply into the toast. The page closes itself on reply "0"
 * alone, so after any other outcome the typed text is still there to send again.
 */
import { IonContent, IonPage, IonTextarea } from '@ionic/react';
import { useRef, useState } from 'react';
import { api } from '../../api/Api.ts';
import { useCloseSelf } from '../../common/AppNavigator.ts';
import { useScale } from '../../common/ScreenScale.ts';
import { UIHelper } from '../../common/UIHelper.tsx';
import { UserManager } from '../../common/UserManager.ts';
import { useWrite } from '../../common/useWrite.ts';
import { PageHeader } from '../../components/PageHeader.tsx';
import { useTr } from '../../l10n/AppLocalizations.ts';
import { useBaseState } from '../BaseState.ts';
import { FormButton, FormField, FormLabel, FormRow, focusField } from './AccountForm.tsx';
import { feedbackProblem, feedbackReplyText } from './accountForms.ts';

export interface FeedBackViewProps {
  /**
   * Accepted from the opener but not shown: the heading is a `tr` text.
   */
  title: string;
}

/** The support contact that ends both answers (a setting of the build). */
const supportContact = () => (import.meta.env.VITE_SUPPORT_CONTACT as string | undefined) ?? '';

/** Feedback for the support staff, with the address to answer at. */
export function FeedBackView(_props: FeedBackViewProps) {
  useBaseState('反馈信息');
  const tr = useTr();
  const s = useScale();
  // The initialiser runs on the first render only, so the account's address is a starting value
  // that later redraws do not put back over the user's edits. Signed out, or without a stored
  // address, the field starts empty.
  const [email, setEmail] = useState(() => {
    const user = UserManager.currentUser;
    return user.isEmpty() ? '' : (user.email ?? '');
  });
  const [content, setContent] = useState('');
  const emailField = useRef<HTMLIonInputElement>(null);
  const contentField = useRef<HTMLIonTextareaElement>(null);
  // The hook's own toast is off; the reply toast comes from submit.
  const send = useWrite((p: { email: string; content: string }) => api.sendEmail(p.email, p.content), {
    toast: false,
  });
  const closeSelf = useCloseSelf();

  const submit = async () => {
    // The check gets the raw text, while trimming happens only in the request below.
    const problem = feedbackProblem({ email, content }, tr);
    if (problem) {
      UIHelper.showToast(problem.toast);
      if (problem.focus === 'email') focusField(emailField.current);
      else void contentField.current?.setFocus();
      return;
    }
    const reply = await send.run({ email: email.trim(), content: content.trim() });
    // No reply to interpret: the page stays open and submit adds no message.
    if (reply === undefined) return;
    UIHelper.showToast(feedbackReplyText(reply, supportContact(), tr));
    if (reply === '0') closeSelf();
  };

  // The second label is joined from two translated parts: "请输入" and "内容" give "请输入内容". It is both
  // the visible caption and the text area's accessible name.
  const emailText = tr('邮箱地址', '郵箱地址');
  const contentText = tr('请输入', '請輸入') + tr('内容', '內容');
  return (
    <IonPage>
      <PageHeader title={tr('问题反馈', '問題回饋')} />
      <IonContent>
        <FormRow>
          <FormLabel text={`${emailText}：`} />
          <FormField label={emailText} value={email} onChange={setEmail} inputRef={emailField} />
        </FormRow>
        <FormRow>
          <FormLabel text={contentText} />
        </FormRow>
        <div style={{ height: s.h(200), padding: `0 ${s.w(16)}px`, borderBottom: '1px solid #e0e0e0' }}>
          <IonTextarea
            ref={contentField}
            aria-label={contentText}
            rows={10}
            value={content}
            onIonInput={(e) => setContent(String(e.detail.value ?? ''))}
            style={{ height: '100%' }}
          />
        </div>
        <FormButton text="提交" onPress={() => void submit()} />
      </IonContent>
    </IonPage>
  );
}
