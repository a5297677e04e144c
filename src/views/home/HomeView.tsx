import { IonRippleEffect } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { cmsApi } from '../../api/CmsApi.ts';
import fengshuiIcon from '../../assets/images/fengshui.svg';
import bannerAd1 from '../../assets/images/home_ad1.svg';
import bannerAd2 from '../../assets/images/home_ad2.svg';
import bannerAd3 from '../../assets/images/home_ad3.svg';
import bannerAd4 from '../../assets/images/home_ad4.svg';
import baziIcon from '../../assets/images/service_bazi.svg';
import cemingIcon from '../../assets/images/service_ceming.svg';
import fateIcon from '../../assets/images/service_fate.svg';
import hehunIcon from '../../assets/images/service_hehun.svg';
import nameIcon from '../../assets/images/service_name.svg';
import zeriIcon from '../../assets/images/service_zeri.svg';
import { useScale } from '../../common/ScreenScale.ts';
import { SizeConfig } from '../../common/SizeConfig.ts';
import { UserManager } from '../../common/UserManager.ts';
import { useRequest } from '../../common/useRequest.ts';
import { type LoadState, PagedList } from '../../components/PagedList.tsx';
import { TabHeader } from '../../components/PageHeader.tsx';
import { useTr } from '../../l10n/AppLocalizations.ts';
import { useAppState } from '../../models/AppStateModel.ts';
import type { Article } from '../../models/Article.ts';
import { JudgeRecord } from '../../models/JudgeRecord.ts';
import { wechat } from '../../platform/wechat.ts';
import { useBaseState } from '../BaseState.ts';
import { openPage, openTarget, type PageTarget, target } from '../pages.ts';
import { APP_TITLE } from './appTitle.ts';
import { BannerSwiper } from './BannerSwiper.tsx';
import { showPrivacy } from './PrivacyDialog.tsx';
import './home.css';

/** Articles a page; a shorter page is the last. */
const PAGE_SIZE = 10;

/** One grid tile: its icon and its caption in the active script. */
export interface ItemInfo {
  image: string;
  title: string;
}

/** The grid tiles in order: icon, caption (simplified, traditional) and the page a tap opens. */
const TILES: readonly { image: string; title: [string, string?]; opens: PageTarget }[] = [
  { image: baziIcon, title: ['八字算命'], opens: target('BaziView', () => ({ record: new JudgeRecord() })) },
  { image: fateIcon, title: ['每天运势', '每天運勢'], opens: target('YunShiView', () => ({ title: '每天运势' })) },
  { image: nameIcon, title: ['起名'], opens: target('QiMingView', () => ({ title: '起名' })) },
  { image: zeriIcon, title: ['方位择日', '方位擇日'], opens: target('ZeriView', () => ({ title: '择日' })) },
  { image: hehunIcon, title: ['八字合婚'], opens: target('HeHunView', () => ({ title: '八字合婚' })) },
  { image: cemingIcon, title: ['姓名分析'], opens: target('CeMingView', () => ({ title: '测名' })) },
  {
    image: fengshuiIcon,
    title: ['玄空风水', '玄空風水'],
    opens: target('FengShuiView', () => ({ title: '玄空风水' })),
  },
];

/** The banner pictures: the fourth only when the service's version record has a mode above 2. */
export function bannerPictures(mode: number): string[] {
  return mode > 2 ? [bannerAd1, bannerAd2, bannerAd3, bannerAd4] : [bannerAd1, bannerAd2, bannerAd3];
}

/** "3月7日" within the current year, "2023年3月7日" for another. */
export function formatArticleDate(date: Date, now: Date = new Date()): string {
  const md = `${date.getMonth() + 1}月${date.getDate()}日`;
  return date.getFullYear() === now.getFullYear() ? md : `${date.getFullYear()}年${md}`;
}

/** One grid tile; the tap target is chosen by its index. */
export function ItemView({ items, index }: { items: readonly ItemInfo[]; index: number }) {
  const item = items[index];
  return (
    <button
      type="button"
      className="lx-service-tile ion-activatable"
      onClick={() => void openTarget(TILES[index].opens)}
    >
      <img src={item.image} alt="" />
      <span className="text-label-small">{item.title}</span>
      <IonRippleEffect />
    </button>
  );
}

function SectionHeader({ title, onMore }: { title: string; onMore?: () => void }) {
  return (
    <div className="lx-section-header">
      <span className="lx-section-accent" />
      <span className="lx-section-title text-body-medium">{title}</span>
      {onMore && (
        <button type="button" className="lx-section-more text-body-medium" onClick={onMore}>
          更多
          <span className="material-icons" aria-hidden="true">
            chevron_right
          </span>
        </button>
      )}
    </div>
  );
}

/** The request identity: the current user's name and device id as they stand now, unset ones as "". */
function fetchPage(index: number): Promise<Article[] | undefined> {
  const user = UserManager.currentUser;
  return cmsApi.getArticlesDeviceid(index, user.username ?? '', user.deviceid ?? '');
}

/** A request's outcome as a reply, so that a failure is told apart from a reply that was dropped. */
type Outcome<T> = ({ ok: true } & T) | { ok: false; error: unknown };

const askPage = (index: number): Promise<Outcome<{ list: Article[] | undefined }>> =>
  fetchPage(index).then(
    (list) => ({ ok: true, list }),
    (error: unknown) => ({ ok: false, error }),
  );

