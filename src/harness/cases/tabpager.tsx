// The chart screens' tab pager alone: ?c=tabpager. The log lists tab taps and the pages settled on; the bar below
// chooses a tab from outside, as a bottom bar does.
import { useEffect, useState } from 'react';
import { startScaling } from '../../common/ScreenScale.ts';
import { TabPager } from '../../views/chart/TabPager.tsx';
import { CaseLog, note } from '../caseApp.tsx';

const TABS = ['甲', '乙', '丙'].map((title) => ({ title }));

export default function TabPagerCase() {
  const [selected, setSelected] = useState(0);
  useEffect(() => startScaling(), []);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
      <div className="lx-chart-body" style={{ flex: 1, minHeight: 0 }}>
        <TabPager
          tabs={TABS}
          selectedTab={selected}
          pages={TABS.map((t) => <p key={t.title}>{`page ${t.title}`}</p>)}
          onTabTapped={(i) => note(`tap ${i}`)}
          onPageSettled={(i) => {
            setSelected(i);
            note(`page ${i}`);
          }}
        />
      </div>
      <div role="toolbar" aria-label="bar">
        {TABS.map((t, i) => (
          <button key={t.title} type="button" aria-pressed={selected === i} onClick={() => setSelected(i)}>
            {`bar ${t.title}`}
          </button>
        ))}
      </div>
      <CaseLog />
    </div>
  );
}
