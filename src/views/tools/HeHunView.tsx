import { IonContent, IonPage } from '@ionic/react';
import { homeOutline } from 'ionicons/icons';
import { type ReactNode, useRef, useState } from 'react';
import { api } from '../../api/Api.ts';
import { ColorConfig } from '../../common/ColorConfig.ts';
import { useScale } from '../../common/ScreenScale.ts';
import { UIHelper } from '../../common/UIHelper.tsx';
import { useRequest } from '../../common/useRequest.ts';
import { BottomBar } from '../../components/BottomBar.tsx';
import { PageHeader } from '../../components/PageHeader.tsx';
import { StarRating } from '../../components/StarRating.tsx';
import { useTr } from '../../l10n/AppLocalizations.ts';
import type { JudgeRecord } from '../../models/JudgeRecord.ts';
import { useBaseState } from '../BaseState.ts';
import { ItemTable, PersonLine, SectionBar, TabPager } from '../chart/index.ts';
import { openPage } from '../pages.ts';
import {
  applyReply,
  bothEntered,
  type HehunPage,
  type HehunPair,
  itemsOf,
  NO_REPLIES,
  type PairedReply,
  scoreLine,
  starsOf,
  textOf,
  verdictText,
  withPersons,
} from './hehun.ts';
import './hehun.css';

/** A tab caption of this screen. */
export class TabTitle {
  constructor(readonly title: string) {}
}

export interface HeHunViewProps {
  /** The opener's title, "八字合婚"; the bar always shows that text. */
  title: string;
}

interface Ask {
  pair: HehunPair;
  page: HehunPage;
}

/** A page's request; its reply stays with the persons it was asked for. */
async function load({ pair, page }: Ask): Promise<PairedReply> {
  const reply =
    page === 2
      ? await api.getHehunXiangPi(pair.nan, pair.nu)
      : await api.getHehunMingPen(page === 0 ? pair.nan : pair.nu);
  return { pair, reply };
}

function Paragraph({ children }: { children: ReactNode }) {
  const s = useScale();
  return (
    <p className="lx-hehun-text" style={{ padding: `${s.h(6)}px ${s.w(10)}px` }}>
      {children}
    </p>
  );
}

/** A partner's chart page; blank until a reply has come for the persons entered, and for an empty reply. */
function ChartPage({ paired, person }: { paired: PairedReply | undefined; person: 'nan' | 'nu' }) {
  const tr = useTr();
  if (!paired || paired.reply.size === 0) return null;
  const { reply } = paired;
  const record: JudgeRecord = paired.pair[person];
  const pillars = (key: string) => itemsOf(textOf(reply, key), 0, 3);
  const luck = (key: string) => itemsOf(textOf(reply, key), 1, 7);
  return (
    <div className="lx-hehun-page" data-testid={`hehun-${person}`}>
      <PersonLine record={record} />
      <SectionBar>{`一、${tr('命盘', '命盤')}`}</SectionBar>
      <ItemTable
        testId="hehun-pillars"
        header={['', '年柱', '月柱', '日主', tr('时柱', '時柱')]}
        rows={[
          { label: '主星', items: pillars('ZhuXing') },
          { label: '天干', items: pillars('TianGan') },
          { label: '地支', items: pillars('DiZhi') },
          { label: tr('藏干', '藏幹'), items: pillars('CangGan') },
        ]}
      />
      <SectionBar>{`二、${tr('大运', '大運')}(交运时间：${textOf(reply, 'JiaoYunShiJian') ?? ''})`}</SectionBar>
      <ItemTable
        testId="hehun-luck"
        rows={[{ items: luck('DyTianGan') }, { items: luck('DyDiZhi') }, { items: luck('DySui') }]}
      />
      <SectionBar>{`三、${tr('命局简批', '命局簡批')}`}</SectionBar>
      <Paragraph>{textOf(reply, 'JianPi') ?? ''}</Paragraph>
      <SectionBar>三、婚因分析</SectionBar>
      <Paragraph>{textOf(reply, 'Huyin') ?? ''}</Paragraph>
    </div>
  );
}

