import { qiMenAddress } from './chartAddresses.ts';
import { QuestionChart } from './chartScreens.tsx';

/** The Qi Men chart: the service's page for the question and time of the last confirmed form. */
export function QiMenView(_props: { title: string }) {
  return (
    <QuestionChart
      screenName="奇门"
      title={['奇门排盘', '奇門排盤']}
      form="InputQiMenView"
      formTitle="输入奇门信息"
      address={qiMenAddress}
    />
  );
}
