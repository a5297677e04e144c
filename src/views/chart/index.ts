// The chart area's pieces that other areas draw with.
export { ItemTable, type ItemTableProps } from './ItemTable.tsx';
export { PersonLine, SectionBar } from './MingPenPage.tsx';
export { birthText, itemOf } from './natalChart.ts';
export { TabPager, type TabPagerProps } from './TabPager.tsx';
