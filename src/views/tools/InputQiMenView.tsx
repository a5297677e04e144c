import { QuestionForm, type QuestionFormProps } from './chartScreens.tsx';

/** The Qi Men form: each row a white box with a hairline border. */
export function InputQiMenView(props: QuestionFormProps) {
  return <QuestionForm {...props} screenName="输入奇门信息" boxed />;
}
