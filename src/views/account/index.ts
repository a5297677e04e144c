// What other areas use of the account pages: the 我的 tab.
export { MeView } from './MeView.tsx';