/** The match page: both person lines, the four scores with their stars, the legend and the four verdicts. */
function MatchPage({ paired }: { paired: PairedReply | undefined }) {
  const tr = useTr();
  const s = useScale();
  if (!paired || paired.reply.size === 0) return null;
  const { reply, pair } = paired;
  const scores: [string, string][] = [
    [tr('助益指数', '助益指數'), 'ZhuYiZhiShu'],
    [tr('缘分指数', '緣分指數'), 'YuanFenZhiShu'],
    [tr('祸福指数', '禍福指數'), 'CengCiZhiShu'],
    [tr('综合指数', '綜合指數'), 'ZongHeZhiShu'],
  ];
  // 祸福 comes before 缘分 here, unlike the score rows.
  const verdicts = ['ZhuYiDuanYu', 'CengCiDuanYu', 'YuanFenDuanYu', 'ZongHeDuanYu'];
  return (
    <div className="lx-hehun-page" data-testid="hehun-match">
      <PersonLine record={pair.nan} />
      <PersonLine record={pair.nu} />
      <table className="lx-grid lx-hehun-scores" data-testid="hehun-scores">
        <tbody>
          {scores.map(([label, key]) => {
            const stars = starsOf(reply.get(key));
            return (
              <tr key={key}>
                <td>{scoreLine(label, reply.get(key))}</td>
                <td>{stars !== undefined && <StarRating rating={stars} size={25} />}</td>
              </tr>
            );
          })}
        </tbody>
      </table>
      <div
        className="lx-hehun-legend"
        data-testid="hehun-legend"
        style={{ background: ColorConfig.dividerColor, minHeight: s.h(30), paddingInline: s.w(10) }}
      >
        {`${tr('合婚断语', '合婚斷語')}(综合指数>75分为良缘，50到75分普通姻缘，小于50分劣缘) `}
      </div>
      {verdicts.map((key) => (
        <Paragraph key={key}>{verdictText(reply.get(key))}</Paragraph>
      ))}
    </div>
  );
}

/** The marriage match: the man's chart, the woman's chart and the match, each loaded when its page shows. */
export function HeHunView(_props: HeHunViewProps) {
  useBaseState('八字合婚');
  const tr = useTr();
  const [tabs] = useState(() => [
    new TabTitle(tr('男方命盘', '男方命盤')),
    new TabTitle(tr('女方命盘', '女方命盤')),
    new TabTitle('合婚分析'),
  ]);
  const [replies, setReplies] = useState(NO_REPLIES);
  const [page, setPage] = useState<HehunPage>(0);
  // Read by loads and callbacks that outlive the render they started in.
  const pairRef = useRef<HehunPair | undefined>(undefined);
  const pageRef = useRef<HehunPage>(0);
  // One request at a time for the whole screen: a reply that comes after a later request is dropped.
  const request = useRequest(load, { progress: true });

  async function onPageChange(index: HehunPage) {
    const pair = pairRef.current;
    if (!bothEntered(pair)) {
      UIHelper.showToast(tr('请输入生时', '請輸入生時'));
      return;
    }
    const reply = await request.run({ pair, page: index });
    if (!reply) return;
    setReplies((state) => applyReply(state, index, reply));
  }

  /** The form's persons: the pages drop every reply of the persons before, and the page shown loads. */
  function setJudgeRecord(nan: JudgeRecord, nu: JudgeRecord) {
    const pair = { nan, nu };
    pairRef.current = pair;
    setReplies(withPersons(pair));
    void onPageChange(pageRef.current);
  }

  function changePage(index: number) {
    const p = index as HehunPage;
    pageRef.current = p;
    setPage(p);
    void onPageChange(p);
  }

  function onItemTapped(index: number) {
    if (index === 0) void openPage('InputHehunView', { title: '输入合婚信息', callback: setJudgeRecord });
  }

  const pages = [
    <ChartPage key="nan" paired={replies.pages[0]} person="nan" />,
    <ChartPage key="nu" paired={replies.pages[1]} person="nu" />,
    <MatchPage key="match" paired={replies.pages[2]} />,
  ];

  return (
    <IonPage>
      <PageHeader title="八字合婚" />
      <IonContent scrollY={false}>
        <div className="lx-chart-body">
          <TabPager tabs={tabs} selectedTab={page} pages={pages} onPageSettled={changePage} />
          <BottomBar
            items={[{ label: tr('输入双方生时', '輸入雙方生時'), icon: homeOutline }]}
            selected={0}
            onTap={onItemTapped}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
