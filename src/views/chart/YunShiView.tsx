import { IonContent, IonPage } from '@ionic/react';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { api } from '../../api/Api.ts';
import { useScale } from '../../common/ScreenScale.ts';
import { UIHelper } from '../../common/UIHelper.tsx';
import { UserManager } from '../../common/UserManager.ts';
import { Util } from '../../common/Util.ts';
import { useRequest } from '../../common/useRequest.ts';
import { BottomBar } from '../../components/BottomBar.tsx';
import { PageHeader } from '../../components/PageHeader.tsx';
import { useTr } from '../../l10n/AppLocalizations.ts';
import { DayYun } from '../../models/DayYun.ts';
import { MonthYun } from '../../models/MonthYun.ts';
import { User } from '../../models/User.ts';
import { WeekYun } from '../../models/WeekYun.ts';
import { YearYun } from '../../models/YearYun.ts';
import { useBaseState } from '../BaseState.ts';
import { TabPager } from './TabPager.tsx';
import { buildDayYun, buildMonthYun, buildWeekYun, buildYearYun, type YunShiPageState } from './YunShiPages.tsx';
import { buildMonthCells, type FortuneTab, getSltdate, gridHeightOf, STEP_LABELS } from './yunShiModel.ts';
import './chart.css';
import './YunShiView.css';

/** A tab caption of the fortune screen. */
export class TabTitle {
  constructor(readonly title: string) {}
}

export interface YunShiViewProps {
  /** Kept from the opener; the title bar shows its own text. */
  title: string;
}

const TABS = [0, 1, 2, 3] as const;

/** One reply, by the tab that asked for it. */
type Fortune =
  { tab: 0; reply: DayYun } | { tab: 1; reply: WeekYun } | { tab: 2; reply: MonthYun } | { tab: 3; reply: YearYun };

interface FortuneKey {
  tab: FortuneTab;
  user: User;
  /** The day asked about, as local date-time text. */
  date: string;
}

async function loadFortune({ tab, user, date }: FortuneKey): Promise<Fortune> {
  switch (tab) {
    case 0:
      return { tab, reply: await api.getDayYun(user, date) };
    case 1:
      return { tab, reply: await api.getWeekYun(user, date) };
    case 2:
      return { tab, reply: await api.getMonthYun(user, date) };
    case 3:
      return { tab, reply: await api.getYearYun(user, date) };
  }
}

