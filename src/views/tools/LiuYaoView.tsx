import { liuYaoAddress } from './chartAddresses.ts';
import { QuestionChart } from './chartScreens.tsx';

/** The Liu Yao chart: the service's page for the question and time of the last confirmed form. */
export function LiuYaoView(_props: { title: string }) {
  return (
    <QuestionChart
      screenName="六爻排盘"
      title={['六爻排盘', '六爻排盤']}
      form="InputLiuYaoView"
      formTitle="输入六爻信息"
      address={liuYaoAddress}
    />
  );
}
