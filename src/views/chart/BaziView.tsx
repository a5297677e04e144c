import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { createOutline, documentTextOutline, listOutline, mailOutline, personCircleOutline } from 'ionicons/icons';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { api } from '../../api/Api.ts';
import { ApiError } from '../../api/HttpClient.ts';
import { navigatorKey } from '../../common/AppNavigator.ts';
import { UIHelper } from '../../common/UIHelper.tsx';
import { UserManager } from '../../common/UserManager.ts';
import { Util } from '../../common/Util.ts';
import { PageHeader } from '../../components/PageHeader.tsx';
import { ProgressDialog } from '../../components/ProgressDialog.tsx';
import { useTr } from '../../l10n/AppLocalizations.ts';
import { JudgeRecord } from '../../models/JudgeRecord.ts';
import { JudgeRecordDao } from '../../models/JudgeRecordDao.ts';
import { MingJu } from '../../models/MingJu.ts';
import { MingPen } from '../../models/MingPen.ts';
import type { User } from '../../models/User.ts';
import type { YunCheng } from '../../models/YunCheng.ts';
import { InputBaziView } from '../birth/InputBaziView.tsx';
import { openPage } from '../pages.ts';
import { openRecordPicker } from './BottomModal.tsx';
import { EmailDialog } from './EmailDialog.tsx';
import { LiuNianPage } from './LiuNianPage.tsx';
import { MingJuPage } from './MingJuPage.tsx';
import { MingPenPage } from './MingPenPage.tsx';
import {
  applyMingPen,
  type ChartPlacement,
  ChartReplyError,
  getListColor,
  liuYueNotes as notesOf,
  selectDayun,
} from './natalChart.ts';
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

const currentYear = () => new Date().getFullYear();
const messageOf = (e: unknown) =>
  e instanceof ChartReplyError ? new ApiError('reader').message : e instanceof Error ? e.message : String(e);

