import { IonContent } from '@ionic/react';
import { Fragment, useState } from 'react';
import ad1 from '../../assets/images/home_ad1.svg';
import ad2 from '../../assets/images/home_ad2.svg';
import ad3 from '../../assets/images/home_ad3.svg';
import { useScale } from '../../common/ScreenScale.ts';
import { TabHeader } from '../../components/PageHeader.tsx';
import { useTr } from '../../l10n/AppLocalizations.ts';
import { JudgeRecord } from '../../models/JudgeRecord.ts';
import { openTarget, type PageTarget, target } from '../pages.ts';
import './tools.css';

type Tr = (simplified: string, traditional?: string) => string;

/** The labels of the three cards in the active script. */
export function buildLabels(tr: Tr): { chartLabels: string[]; fortuneLabels: string[]; matchLabels: string[] } {
  return {
    // The seventh label is "财运" in both scripts.
    chartLabels: [
      tr('性格'),
      tr('事业', '事業'),
      tr('财运', '財運'),
      tr('婚姻'),
      tr('健康'),
      tr('六亲', '六親'),
      '财运',
      tr('凶灾', '凶災'),
    ],
    fortuneLabels: [tr('财运', '財運'), tr('事业运', '事業運'), tr('桃花运', '桃花運'), tr('吉凶提点', '吉凶提點')],
    matchLabels: ['周易起名', tr('缘分指数', '緣分指數'), tr('祸福指数', '禍福指數'), tr('综合指数', '綜合指數')],
  };
}

interface Card {
  picture: string;
  brackets: [string, string];
  labels: 'chartLabels' | 'fortuneLabels' | 'matchLabels';
  height: number;
  gridHeight: number;
  opens: PageTarget;
}

const CARDS: readonly Card[] = [
  {
    picture: ad1,
    brackets: ['{', '}'],
    labels: 'chartLabels',
    height: 180,
    gridHeight: 60,
    // A new, empty record at every tap: the chart screen then asks for a birth time.
    opens: target('BaziView', () => ({ record: new JudgeRecord() })),
  },
  {
    picture: ad2,
    brackets: ['[', ']'],
    labels: 'fortuneLabels',
    height: 200,
    gridHeight: 50,
    opens: target('YunShiView', () => ({ title: '每天运势' })),
  },
  {
    picture: ad3,
    brackets: ['{', '}'],
    labels: 'matchLabels',
    height: 200,
    gridHeight: 50,
    opens: target('HeHunView', () => ({ title: '八字合婚' })),
  },
];

/** The 测算 tab: three picture cards, the chart, the daily fortune and the marriage match. */
export function CeSuangView() {
  const tr = useTr();
  const scale = useScale();
  // Built once: a change of script takes effect at the next start.
  const [labels] = useState(() => buildLabels(tr));
  return (
    <div className="ion-page lx-cesuan">
      <TabHeader title={tr('测算', '測算')} />
      <IonContent>
        {CARDS.map((card, i) => (
          <Fragment key={card.labels}>
            {i > 0 && <hr className="lx-divider" />}
            <button
              type="button"
              className="lx-card"
              data-card={i + 1}
              style={{ height: scale.h(card.height) }}
              onClick={() => void openTarget(card.opens)}
            >
              <img src={card.picture} alt="" className="lx-card-picture" />
              <div className="lx-card-grid" style={{ height: scale.h(card.gridHeight), margin: `${scale.h(5)}px 0` }}>
                {labels[card.labels].map((label, j) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the first card holds "财运" twice
                  <span key={j} className="lx-card-label text-title-medium">
                    {card.brackets[0]}
                    {label}
                    {card.brackets[1]}
                  </span>
                ))}
              </div>
            </button>
          </Fragment>
        ))}
      </IonContent>
    </div>
  );
}
