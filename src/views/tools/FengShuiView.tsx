import { useRef, useState } from 'react';
import { UIHelper } from '../../common/UIHelper.tsx';
import type { RefDate } from '../../components/datepicker/RefDate.ts';
import { useTr } from '../../l10n/AppLocalizations.ts';
import { useBaseState } from '../BaseState.ts';
import { TabPager } from '../chart/index.ts';
import { openPage } from '../pages.ts';
import { fengShuiAddress } from './chartAddresses.ts';
import { ChartPage, ChartScreen } from './chartScreens.tsx';

/** A tab caption. */
export class TabTitle {
  constructor(readonly title: string) {}
}

/** The flying-star chart of a building and its chart for the current year, one tab each. */
export function FengShuiView(_props: { title: string }) {
  useBaseState('玄空风水');
  const tr = useTr();
  const [tabs] = useState(() => [new TabTitle(tr('玄空飞星盘', '玄空飛星盤')), new TabTitle(tr('流年盘', '流年盤'))]);
  const [tab, setTab] = useState(0);
  const [address, setAddress] = useState('');
  // Read by the handlers at the moment they run, not as of their render.
  const chart = useRef<{ time: RefDate; degrees: number }>(undefined);
  const tabRef = useRef(0);

  const onPageChange = (index: 0 | 1) => {
    const c = chart.current;
    if (!c) {
      UIHelper.showToast(tr('请先输入排盘信息', '請先輸入排盤資訊'));
      return;
    }
    // The yearly chart asks for the year as it stands when the address is built.
    setAddress(fengShuiAddress(index, c.time, c.degrees, new Date().getFullYear()));
  };

  const settled = (index: number) => {
    if (index !== 0 && index !== 1) return;
    tabRef.current = index;
    setTab(index);
    onPageChange(index);
  };

  const callback = (time: RefDate, degrees: number) => {
    chart.current = { time, degrees };
    onPageChange(tabRef.current as 0 | 1);
  };

  const pages = tabs.map((t, i) => (
    <div key={t.title} className="lx-chart-frame">
      {i === tab && <ChartPage address={address} />}
    </div>
  ));
  return (
    <ChartScreen
      title={tr('玄空风水', '玄空風水')}
      onInput={() => void openPage('InputFengShuiView', { title: '输入风水排盘信息', callback })}
    >
      <div className="lx-bar-screen lx-fengshui">
        <TabPager tabs={tabs} selectedTab={tab} pages={pages} onPageSettled={settled} />
      </div>
    </ChartScreen>
  );
}
