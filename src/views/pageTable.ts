/*
 * Maps each page name to a loader that imports the screen's module and picks its component out of
 * it, then hands the finished map to the page registry in pages.ts. Building the map fetches no
 * screen: an arrow function runs only when loadPage calls it for that name. The `satisfies` check
 * makes the compiler refuse a name that PageProps lacks, a name left out, or a component that does
 * not fit the props listed for its page. installPages has to run before the first openPage, which
 * resolves with false as long as no table is registered.
 */
import { type PageTable, registerPages } from './pages.ts';

// Each screen is its own chunk, fetched when first opened; a page not built yet is null.
const pageTable = {
  // Chart, fortune, birth data, sign-in
  BaziView: { load: () => import('./chart/BaziView.tsx').then((m) => m.BaziView) },
  InputBaziView: { load: () => import('./birth/InputBaziView.tsx').then((m) => m.InputBaziView) },
  YunShiView: { load: () => import('./chart/YunShiView.tsx').then((m) => m.YunShiView) },
  PaiPanView: { load: () => import('./chart/PaiPanView.tsx').then((m) => m.PaiPanView) },
  SolarTimeView: { load: () => import('./birth/SolarTimeView.tsx').then((m) => m.SolarTimeView) },
  BaziToBirthdayView: { load: () => import('./birth/BaziToBirthdayView.tsx').then((m) => m.BaziToBirthdayView) },
  LoginView: { load: () => import('./account/LoginView.tsx').then((m) => m.LoginView) },

  // Saved records, memos, chart plotting
  BaziRecordView: { load: () => import('./chart/BaziRecordView.tsx').then((m) => m.BaziRecordView), signedIn: true },
  BaziMemoView: { load: () => import('./chart/BaziMemoView.tsx').then((m) => m.BaziMemoView) },
  InputPaiPanView: { load: () => import('./chart/InputPaiPanView.tsx').then((m) => m.InputPaiPanView) },

  // Account pages
  RegistView: { load: () => import('./account/RegistView.tsx').then((m) => m.RegistView) },
  FindPasswordView: { load: () => import('./account/FindPasswordView.tsx').then((m) => m.FindPasswordView) },
  ModifyPasswordView: { load: () => import('./account/ModifyPasswordView.tsx').then((m) => m.ModifyPasswordView) },
  ModifyUserInfoView: {
    // The import resolves with the whole module, so `then` takes out the named component that
    // createElement needs. A failed import passes through as a rejection, which openPage logs and
    // turns into false. Because of `signedIn`, openPage looks at the current user before it calls
    // this loader: with nobody signed in, the login prompt comes first, and its callback calls
    // openPage again with the same name and props.
    load: () => import('./account/ModifyUserInfoView.tsx').then((m) => m.ModifyUserInfoView),
    signedIn: true,
  },
  DeleteUserView: { load: () => import('./account/DeleteUserView.tsx').then((m) => m.DeleteUserView) },
  FeedBackView: { load: () => import('./account/FeedBackView.tsx').then((m) => m.FeedBackView) },
  TransAccountView: { load: () => import('./account/TransAccountView.tsx').then((m) => m.TransAccountView) },
  AboutView: { load: () => import('./account/AboutView.tsx').then((m) => m.AboutView) },
  AgreementView: { load: () => import('./account/AgreementView.tsx').then((m) => m.AgreementView) },
  UserAgreementView: { load: () => import('./account/UserAgreementView.tsx').then((m) => m.UserAgreementView) },
  PrivacyView: { load: () => import('./account/PrivacyView.tsx').then((m) => m.PrivacyView) },

  // Reading room
  ArticleView: { load: () => import('./school/ArticleView.tsx').then((m) => m.ArticleView) },
  ArticleDetailView: { load: () => import('./school/ArticleDetailView.tsx').then((m) => m.ArticleDetailView) },
  ArticleSearchView: { load: () => import('./school/ArticleSearchView.tsx').then((m) => m.ArticleSearchView) },
  BookSearchView: { load: () => import('./school/BookSearchView.tsx').then((m) => m.BookSearchView) },
  BookCharterView: { load: () => import('./school/BookCharterView.tsx').then((m) => m.BookCharterView) },
  BookContentView: { load: () => import('./school/BookContentView.tsx').then((m) => m.BookContentView) },
  HelpView: { load: () => import('./school/HelpView.tsx').then((m) => m.HelpView) },
  QaDetailView: { load: () => import('./school/QaDetailView.tsx').then((m) => m.QaDetailView) },

  // Marriage match
  HeHunView: { load: () => import('./tools/HeHunView.tsx').then((m) => m.HeHunView) },
  InputHehunView: { load: () => import('./tools/InputHehunView.tsx').then((m) => m.InputHehunView) },

  // Name test and naming
  CeMingView: { load: () => import('./tools/CeMingView.tsx').then((m) => m.CeMingView) },
  InputCeMingView: { load: () => import('./tools/InputCeMingView.tsx').then((m) => m.InputCeMingView) },
  MingView: { load: () => import('./tools/MingView.tsx').then((m) => m.MingView) },
  QiMingView: { load: () => import('./tools/QiMingView.tsx').then((m) => m.QiMingView) },

  // Compass, date selection, day appraisal
  CompassView: { load: () => import('./tools/CompassView.tsx').then((m) => m.CompassView) },
  ZeriView: { load: () => import('./tools/ZeriView.tsx').then((m) => m.ZeriView) },

  // Liu Yao, Qi Men, Feng Shui
  LiuYaoView: { load: () => import('./tools/LiuYaoView.tsx').then((m) => m.LiuYaoView) },
  InputLiuYaoView: { load: () => import('./tools/InputLiuYaoView.tsx').then((m) => m.InputLiuYaoView) },
  QiMenView: { load: () => import('./tools/QiMenView.tsx').then((m) => m.QiMenView) },
  InputQiMenView: { load: () => import('./tools/InputQiMenView.tsx').then((m) => m.InputQiMenView) },
  FengShuiView: { load: () => import('./tools/FengShuiView.tsx').then((m) => m.FengShuiView) },
  InputFengShuiView: { load: () => import('./tools/InputFengShuiView.tsx').then((m) => m.InputFengShuiView) },
} satisfies PageTable;

/** Makes every page of the table openable by name, the sign-in page of the login prompt included. */
export function installPages(): void {
  // Besides storing the table, registerPages gives UIHelper a loader for LoginView, which looks
  // that name up in the table when it runs; the LoginView entry therefore has to stay for the
  // login prompt to work. The table is passed in at run time because screens loaded from here,
  // such as the book chapters, import openPage from pages.ts; that module can then open them
  // without importing this one.
  registerPages(pageTable);
}
