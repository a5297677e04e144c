/*
 * Shows the tools tab as a list in which every row leads to another screen. The table of rows
 * holds all that differs between tools: the title pair, the icon and a target made from a page
 * name and a function giving that page's props. The component walks the table in order and passes
 * the tapped row's target to openTarget. Adding, removing or moving a tool is thus a change to the
 * table alone, as long as the simplified titles stay distinct, because they serve as React keys.
 */
import { IonContent, IonRippleEffect } from '@ionic/react';
import { Fragment } from 'react';
import bazitobirthdayIcon from '../../assets/images/bazitobirthday.svg';
import fengshuiIcon from '../../assets/images/fengshui.svg';
import liuyaoIcon from '../../assets/images/liuyao.svg';
import qimengIcon from '../../assets/images/qimeng.svg';
import baziIcon from '../../assets/images/service_bazi.svg';
import cemingIcon from '../../assets/images/service_ceming.svg';
import compassIcon from '../../assets/images/service_compass.svg';
import hehunIcon from '../../assets/images/service_hehun.svg';
import nameIcon from '../../assets/images/service_name.svg';
import suntimeIcon from '../../assets/images/suntime.svg';
import zeriIcon from '../../assets/images/zeri.svg';
import { useScale } from '../../common/ScreenScale.ts';
import { TabHeader } from '../../components/PageHeader.tsx';
import { useTr } from '../../l10n/AppLocalizations.ts';
import { openTarget, type PageTarget, target } from '../pages.ts';
import './tools.css';

/** The rows in order: title (simplified, traditional), icon and the page a tap opens. */
export const TOOL_ROWS: readonly { title: [string, string?]; icon: string; opens: PageTarget }[] = [
  {
    title: ['八字排盘', '八字排盤'],
    icon: baziIcon,
    opens: target('InputPaiPanView', () => ({ title: '输入八字排盘信息' })),
  },
  { title: ['真太阳时', '真太陽時'], icon: suntimeIcon, opens: target('SolarTimeView', () => ({ title: '查真太阳' })) },
  {
    title: ['八字转生时', '八字轉生時'],
    icon: bazitobirthdayIcon,
    opens: target('BaziToBirthdayView', () => ({ title: '八字转生时' })),
  },
  { title: ['罗盘', '羅盤'], icon: compassIcon, opens: target('CompassView', () => ({ title: '罗盘' })) },
  { title: ['周易起名'], icon: nameIcon, opens: target('QiMingView', () => ({ title: '起名' })) },
  { title: ['风水择日', '風水擇日'], icon: zeriIcon, opens: target('ZeriView', () => ({ title: '择日' })) },
  { title: ['八字合婚'], icon: hehunIcon, opens: target('HeHunView', () => ({ title: '八字合婚' })) },
  { title: ['姓名分析'], icon: cemingIcon, opens: target('CeMingView', () => ({ title: '测名' })) },
  { title: ['玄空风水', '玄空風水'], icon: fengshuiIcon, opens: target('FengShuiView', () => ({ title: '玄空风水' })) },
  { title: ['六爻排盘', '六爻排盤'], icon: liuyaoIcon, opens: target('LiuYaoView', () => ({ title: '六爻排盘' })) },
  { title: ['奇门排盘', '奇門排盤'], icon: qimengIcon, opens: target('QiMenView', () => ({ title: '奇门' })) },
];

/** The 工具 tab: eleven tools, each row opening its screen. */
export function ToolsView() {
  // The title pair is spread into this function, so a row with one entry, such as 周易起名, passes no
  // traditional text at all.
  const tr = useTr();
  const scale = useScale();
  // One scaled size serves as both width and height, which keeps the icon's box square. It is
  // computed once here because it is the same for each row. Dividers go before every row but the
  // first, so eleven rows have ten.
  const icon = scale.r(24);
  return (
    <div className="ion-page lx-tools">
      <TabHeader title="工具" />
      <IonContent>
        {TOOL_ROWS.map((row, i) => (
          <Fragment key={row.title[0]}>
            {i > 0 && <hr className="lx-divider" />}
            <button type="button" className="lx-tool-row ion-activatable" onClick={() => void openTarget(row.opens)}>
              <img src={row.icon} alt="" style={{ width: icon, height: icon }} />
              <span className="lx-tool-title text-title-medium">{tr(...row.title)}</span>
              <span className="material-icons lx-tool-arrow" aria-hidden="true">
                arrow_forward
              </span>
              <IonRippleEffect />
            </button>
          </Fragment>
        ))}
      </IonContent>
    </div>
  );
}
