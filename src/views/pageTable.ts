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
  BaziRecordView: null,
  BaziMemoView: null,
  InputPaiPanView: null,

  // Account pages
  RegistView: null,
  FindPasswordView: null,
  ModifyPasswordView: null,
  ModifyUserInfoView: null,
  DeleteUserView: null,
  FeedBackView: null,
  TransAccountView: null,
  AboutView: null,
  AgreementView: null,
  UserAgreementView: null,
  PrivacyView: null,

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
  HeHunView: null,
  InputHehunView: null,

  // Name test and naming
  CeMingView: null,
  InputCeMingView: null,
  MingView: null,
  QiMingView: null,

  // Compass, date selection, day appraisal
  CompassView: null,
  ZeriView: null,

  // Liu Yao, Qi Men, Feng Shui
  LiuYaoView: null,
  InputLiuYaoView: null,
  QiMenView: null,
  InputQiMenView: null,
  FengShuiView: null,
  InputFengShuiView: null,
} satisfies PageTable;

/** Makes every page of the table openable by name, the sign-in page of the login prompt included. */
export function installPages(): void {
  registerPages(pageTable);
}