const askConsent = (): Promise<Outcome<{ agreed: boolean }>> =>
  UserManager.instance.getPrivacy().then(
    (v) => ({ ok: true, agreed: v === '1' }),
    (error: unknown) => ({ ok: false, error }),
  );

export interface HomeViewProps {
  /** Not shown: the bar shows the product title. */
  title: string;
}

/** The home tab: banners, the service grid and the top articles, with the first-run consent. */
export function HomeView(_props: HomeViewProps) {
  useBaseState('首页');
  const tr = useTr();
  const scale = useScale();
  const model = useAppState();
  const [articles, setArticles] = useState<Article[]>([]);
  const [footer, setFooter] = useState<LoadState>('idle');
  /** The index of the page that load-more asks for next. */
  const nextPage = useRef(1);
  const opening = useRequest(askPage, { toast: false });
  const refresh = useRequest(askPage, { toast: false });
  const more = useRequest(askPage, { toast: false });
  const consent = useRequest(askConsent, { toast: false });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first-time work runs once, when the tab is built
  useEffect(() => {
    void registerWechat();
    void fetchFirstPage();
  }, []);

  async function fetchFirstPage() {
    const reply = await opening.run(0);
    if (!reply) return;
    if (reply.ok) setArticles(reply.list ?? []);
    else console.log(`first article page failed: ${reply.error}`);
    // The consent check follows the first page, whether it came or not.
    const agreed = await consent.run(undefined);
    if (agreed?.ok && !agreed.agreed) showPrivacy();
    else if (agreed && !agreed.ok) console.log(`consent not readable: ${agreed.error}`);
  }

  async function onRefresh() {
    const reply = await refresh.run(0);
    if (!reply) return;
    if (!reply.ok) {
      // The list keeps its articles; the header comes back to rest.
      console.log(`article refresh failed: ${reply.error}`);
      return;
    }
    // A page asked for the list before this refresh belongs to that list: its reply is dropped.
    more.reset();
    setArticles(reply.list ?? []);
    nextPage.current = 1;
    setFooter('idle');
  }

  async function onLoading() {
    setFooter('loading');
    const index = nextPage.current;
    const reply = await more.run(index);
    if (!reply) return;
    if (!reply.ok) {
      console.log(`article page ${index} failed: ${reply.error}`);
      setFooter('failed');
      return;
    }
    const list = reply.list;
    if (!list) {
      setFooter('noMore');
      return;
    }
    setArticles((shown) => [...shown, ...list]);
    nextPage.current = index + 1;
    setFooter(list.length < PAGE_SIZE ? 'noMore' : 'idle');
  }

  const items: ItemInfo[] = TILES.map((t) => ({ image: t.image, title: tr(...t.title) }));
  const pictures = bannerPictures(model.version.mode).map((src) => <img key={src} src={src} alt="" />);

  return (
    <div className="ion-page lx-home">
      <TabHeader title={APP_TITLE} />
      <div className="lx-home-fixed">
        <div style={{ width: '100%', height: scale.h(130) }}>
          <BannerSwiper images={pictures} />
        </div>
        <SectionHeader title={tr('服务', '服務')} />
        <div className="lx-service-grid">
          {items.map((item, i) => (
            <ItemView key={item.image} items={items} index={i} />
          ))}
        </div>
        <SectionHeader title="命理文章" onMore={() => void openPage('ArticleView', { title: '文章列表' })} />
      </div>
      <PagedList
        className="lx-home-list"
        onRefresh={onRefresh}
        footer={articles.length >= PAGE_SIZE ? footer : undefined}
        onLoading={onLoading}
      >
        {articles.length === 0 ? (
          <>
            <div style={{ height: scale.h(100) }} />
            <p className="lx-list-empty text-body-small" style={{ margin: 0 }}>
              {tr('没有更多数据', '沒有更多資料')}
            </p>
          </>
        ) : (
          articles.map((article, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the reply order, and an id may come twice
            <div key={i}>
              {i > 0 && (
                <div
                  className="lx-article-divider"
                  style={{ marginLeft: SizeConfig.leftMargin, marginRight: SizeConfig.rightMargin }}
                />
              )}
              <ArticleRow article={article} />
            </div>
          ))
        )}
      </PagedList>
    </div>
  );
}

function ArticleRow({ article }: { article: Article }) {
  const scale = useScale();
  return (
    <button
      type="button"
      className="lx-article-row text-body-medium"
      style={{ padding: `${scale.h(10)}px ${scale.w(15)}px` }}
      onClick={() => void openPage('ArticleDetailView', { article, title: '文章详细' })}
    >
      <span className="lx-article-title">{article.title}</span>
      <span style={{ width: SizeConfig.hSpacingSm, flex: '0 0 auto' }} />
      <span className="lx-article-date text-body-small">
        {article.updateTime ? formatArticleDate(article.updateTime) : ''}
      </span>
      <span className="material-icons lx-article-chevron" aria-hidden="true">
        chevron_right
      </span>
    </button>
  );
}

/** Registers the app with WeChat once per run and notes whether WeChat is installed; neither answer is used. */
async function registerWechat() {
  try {
    const env = import.meta.env;
    await wechat().register(env.VITE_WECHAT_APP_ID ?? '', env.VITE_WECHAT_UNIVERSAL_LINK ?? '');
    console.log(`is installed ${await wechat().isInstalled()}`);
  } catch (e) {
    console.log(`WeChat registration failed: ${e}`);
  }
}
