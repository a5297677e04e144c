import { IonButton } from '@ionic/react';
import { useScale } from '../../common/ScreenScale.ts';
import { useTr } from '../../l10n/AppLocalizations.ts';
import { LineChart } from './LineChart.tsx';
import { getYunShi, nextDecade, previousDecade, type Spot } from './lifetimeScore.ts';
import { COLORS } from './yunShiModel.ts';
import './chartPages.css';

export interface YunShiPageProps {
  /** The score reply in its own order; none while it loads or after a failed load. */
  yunShiMap: ReadonlyMap<string, unknown> | undefined;
  /** The decade shown, 0 to 7; the chart screen resets it at every load. */
  decade: number;
  onDecadeChanged: (decade: number) => void;
}

/** The x axis runs from the first point to the last, in the reply's order. */
function xRangeOf(spots: readonly Spot[], decade: number): [number, number] {
  if (spots.length === 0) return [decade * 10, decade * 10 + 9];
  return [spots[0].x, spots[spots.length - 1].x];
}

/** The lifetime score page (一生运势): ten years at a time, stepped by decade. */
export function YunShiPage({ yunShiMap, decade, onDecadeChanged }: YunShiPageProps) {
  const tr = useTr();
  const s = useScale();
  if (!yunShiMap) return null;
  const spots = getYunShi(yunShiMap, decade);
  return (
    <div className="lx-yunshi-score" data-testid="yunshi-page" data-decade={decade}>
      <div className="lx-yunshi-score-chart" style={{ margin: `${s.h(28)}px ${s.w(28)}px` }}>
        <LineChart
          xs={spots.map((p) => p.x)}
          lines={[{ values: spots.map((p) => p.y), color: COLORS.red, dots: false }]}
          xRange={xRangeOf(spots, decade)}
          yRange={[0, 10]}
          aspect={4 / 3}
          leftLabel={(v) => v.toFixed(1)}
          leftWidth={36}
          bottomLabel={(v) => `${(v + 1).toFixed(1)}${tr('岁', '歲')}`}
          bottomHeight={22}
          fontSize={s.sp(10)}
          tooltip={false}
          testId="score-chart"
        />
      </div>
      <div className="lx-yunshi-score-buttons">
        <IonButton onClick={() => onDecadeChanged(previousDecade(decade))}>前十年</IonButton>
        <IonButton onClick={() => onDecadeChanged(nextDecade(yunShiMap, decade))}>{tr('后十年', '後十年')}</IonButton>
      </div>
    </div>
  );
}
