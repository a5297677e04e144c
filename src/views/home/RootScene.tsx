import { IonLabel, IonPage, IonTab, IonTabBar, IonTabButton, IonTabs } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { DatabaseHelper } from '../../common/DatabaseHelper.ts';
import { UIHelper } from '../../common/UIHelper.tsx';
import { useTr } from '../../l10n/AppLocalizations.ts';
import { HomeView } from './HomeView.tsx';
import './home.css';

/** The five tabs in order: tab name, Material icon, caption (simplified, traditional). */
const TABS: readonly { tab: string; icon: string; caption: [string, string?] }[] = [
  { tab: 'home', icon: 'home', caption: ['首页', '首頁'] },
  { tab: 'cesuan', icon: 'access_time', caption: ['测算', '測算'] },
  { tab: 'tools', icon: 'storage', caption: ['工具'] },
  { tab: 'school', icon: 'school', caption: ['学堂', '學堂'] },
  { tab: 'me', icon: 'person', caption: ['我的'] },
];

/** The caption of a tab in the active script; an index outside 0 to 4 gets the first tab's. */
export function getTabTitle(tr: (simplified: string, traditional?: string) => string, index: number): string {
  const tab = TABS[index] ?? TABS[0];
  return tr(...tab.caption);
}

type OtherTabs = typeof import('./otherTabs.ts');

/**
 * The other four tab pages, loaded once; they build in the frame after the home tab is first drawn. `load` fetches
 * them again after a failed fetch (and does nothing while one runs or once they are in).
 */
function useOtherTabs(): { tabs: OtherTabs | undefined; load: () => void } {
  const [tabs, setTabs] = useState<OtherTabs>();
  const live = useRef(true);
  const loading = useRef(false);
  const load = useCallback(() => {
    if (loading.current) return;
    loading.current = true;
    import('./otherTabs.ts').then(
      (m) => live.current && setTabs(m),
      (e: unknown) => {
        loading.current = false;
        console.log(`the tab pages failed to load: ${e}`);
      },
    );
  }, []);
  useEffect(() => {
    live.current = true;
    // After the frame that draws the home tab, not before it.
    const frame = requestAnimationFrame(() => setTimeout(load, 0));
    return () => {
      live.current = false;
      cancelAnimationFrame(frame);
    };
  }, [load]);
  return { tabs, load };
}

/** Marks the scene as set up; it is done before the first build, so the first build shows the tabs. */
function setupApp(): boolean {
  return true;
}

/**
 * The page behind "/home": five tabs above a bottom tab bar. All five tab pages are built with the scene (the four
 * not shown right after the home tab is drawn) and kept while the scene lives; what shows the signed-in user reads
 * it with `useCurrentUser`, so a sign-in or sign-out redraws only that.
 */
export function RootScene() {
  const tr = useTr();
  const [tabIndex, setTabIndex] = useState(0);
  const [isSetUp] = useState(setupApp);
  const { tabs, load: loadTabs } = useOtherTabs();
  useEffect(
    () =>
      DatabaseHelper.whenUnavailable(() =>
        UIHelper.showToast(
          `${tr('本机数据库无法打开', '本機資料庫無法打開')}，${tr('请稍后重启应用', '請稍後重啟應用')}`,
        ),
      ),
    [tr],
  );

  if (!isSetUp) return <div />;

  return (
    <IonPage className="lx-root-scene" data-tab-index={tabIndex}>
      <IonTabs
        onIonTabsDidChange={(e) => {
          const index = TABS.findIndex((t) => t.tab === e.detail.tab);
          if (index >= 0) setTabIndex(index);
        }}
      >
        <IonTab tab="home">
          <HomeView title="首页" />
        </IonTab>
        <IonTab tab="cesuan">{tabs && <tabs.CeSuangView />}</IonTab>
        <IonTab tab="tools">{tabs && <tabs.ToolsView />}</IonTab>
        <IonTab tab="school">{tabs && <tabs.SchoolView />}</IonTab>
        <IonTab tab="me">{tabs && <tabs.MeView />}</IonTab>
        <IonTabBar slot="bottom" className="lx-tab-bar">
          {TABS.map((t, i) => (
            <IonTabButton
              key={t.tab}
              tab={t.tab}
              onClick={() => {
                setTabIndex(i);
                // A tab whose page failed to load fetches it again when chosen.
                if (i > 0) loadTabs();
              }}
            >
              <span className="material-icons" aria-hidden="true">
                {t.icon}
              </span>
              <IonLabel>{getTabTitle(tr, i)}</IonLabel>
            </IonTabButton>
          ))}
        </IonTabBar>
      </IonTabs>
    </IonPage>
  );
}
