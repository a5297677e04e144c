import { IonContent, IonPage } from '@ionic/react';
import { createOutline, documentTextOutline, listOutline, mailOutline, personCircleOutline } from 'ionicons/icons';
import { memo, type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { api } from '../../api/Api.ts';
import { navigatorKey } from '../../common/AppNavigator.ts';
import { UIHelper } from '../../common/UIHelper.tsx';
import { UserManager } from '../../common/UserManager.ts';
import { Util } from '../../common/Util.ts';
import { type Request, useRequest } from '../../common/useRequest.ts';
import { useWrite } from '../../common/useWrite.ts';
import { BottomBar } from '../../components/BottomBar.tsx';
import { PageHeader } from '../../components/PageHeader.tsx';
import { useTr } from '../../l10n/AppLocalizations.ts';
import { JudgeRecord } from '../../models/JudgeRecord.ts';
import { JudgeRecordDao } from '../../models/JudgeRecordDao.ts';
import { MingJu } from '../../models/MingJu.ts';
import { MingPen } from '../../models/MingPen.ts';
import type { User } from '../../models/User.ts';
import type { YunCheng } from '../../models/YunCheng.ts';
import { openPage } from '../pages.ts';
import { openRecordPicker } from './BottomModal.tsx';
import { EmailDialog } from './EmailDialog.tsx';
import { LiuNianPage } from './LiuNianPage.tsx';
import { MingJuPage } from './MingJuPage.tsx';
import { MingPenPage } from './MingPenPage.tsx';
import { applyMingPen, type ChartPlacement, getListColor, liuYueNotes as notesOf, selectDayun } from './natalChart.ts';
import { TabPager } from './TabPager.tsx';
import { YunShiPage } from './YunShiPage.tsx';
import './chart.css';

/** A tab caption. */
export class TabTitle {
  constructor(readonly title: string) {}
}

export interface BaziViewProps {
  /** The person to show; an empty record opens the screen without a chart. */
  record: JudgeRecord;
}

const EMPTY_PLACEMENT: ChartPlacement = {
  birthYear: 0,
  dayunList: [],
  liuNian: { year: 0, age: 0 },
  dayunColors: getListColor(-1),
  liuNianColors: getListColor(-1),
};
const EMPTY_MINGPEN = new MingPen();
const EMPTY_MINGJU = new MingJu();
const NO_NOTES: readonly string[] = [];
const NO_YUNCHENG: readonly YunCheng[] = [];

const currentYear = () => new Date().getFullYear();

// Each page, the header and the bar draw again only when their own props change, not at every state change of the
// screen (a tab, a pending request, a reply for another page).
const MingPen_ = memo(MingPenPage);
const MingJu_ = memo(MingJuPage);
const LiuNian_ = memo(LiuNianPage);
const YunShi_ = memo(YunShiPage);
const Header = memo(PageHeader);
const Bar = memo(BottomBar);

/** A chart reply with its placement; a reply that cannot be placed fails the load. */
interface Chart {
  mingPen: MingPen;
  placement: ChartPlacement;
}

/** The year-spirit texts of one record: they stay until a non-empty reply for that record replaces them. */
interface Spirits {
  record: JudgeRecord;
  yuanShen: string;
  liuYue: string;
  liuYueNotes: readonly string[];
}

interface SpiritKey {
  record: JudgeRecord;
  year: number;
}

const loadChart = async (r: JudgeRecord): Promise<Chart> => {
  const mingPen = await api.getMingPen(r);
  return { mingPen, placement: applyMingPen(mingPen, r.birthday, currentYear()) };
};

/** The chart screen: four tabbed pages of one person's readings and a bar of five actions. */
export function BaziView({ record }: BaziViewProps) {
  const tr = useTr();

  const [currentRecord, setCurrentRecord] = useState(() => new JudgeRecord());
  const [user, setUser] = useState(() => UserManager.currentUser);
  // Each reply is kept with the record it was asked for and drawn only while that record is current.
  const chart = useRequest(loadChart, { progress: true });
  const mingJu = useRequest((r: JudgeRecord) => api.getMingJu(r), { progress: true });
  const yunCheng = useRequest((r: JudgeRecord) => api.getYunCheng(r), { progress: true });
  const yunShi = useRequest((r: JudgeRecord) => api.getYunShi(r), { progress: true });
  const yuanShen = useRequest((k: SpiritKey) => api.getBaziLiuNianShiErYuanShen(k.record, k.year), { toast: false });
  const liuYue = useRequest((k: SpiritKey) => api.getLiuYueShenSha(k.record, k.year), { toast: false });
  // A failed sending shows nothing.
  const order = useWrite((k: { orderno?: string; email: string }) => api.sendOrder(k.orderno, k.email), {
    progress: true,
    toast: false,
  });
  /** The luck and year cells tapped since the chart reply `of` came. */
  const [picked, setPicked] = useState<{ of: Chart; placement: ChartPlacement }>();
  const [spirits, setSpirits] = useState<Spirits>();
  const [decade, setDecade] = useState(0);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [page, setPage] = useState(0);
  const [tabs] = useState(() => [
    new TabTitle(tr('命盘', '命盤')),
    new TabTitle(tr('命盘分析', '命盤分析')),
    new TabTitle(tr('流年运程', '流年運程')),
    new TabTitle(tr('一生运势', '一生運勢')),
  ]);
  // The form's and the login prompt's callbacks run after later renders: they find the page shown here.
  const pageRef = useRef(0);
  const emailText = useRef('');
  const body = useRef<HTMLDivElement>(null);
  /** Whether a page has been scrolled since the record last changed. */
  const scrolled = useRef(false);

  const own = <T,>(request: Request<JudgeRecord, T>) => (request.dataKey === currentRecord ? request.data : undefined);
  const shownChart = own(chart);
  const placement = shownChart && (picked?.of === shownChart ? picked.placement : shownChart.placement);
  const shownSpirits = spirits?.record === currentRecord ? spirits : undefined;

  const keepSpirits = (r: JudgeRecord, texts: Partial<Spirits>) =>
    setSpirits((s) => ({
      ...(s?.record === r ? s : { record: r, yuanShen: '', liuYue: '', liuYueNotes: [] }),
      ...texts,
    }));

  /** The year spirits, then the flowing months, of `year`; both fail silently, and a newer year drops them. */
  async function loadSpirits(r: JudgeRecord, year: number) {
    liuYue.reset();
    const key = { record: r, year };
    const spirit = await yuanShen.run(key);
    if (spirit === undefined) return;
    if (spirit !== '') keepSpirits(r, { yuanShen: spirit });
    const months = await liuYue.run(key);
    if (months === undefined) return;
    if (months !== '') keepSpirits(r, { liuYue: months, liuYueNotes: notesOf(months) });
  }

  async function loadMingPen(r: JudgeRecord) {
    // The year texts belong to a chart: none are asked for a record whose chart did not load.
    if (await chart.run(r)) await loadSpirits(r, currentYear());
  }

  function onPageChange(index: number, r: JudgeRecord) {
    if (r.isEmpty()) {
      UIHelper.showToast(tr('请输入', '請輸入') + tr('生时', '生時'));
      return;
    }
    switch (index) {
      case 0:
        void loadMingPen(r);
        break;
      case 1:
        void mingJu.run(r);
        break;
      case 2:
        void yunCheng.run(r);
        break;
      case 3:
        // The page is empty while it loads and after a failed load.
        yunShi.reset();
        setDecade(0);
        void yunShi.run(r);
        break;
    }
  }

  /** Makes `r` the current record and loads the page shown. The previous record's year texts go. */
  function getJudgeRecord(r: JudgeRecord) {
    yuanShen.reset();
    liuYue.reset();
    setSpirits(undefined);
    setCurrentRecord(r);
    onPageChange(pageRef.current, r);
  }

  // A new record shows each page from its top.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for each new record
  useLayoutEffect(() => {
    if (!scrolled.current) return;
    scrolled.current = false;
    for (const panel of body.current?.querySelectorAll<HTMLElement>('[role=tabpanel]') ?? []) panel.scrollTop = 0;
  }, [currentRecord]);

  /** The pages have come to rest on another page (after a tab tap or a swipe). */
  function changePage(index: number) {
    pageRef.current = index;
    setPage(index);
    onPageChange(index, currentRecord);
  }

  function onDayunItemChanged(index: number) {
    if (!shownChart || !placement) return;
    const next = { ...placement, ...selectDayun(placement, index, shownChart.mingPen, currentYear()) };
    setPicked({ of: shownChart, placement: next });
  }

  function onLiuNianItemChanged(index: number) {
    if (!shownChart || !placement) return;
    setPicked({ of: shownChart, placement: { ...placement, liuNianColors: getListColor(index) } });
    void loadSpirits(currentRecord, placement.liuNian.year + index);
  }

  function ownRecord(u: User) {
    // An opening of this page: a second tap during the look-up asks nothing.
    navigatorKey
      .open(async () => {
        getJudgeRecord(await JudgeRecordDao.getJudgeRecord(u));
        return undefined;
      })
      .catch((e: unknown) => console.log(`BaziView: the own record cannot be read: ${e}`));
  }

  function showEmailDialog() {
    const r = currentRecord;
    navigatorKey.showDialog((close) => (
      <EmailDialog
        initial={emailText.current}
        onChange={(t) => {
          emailText.current = t;
        }}
        onDismiss={close}
        onSend={() => void sendOrder(r, close)}
      />
    ));
  }

  async function sendOrder(r: JudgeRecord, close: () => void) {
    const email = emailText.current.trim();
    if (email === '') {
      UIHelper.showToast(`${tr('请填写邮箱地址', '請填寫郵箱地址')}！`);
      return;
    }
    if (!Util.emailValidator(email)) {
      UIHelper.showToast(`${tr('邮箱地址错误', '郵箱位址錯誤')}！`);
      return;
    }
    const reply = await order.run({ orderno: r.orderno, email });
    if (reply === undefined) return;
    if (reply === '0') {
      UIHelper.showToast(tr('发送成功', '發送成功'));
      close();
    } else {
      UIHelper.showToast(tr('发送失败', '發送失敗'));
    }
  }

  function onItemTapped(index: number) {
    setSelectedIndex(index);
    switch (index) {
      case 0:
        void openPage('InputBaziView', { record: currentRecord, callback: getJudgeRecord });
        break;
      case 1:
        if (user.isEmpty()) {
          UIHelper.login((signedIn) => {
            // Kept, so that the next tap finds the user signed in.
            setUser(signedIn);
            ownRecord(signedIn);
          });
        } else {
          ownRecord(user);
        }
        break;
      case 2:
        openRecordPicker(getJudgeRecord);
        break;
      case 3:
        if (!currentRecord.isServerRecord()) {
          UIHelper.showToast(tr('只有使用云存贮的八字才可能备注', '只有使用雲存貯的八字才可能備註'));
        } else {
          void openPage('BaziMemoView', { record: currentRecord });
        }
        break;
      case 4:
        if (currentRecord.isEmpty()) UIHelper.showToast(tr('请输入生时', '請輸入生時'));
        else showEmailDialog();
        break;
    }
  }

  // The opening record; later records come through getJudgeRecord.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the opening record only
  useEffect(() => {
    if (record.isEmpty()) UIHelper.showToast('请输入生时');
    else getJudgeRecord(record);
  }, []);

  // The pages' and the bar's handlers stay the same functions across renders and call the latest ones.
  const latest = useRef({ onDayunItemChanged, onLiuNianItemChanged, onItemTapped });
  latest.current = { onDayunItemChanged, onLiuNianItemChanged, onItemTapped };
  const onDayun = useCallback((i: number) => latest.current.onDayunItemChanged(i), []);
  const onLiuNian = useCallback((i: number) => latest.current.onLiuNianItemChanged(i), []);
  const onBar = useCallback((i: number) => latest.current.onItemTapped(i), []);

  const pages: ReactNode[] = [
    <MingPen_
      key="mingpen"
      record={currentRecord}
      mingPen={shownChart?.mingPen ?? EMPTY_MINGPEN}
      placement={placement ?? EMPTY_PLACEMENT}
      yuanShen={shownSpirits?.yuanShen ?? ''}
      liuYue={shownSpirits?.liuYue ?? ''}
      liuYueNotes={shownSpirits?.liuYueNotes ?? NO_NOTES}
      onDayunItemChanged={onDayun}
      onLiuNianItemChanged={onLiuNian}
    />,
    <MingJu_ key="mingju" mingJu={own(mingJu) ?? EMPTY_MINGJU} />,
    <LiuNian_ key="liunian" yunChengList={own(yunCheng) ?? NO_YUNCHENG} />,
    <YunShi_ key="yunshi" yunShiMap={own(yunShi)} decade={decade} onDecadeChanged={setDecade} />,
  ];

  // The script does not change while the screen lives.
  const [bar] = useState(() => [
    { label: tr('输入生时', '輸入生時'), icon: createOutline },
    { label: '本人八字', icon: personCircleOutline },
    { label: tr('算命记录', '算命記錄'), icon: listOutline },
    { label: tr('备注', '備註'), icon: documentTextOutline },
    { label: tr('发到邮箱', '發到郵箱'), icon: mailOutline },
  ]);

  return (
    <IonPage className="lx-chart-screen">
      <Header title="澜岫八字算命" />
      <IonContent scrollY={false}>
        <div
          className="lx-chart-body"
          ref={body}
          onScrollCapture={(e) => {
            if ((e.target as Element).getAttribute('role') === 'tabpanel') scrolled.current = true;
          }}
        >
          <TabPager tabs={tabs} selectedTab={page} pages={pages} onPageSettled={changePage} />
          <Bar items={bar} selected={selectedIndex} onTap={onBar} />
        </div>
      </IonContent>
    </IonPage>
  );
}
