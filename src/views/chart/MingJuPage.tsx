import type { MingJu } from '../../models/MingJu.ts';

/** The chart analysis page (命盘分析): empty until its readings are drawn. */
export function MingJuPage(_props: { mingJu: MingJu }) {
  return null;
}