/** The signed-in user's fortune for a day, a week, a month or a year, stepped by a bottom bar. */
export function YunShiView(_props: YunShiViewProps) {
  useBaseState('每天运势');
  const tr = useTr();
  const scale = useScale();

  const [user, setUserState] = useState(() => new User());
  const [dayYun, setDayYun] = useState(() => new DayYun());
  const [weekYun, setWeekYun] = useState(() => new WeekYun());
  const [monthYun, setMonthYun] = useState(() => new MonthYun());
  const [yearYun, setYearYun] = useState(() => new YearYun());
  const [monthCells, setMonthCells] = useState<readonly number[]>([]);
  const [gridHeight, setGridHeight] = useState(144);
  const [selectedIndex, setSelectedIndex] = useState(0);
  /** The kind of the last reply: the bottom bar's labels follow it. */
  const [labelKind, setLabelKind] = useState<FortuneTab>(0);
  /** The tab the tab strip shows; a swipe while signed out moves the pages but not the strip. */
  const [barTab, setBarTab] = useState<FortuneTab>(0);
  const [tabs, setTabs] = useState<readonly TabTitle[]>([]);
  // Only the opening day load tells of its failure; the later ones show the dialog and keep what is shown.
  const opening = useRequest(loadFortune);
  const stepping = useRequest(loadFortune, { progress: true, toast: false });

  // Callbacks that outlive a render (the login continuation) read these.
  const userRef = useRef(user);
  const sltdate = useRef(new Date());
  const tabIndex = useRef<FortuneTab>(0);

  const setUser = (u: User) => {
    userRef.current = u;
    setUserState(u);
  };

  function show(f: Fortune) {
    switch (f.tab) {
      case 0:
        setDayYun(f.reply);
        break;
      case 1:
        setWeekYun(f.reply);
        break;
      case 2: {
        const cells = buildMonthCells(f.reply.yun, f.reply.weekdayOffset);
        setMonthYun(f.reply);
        setMonthCells(cells);
        setGridHeight(gridHeightOf(cells.length));
        break;
      }
      case 3:
        setYearYun(f.reply);
        break;
    }
    setLabelKind(f.tab);
  }

  /** One request for the tab at `sltdate`; a later one drops the reply of an earlier one. */
  async function load(tab: FortuneTab, first = false) {
    const key = { tab, user: userRef.current, date: Util.localDateTimeText(sltdate.current) };
    if (!first) opening.reset();
    const reply = await (first ? opening : stepping).run(key);
    if (reply) show(reply);
  }

  function onPageChange(index: FortuneTab) {
    sltdate.current = new Date();
    void load(index);
    tabIndex.current = index;
  }

  function loadYunData(tab: FortuneTab, date: Date) {
    sltdate.current = date;
    void load(tab);
  }

  function onItemTapped(i: number) {
    setSelectedIndex(i);
    loadYunData(tabIndex.current, getSltdate(sltdate.current, i === 1, tabIndex.current));
  }

  function _onItemTapped(i: number) {
    if (userRef.current.isEmpty()) {
      UIHelper.login((signedIn) => {
        setUser(signedIn);
        onItemTapped(i);
      });
    } else {
      onItemTapped(i);
    }
  }

  /** The pages have come to rest on page i (after a tab tap or a swipe). */
  function onPageSettled(i: FortuneTab) {
    tabIndex.current = i;
    if (userRef.current.isEmpty()) {
      UIHelper.login((signedIn) => {
        setUser(signedIn);
        // The page shown, which after a swipe differs from the tab the strip still marks.
        const page = tabIndex.current;
        setBarTab(page);
        onPageChange(page);
      });
      return;
    }
    setBarTab(i);
    onPageChange(i);
  }

  // The set-up when the screen opens.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once when the screen opens
  useEffect(() => {
    const u = UserManager.currentUser;
    setUser(u);
    setTabs([
      new TabTitle(tr('本日运气', '本日運氣')),
      new TabTitle(tr('本周运气', '本周運氣')),
      new TabTitle(tr('本月运气', '本月運氣')),
      new TabTitle(tr('本年运气', '本年運氣')),
    ]);
    sltdate.current = new Date();
    if (u.isEmpty()) UIHelper.showToast(`${tr('你未登录', '你未登錄')},${tr('请先登录', '請先登錄')}`);
    else void load(0, true);
  }, []);

  const st: YunShiPageState = { tr, scale, dayYun, weekYun, monthYun, yearYun, monthCells, gridHeight };
  const builders = [buildDayYun, buildWeekYun, buildMonthYun, buildYearYun];
  const [prev, next] = STEP_LABELS[labelKind];
  const items = [
    { label: tr(prev[0], prev[1]), icon: arrowBack },
    { label: tr(next[0], next[1]), icon: arrowForward },
  ];

  return (
    <IonPage>
      <PageHeader title={tr('每天运势', '每天運勢')} />
      <IonContent scrollY={false}>
        <div className="lx-chart-body">
          {/* The strip marks the tap at once; a swipe while signed out moves the pages but not the strip. */}
          <TabPager
            tabs={tabs}
            selectedTab={barTab}
            pages={TABS.map((i) => (user.isEmpty() ? null : builders[i](st)))}
            onTabTapped={(i) => setBarTab(i as FortuneTab)}
            onPageSettled={(i) => onPageSettled(i as FortuneTab)}
          />
          <BottomBar items={items} selected={selectedIndex} onTap={_onItemTapped} />
        </div>
      </IonContent>
    </IonPage>
  );
}
