/*
 * Turns one analysis into a column of headed paragraphs with a rule between neighbours. Headings
 * are paired with their fields in one list, and that list alone fixes the order and numbering on
 * screen.
 */
import { Fragment } from 'react';
import { useTr } from '../../l10n/AppLocalizations.ts';
import type { MingJu } from '../../models/MingJu.ts';
import './chartPages.css';

/** The chart analysis page (命盘分析): nine numbered sections; blank while the analysis is empty. */
export function MingJuPage({ mingJu }: { mingJu: MingJu }) {
  const tr = useTr();
  // The hook above has to run before this return, so that React sees the same hooks whether or not
  // the analysis is empty.
  if (mingJu.isEmpty()) return null;
  // The headings double as React keys, so they must stay distinct. A missing field keeps its
  // heading over an empty paragraph.
  const sections: [string, string | undefined][] = [
    ['一、性格', mingJu.xingGe],
    [`二、${tr('学历', '學歷')}`, mingJu.xueLi],
    [`三、${tr('六亲', '六親')}`, mingJu.liuQin],
    ['四、健康及疾病', mingJu.jiBing],
    ['五、婚姻', mingJu.hunYin],
    [`六、${tr('事业财运', '事業財運')}`, mingJu.caiFuShiYe],
    ['七、五行宜忌', mingJu.yiJi],
    [`八、${tr('凶灾', '凶災')}`, mingJu.xiongZai],
    [`九、${tr('关煞', '關煞')}`, mingJu.guanSha],
  ];
  return (
    <div className="lx-mingju text-body-large" data-testid="mingju-page" style={{ margin: 5 }}>
      {sections.map(([heading, body], i) => (
        <Fragment key={heading}>
          <section>
            <h3 className="text-body-large">{heading}</h3>
            <p className="text-body-large">{body ?? ''}</p>
          </section>
          {i < sections.length - 1 && <hr className="lx-divider" />}
        </Fragment>
      ))}
    </div>
  );
}
