import { type ComponentType, createElement } from 'react';
import { navigatorKey } from '../../common/AppNavigator.ts';
import type { Article } from '../../models/Article.ts';
import type { JudgeRecord } from '../../models/JudgeRecord.ts';

/**
 * The pages that the home grid, its article list, the cards and tools tabs and the consent dialog open, with the
 * props each page is built with. A page is found by its name: the file `src/views/<area>/<name>.tsx` that exports
 * a component of that name. Until that file exists, opening the page does nothing.
 */
export interface PageProps {
  BaziView: { record: JudgeRecord };
  YunShiView: { title: string };
  QiMingView: { title: string };
  ZeriView: { title: string };
  HeHunView: { title: string };
  CeMingView: { title: string };
  FengShuiView: { title: string };
  InputPaiPanView: { title: string };
  SolarTimeView: { title: string };
  BaziToBirthdayView: { title: string };
  /** Opened without a heading callback from the tools list. */
  CompassView: { title: string };
  LiuYaoView: { title: string };
  QiMenView: { title: string };
  ArticleView: { title: string };
  ArticleDetailView: { article: Article; title: string };
  UserAgreementView: { title: string };
  PrivacyView: { title: string };
}

export type PageName = keyof PageProps;

/** A page with its props, as a tile or a row keeps it. */
export type PageTarget = { [K in PageName]: { page: K; props: () => PageProps[K] } }[PageName];

/** Builds a target; `props` runs at each tap, so a record or other value is made afresh. */
export function target<K extends PageName>(page: K, props: () => PageProps[K]): PageTarget {
  return { page, props } as PageTarget;
}

// The screens of the other areas, each its own chunk, loaded when first opened.
// The tab pages are part of the root scene and left out.
const screens = import.meta.glob<Record<string, unknown>>([
  '../*/*View.tsx',
  '!../home/*',
  '!../tools/*',
  '!../school/SchoolView.tsx',
  '!../account/MeView.tsx',
]);

/** The file of a page, if it has been written. */
export function pageFile(name: PageName): string | undefined {
  return Object.keys(screens).find((path) => path.endsWith(`/${name}.tsx`));
}

/** Pushes the page; resolves with false when the page does not exist yet (nothing is shown then). */
export async function openPage<K extends PageName>(name: K, props: PageProps[K]): Promise<boolean> {
  const file = pageFile(name);
  if (!file) return false;
  const module = await screens[file]();
  const component = module[name];
  if (typeof component !== 'function') {
    console.log(`openPage: ${file} exports no ${name}`);
    return false;
  }
  void navigatorKey.push(createElement(component as ComponentType<PageProps[K]>, props));
  return true;
}

/** Opens a tile's or a row's target. */
export function openTarget(t: PageTarget): Promise<boolean> {
  return openPage(t.page, t.props() as never);
}
