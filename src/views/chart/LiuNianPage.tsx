import { Fragment } from 'react';
import { useTr } from '../../l10n/AppLocalizations.ts';
import type { YunCheng } from '../../models/YunCheng.ts';
import './chartPages.css';

/** One year of the course: "2020年(30岁),庚子年,戊寅大运,…". */
export function liuNianText(y: YunCheng, tr: (s: string, t?: string) => string): string {
  return `${y.nian}年(${y.sui}${tr('岁', '歲')}),${y.nianGanZhi}年,${y.daYun}${tr('大运', '大運')},${y.desc}`;
}

/** The yearly course page (流年运程): one row per year, in the reply's order. */
export function LiuNianPage({ yunChengList }: { yunChengList: readonly YunCheng[] }) {
  const tr = useTr();
  if (yunChengList.length === 0) return null;
  return (
    <div className="lx-liunian" data-testid="liunian-page">
      {yunChengList.map((y, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows are the reply's list as it is
        <Fragment key={i}>
          {i > 0 && <hr className="lx-divider" />}
          <p className="text-body-large">{liuNianText(y, tr)}</p>
        </Fragment>
      ))}
    </div>
  );
}