/** The chart screen: four tabbed pages of one person's readings and a bar of five actions. */
export function BaziView({ record }: BaziViewProps) {
  const tr = useTr();

  const [currentRecord, setCurrentRecord] = useState(() => new JudgeRecord());
  const [mingPen, setMingPen] = useState(() => new MingPen());
  const [placement, setPlacement] = useState<ChartPlacement>(EMPTY_PLACEMENT);
  const [yuanShen, setYuanShen] = useState('');
  const [liuYue, setLiuYue] = useState('');
  const [liuYueNotes, setLiuYueNotes] = useState<readonly string[]>([]);
  const [mingJu, setMingJu] = useState(() => new MingJu());
  const [yunChengList, setYunChengList] = useState<readonly YunCheng[]>([]);
  const [yunShiMap, setYunShiMap] = useState<ReadonlyMap<string, unknown>>();
  const [decade, setDecade] = useState(0);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [page, setPage] = useState(0);
  const [pd] = useState(() => new ProgressDialog());
  const [tabs] = useState(() => [
    new TabTitle(tr('命盘', '命盤')),
    new TabTitle(tr('命盘分析', '命盤分析')),
    new TabTitle(tr('流年运程', '流年運程')),
    new TabTitle(tr('一生运势', '一生運勢')),
  ]);

  // Loads finish after later taps: they read and check these rather than the state of their render.
  const recordRef = useRef(currentRecord);
  const userRef = useRef<User | undefined>(undefined);
  const pageRef = useRef(0);
  /** The year whose spirit texts may be applied; a reply for another year or record is dropped. */
  const spiritYear = useRef<number | undefined>(undefined);
  const alive = useRef(false);
  const firstTime = useRef(true);
  const emailText = useRef('');

  const isCurrent = (r: JudgeRecord) => alive.current && recordRef.current === r;
  const showPd = () => pd.show(`${tr('正在获取数据', '正在獲取資料')}...`);
  const closePd = () => pd.hide();

  /** Shows the progress dialog over a load; a failure toasts its text. Resolves undefined when it failed. */
  async function withProgress<T>(load: Promise<T>): Promise<T | undefined> {
    showPd();
    try {
      return await load;
    } catch (e) {
      if (alive.current) UIHelper.showToast(messageOf(e));
      return undefined;
    } finally {
      closePd();
    }
  }

  /** The year spirits, then the flowing months, of `year`; both fail silently. */
  async function loadSpirits(r: JudgeRecord, year: number) {
    spiritYear.current = year;
    const fits = () => isCurrent(r) && spiritYear.current === year;
    let spirits: string;
    try {
      spirits = await api.getBaziLiuNianShiErYuanShen(r, year);
    } catch {
      return;
    }
    if (!fits()) return;
    if (spirits !== '') setYuanShen(spirits);
    let months: string;
    try {
      months = await api.getLiuYueShenSha(r, year);
    } catch {
      return;
    }
    if (!fits()) return;
    if (months !== '') {
      setLiuYue(months);
      setLiuYueNotes(notesOf(months));
    }
  }

  async function loadMingPen(r: JudgeRecord) {
    showPd();
    try {
      const reply = await api.getMingPen(r);
      if (isCurrent(r)) {
        const placed = applyMingPen(reply, r.birthday, currentYear());
        setMingPen(reply);
        setPlacement(placed);
      }
    } catch (e) {
      if (isCurrent(r)) UIHelper.showToast(messageOf(e));
    } finally {
      closePd();
    }
    if (isCurrent(r)) await loadSpirits(r, currentYear());
  }

  function onPageChange(index: number) {
    const r = recordRef.current;
    if (r.isEmpty()) {
      UIHelper.showToast(tr('请输入', '請輸入') + tr('生时', '生時'));
      return;
    }
    switch (index) {
      case 0:
        void loadMingPen(r);
        break;
      case 1:
        void withProgress(api.getMingJu(r)).then((reply) => {
          if (reply && isCurrent(r)) setMingJu(reply);
        });
        break;
      case 2:
        void withProgress(api.getYunCheng(r)).then((reply) => {
          if (reply && isCurrent(r)) setYunChengList(reply);
        });
        break;
      case 3:
        setYunShiMap(undefined);
        setDecade(0);
        void withProgress(api.getYunShi(r)).then((reply) => {
          if (reply && isCurrent(r)) setYunShiMap(reply);
        });
        break;
    }
  }

  /** Makes `r` the current record and loads the page shown. The previous person's spirit texts go. */
  function getJudgeRecord(r: JudgeRecord) {
    if (!alive.current) return;
    recordRef.current = r;
    spiritYear.current = undefined;
    setCurrentRecord(r);
    setYuanShen('');
    setLiuYue('');
    setLiuYueNotes([]);
    onPageChange(pageRef.current);
  }

  /** The pages have come to rest on another page (after a tab tap or a swipe). */
  function changePage(index: number) {
    pageRef.current = index;
    setPage(index);
    onPageChange(index);
  }

  function onDayunItemChanged(index: number) {
    setPlacement((p) => ({ ...p, ...selectDayun(p, index, mingPen, currentYear()) }));
  }

  function onLiuNianItemChanged(index: number) {
    setPlacement((p) => ({ ...p, liuNianColors: getListColor(index) }));
    void loadSpirits(recordRef.current, placement.liuNian.year + index);
  }

  function ownRecord(user: User) {
    JudgeRecordDao.getJudgeRecord(user).then(getJudgeRecord, (e: unknown) =>
      console.log(`BaziView: the own record cannot be read: ${e}`),
    );
  }

  function showEmailDialog() {
    navigatorKey.showDialog((close) => (
      <EmailDialog
        initial={emailText.current}
        onChange={(t) => {
          emailText.current = t;
        }}
        onDismiss={close}
        onSend={() => void sendOrder(close)}
      />
    ));
  }

  async function sendOrder(close: () => void) {
    const email = emailText.current.trim();
    if (email === '') {
      UIHelper.showToast(`${tr('请填写邮箱地址', '請填寫郵箱地址')}！`);
      return;
    }
    if (!Util.emailValidator(email)) {
      UIHelper.showToast(`${tr('邮箱地址错误', '郵箱位址錯誤')}！`);
      return;
    }
    showPd();
    let reply: string;
    try {
      reply = await api.sendOrder(recordRef.current.orderno, email);
    } catch {
      closePd();
      return;
    }
    if (!alive.current) return;
    if (reply === '0') {
      UIHelper.showToast(tr('发送成功', '發送成功'));
      closePd();
      close();
    } else {
      UIHelper.showToast(tr('发送失败', '發送失敗'));
      closePd();
    }
  }

  function onItemTapped(index: number) {
    setSelectedIndex(index);
    switch (index) {
      case 0:
        void navigatorKey.push(<InputBaziView record={recordRef.current} callback={getJudgeRecord} />);
        break;
      case 1: {
        const user = userRef.current;
        if (!user || user.isEmpty()) {
          UIHelper.login((signedIn) => {
            // Kept, so that the next tap finds the user signed in.
            userRef.current = signedIn;
            ownRecord(signedIn);
          });
        } else {
          ownRecord(user);
        }
        break;
      }
      case 2:
        openRecordPicker(getJudgeRecord);
        break;
      case 3:
        if (!recordRef.current.isServerRecord()) {
          UIHelper.showToast(tr('只有使用云存贮的八字才可能备注', '只有使用雲存貯的八字才可能備註'));
        } else {
          void openPage('BaziMemoView', { record: recordRef.current });
        }
        break;
      case 4:
        if (recordRef.current.isEmpty()) UIHelper.showToast('请输入生时');
        else showEmailDialog();
        break;
    }
  }

  // Runs once: later records come through getJudgeRecord.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the opening record only
  useEffect(() => {
    alive.current = true;
    if (firstTime.current) {
      firstTime.current = false;
      userRef.current = UserManager.currentUser;
      if (record.isEmpty()) UIHelper.showToast('请输入生时');
      else getJudgeRecord(record);
    }
    return () => {
      alive.current = false;
      pd.hide();
    };
  }, []);

  const pages: ReactNode[] = [
    <MingPenPage
      key="mingpen"
      record={currentRecord}
      mingPen={mingPen}
      placement={placement}
      yuanShen={yuanShen}
      liuYue={liuYue}
      liuYueNotes={liuYueNotes}
      onDayunItemChanged={onDayunItemChanged}
      onLiuNianItemChanged={onLiuNianItemChanged}
    />,
    <MingJuPage key="mingju" mingJu={mingJu} />,
    <LiuNianPage key="liunian" yunChengList={yunChengList} />,
    <YunShiPage key="yunshi" yunShiMap={yunShiMap} decade={decade} onDecadeChanged={setDecade} />,
  ];

  const bar: [string, string][] = [
    [tr('输入生时', '輸入生時'), createOutline],
    ['本人八字', personCircleOutline],
    [tr('算命记录', '算命記錄'), listOutline],
    [tr('备注', '備註'), documentTextOutline],
    [tr('发到邮箱', '發到郵箱'), mailOutline],
  ];

  return (
    <IonPage>
      <PageHeader title="澜岫八字算命" />
      <IonContent scrollY={false}>
        <div className="lx-chart-body">
          <TabPager tabs={tabs} selectedTab={page} pages={pages} onPageSettled={changePage} />
          <nav className="lx-chart-bar">
            {bar.map(([label, icon], i) => (
              <button key={label} type="button" aria-current={selectedIndex === i} onClick={() => onItemTapped(i)}>
                <IonIcon icon={icon} aria-hidden="true" />
                <span>{label}</span>
              </button>
            ))}
          </nav>
        </div>
      </IonContent>
    </IonPage>
  );
}
