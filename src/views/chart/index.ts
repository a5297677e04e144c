// What other areas use of the chart screens.
export { TabPager } from './TabPager.tsx';
