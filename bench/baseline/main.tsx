// The floor the benchmarks measure the app against: the smallest Ionic React app with the app's shell, a navigator
// over five tabs above a bottom tab bar. The first tab has a header, a grid of eight tiles, a button that draws a page
// with a header and the pillar table in its place and another that opens an empty bottom sheet; the second tab has
// rows of text.
import {
  IonApp,
  IonButton,
  IonContent,
  IonHeader,
  IonLabel,
  IonModal,
  IonNav,
  IonPage,
  IonTab,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { type ReactNode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './baseline.css';

// Fixes the Material Design look whatever the platform, and runs before the first render so that
// every component picks it up.
setupIonicReact({ mode: 'md' });

const TABS = ['首页', '测算', '工具', '学堂', '我的'];
const TILES = ['八字算命', '每天运势', '起名', '方位择日', '八字合婚', '姓名分析', '玄空风水', '更多'];
/**
 * Each entry is a row label and the text of its four columns, split at commas or semicolons. The
 * 副星 row uses semicolons because its cells hold several words: "比肩 食神;食神 比肩 偏印;…" still gives four
 * cells, the first being "比肩 食神".
 */
const PILLARS: [string, string][] = [
  ['主星', '正财,七杀,日主,正印'],
  ['天干', '庚,癸,丁,甲'],
  ['地支', '午,未,巳,辰'],
  ['藏干', '丁己,己丁乙,丙庚戊,戊乙癸'],
  ['副星', '比肩 食神;食神 比肩 偏印;劫财 正财 伤官;伤官 偏印 七杀'],
  ['星运', '临官,冠带,帝旺,衰'],
  ['空亡', '戌亥,戌亥,戌亥,戌亥'],
  ['纳音', '路旁土,杨柳木,沙中土,覆灯火'],
];
const ROWS = ['一、性格', '二、学历', '三、六亲', '四、健康及疾病', '五、婚姻', '六、事业财运', '七、五行宜忌'];

function Page({ title, children }: { title: string; children: ReactNode }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>{children}</IonContent>
    </IonPage>
  );
}

/**
 * The interaction benchmark takes this page as drawn when .bl-person contains 陈一 and every cell in
 * the row headed 天干 has text, so those strings and the class name must stay in step with it.
 */
function TablePage() {
  return (
    <Page title="命盘">
      <p className="bl-person">姓名:陈一，性别:男，出生日期:1990-1-1 2:0</p>
      <table className="bl-pillars">
        <tbody>
          <tr>
            <th />
            <th>年柱</th>
            <th>月柱</th>
            <th>日主</th>
            <th>时柱</th>
          </tr>
          {PILLARS.map(([label, text]) => (
            <tr key={label}>
              <th>{label}</th>
              {text.split(/[,;]/).map((item, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: fixed columns
                <td key={i}>{item}</td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </Page>
  );
}

/**
 * Setting `table` swaps the whole page in place, without navigation, and nothing sets it back. The
 * benchmark therefore presses 命盘 last, after its other timings have used .bl-home. Both state
 * hooks stay above the early return so that their order is the same in every render.
 */
function HomeTab() {
  const [sheetOpen, setSheetOpen] = useState(false);
  const [table, setTable] = useState(false);
  if (table) return <TablePage />;
  return (
    <Page title="首页">
      <div className="bl-home">
        <div className="bl-tiles">
          {TILES.map((t) => (
            <div key={t} className="bl-tile">
              <div className="bl-tile-icon" />
              <span>{t}</span>
            </div>
          ))}
        </div>
        <IonButton onClick={() => setTable(true)}>命盘</IonButton>
        <IonButton onClick={() => setSheetOpen(true)}>弹窗</IonButton>
      </div>
      <IonModal isOpen={sheetOpen} className="bl-sheet" onDidDismiss={() => setSheetOpen(false)}>
        <div className="bl-sheet-body" />
      </IonModal>
    </Page>
  );
}

/**
 * Repeating each heading twelve times gives the paragraphs some length: the four characters of
 * "一、性格" become 48.
 */
function RowsTab() {
  return (
    <Page title="测算">
      <div className="bl-rows">
        {ROWS.map((r) => (
          <section key={r}>
            <h3>{r}</h3>
            <p>{r.repeat(12)}</p>
          </section>
        ))}
      </div>
    </Page>
  );
}

/**
 * A tab and its button are paired by the shared id, t0 to t4, built from the index in TABS. The
 * benchmark picks buttons by position, so the home tab must stay first and the rows tab second.
 */
function Tabs() {
  return (
    <IonPage>
      <IonTabs>
        {TABS.map((t, i) => (
          <IonTab key={t} tab={`t${i}`}>
            {i === 0 ? <HomeTab /> : i === 1 ? <RowsTab /> : <Page title={t}>{t}</Page>}
          </IonTab>
        ))}
        <IonTabBar slot="bottom">
          {TABS.map((t, i) => (
            <IonTabButton key={t} tab={`t${i}`}>
              <IonLabel>{t}</IonLabel>
            </IonTabButton>
          ))}
        </IonTabBar>
      </IonTabs>
    </IonPage>
  );
}

function App() {
  // The outer arrow is the state's initialiser and the inner one is the value kept. This gives
  // IonNav the same root function on every render; with a single arrow, useState would call it and
  // store the element instead.
  const [root] = useState(() => () => <Tabs />);
  return (
    <IonApp>
      <IonNav root={root} />
    </IonApp>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(<App />);
