import { type ComponentType, createElement } from 'react';
import { navigatorKey } from '../common/AppNavigator.ts';
import { UIHelper } from '../common/UIHelper.tsx';
import { UserManager } from '../common/UserManager.ts';
import type { RefDate } from '../components/datepicker/RefDate.ts';
import type { Article } from '../models/Article.ts';
import type { JudgeRecord } from '../models/JudgeRecord.ts';
import type { User } from '../models/User.ts';

/** Every page that is pushed by name, with the props it is built with (a page not built yet: its title only). */
export interface PageProps {
  // Chart, fortune, birth data, sign-in
  BaziView: { record: JudgeRecord };
  InputBaziView: { record: JudgeRecord; callback: (record: JudgeRecord) => void };
  YunShiView: { title: string };
  PaiPanView: { record: JudgeRecord; title: string };
  SolarTimeView: { title: string };
  BaziToBirthdayView: { title: string };
  LoginView: { onLogin: (user: User) => void };

  // Saved records, memos, chart plotting
  BaziRecordView: { title: string };
  BaziMemoView: { record: JudgeRecord };
  InputPaiPanView: { title: string };

  // Account pages
  RegistView: { title: string };
  FindPasswordView: { title: string };
  ModifyPasswordView: { title: string; callback?: (user: User) => void };
  /** `onSaved` runs with the saved user after the page has closed. */
  ModifyUserInfoView: { title: string; onSaved?: (user: User) => void };
  DeleteUserView: { title: string; callback?: () => void };
  FeedBackView: { title: string };
  TransAccountView: { title: string };
  AboutView: { title: string };
  AgreementView: { title: string };
  UserAgreementView: { title: string };
  PrivacyView: { title: string };

  // Reading room
  ArticleView: { title: string };
  ArticleDetailView: { article: Article; title: string };
  ArticleSearchView: { title: string };
  BookSearchView: { title: string };
  BookCharterView: { bookId: number; bookName: string; title: string };
  BookContentView: { sectionId: number; bookName: string; title: string };
  HelpView: { title: string };
  QaDetailView: { qaId: number; title: string };

  // Marriage match
  HeHunView: { title: string };
  /** `callback` gets the man's and the woman's unsaved records after the form has closed. */
  InputHehunView: { title: string; callback: (man: JudgeRecord, woman: JudgeRecord) => void };

  // Name test and naming
  CeMingView: { title: string };
  InputCeMingView: { title: string; callback: (record: JudgeRecord) => void };
  MingView: { title: string; record: JudgeRecord };
  QiMingView: { title: string };

  // Compass, date selection, day appraisal
  /** Without `callback` from the tools list; with it, the heading is handed back. */
  CompassView: { title: string; callback?: (heading: number) => void };
  ZeriView: { title: string };

  // Liu Yao, Qi Men, Feng Shui
  LiuYaoView: { title: string };
  InputLiuYaoView: { title: string; callback: (time: RefDate, question: string) => void };
  QiMenView: { title: string };
  InputQiMenView: { title: string; callback: (time: RefDate, question: string) => void };
  FengShuiView: { title: string };
  InputFengShuiView: { title: string; callback: (time: RefDate, degrees: number) => void };
}

export type PageName = keyof PageProps;

export interface PageEntry<P> {
  load: () => Promise<ComponentType<P>>;
  /** Opening it asks for a sign-in first when nobody is signed in. */
  signedIn?: true;
}

/** A page not built yet is null: opening it does nothing. */
export type PageTable = { [K in PageName]: PageEntry<PageProps[K]> | null };

let pages: PageTable | undefined;

/** The app hands over its page table once at start (`installPages`); until then no page opens. */
export function registerPages(table: PageTable): void {
  pages = table;
  UIHelper.setLoginPage(() => loadPage('LoginView'));
}

/** True when the page is part of the app. */
export function pageBuilt(name: PageName): boolean {
  return (pages?.[name] ?? null) !== null;
}

/** The page's component; fails when the page is not built yet. */
export function loadPage<K extends PageName>(name: K): Promise<ComponentType<PageProps[K]>> {
  const entry = pages?.[name] as PageEntry<PageProps[K]> | null | undefined;
  return entry ? entry.load() : Promise.reject(new Error(`${name} is not built yet`));
}

/**
 * Pushes the page; resolves with false when it is not built yet, its code cannot be loaded, or another page asked
 * from the same one is still on its way (nothing is shown then: see `AppNavigator.open`). A page that needs a
 * signed-in user opens behind the login prompt when nobody is signed in.
 */
export async function openPage<K extends PageName>(name: K, props: PageProps[K]): Promise<boolean> {
  const entry = pages?.[name];
  if (!entry) return false;
  if ((entry as PageEntry<unknown>).signedIn && UserManager.currentUser.isEmpty()) {
    UIHelper.login(() => void openPage(name, props));
    return true;
  }
  try {
    return await navigatorKey.open(async () => createElement(await loadPage(name), props));
  } catch (e) {
    console.log(`openPage ${name}: ${e}`);
    return false;
  }
}

/** A page with its props, as a tile or a row keeps it. */
export type PageTarget = { [K in PageName]: { page: K; props: () => PageProps[K] } }[PageName];

/** Builds a target; `props` runs at each tap, so a record or other value is made afresh. */
export function target<K extends PageName>(page: K, props: () => PageProps[K]): PageTarget {
  return { page, props } as PageTarget;
}

/** Opens a tile's or a row's target. */
export function openTarget(t: PageTarget): Promise<boolean> {
  return openPage(t.page, t.props() as never);
}
