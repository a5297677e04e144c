import { QuestionForm, type QuestionFormProps } from './chartScreens.tsx';

/** The Liu Yao form: rows separated by dividers. */
export function InputLiuYaoView(props: QuestionFormProps) {
  return <QuestionForm {...props} screenName="输入六爻信息" boxed={false} />;
}
