// What other areas use of the reading room: the 学堂 tab.
export { SchoolView } from './SchoolView.tsx';
