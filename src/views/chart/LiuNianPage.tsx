import type { YunCheng } from '../../models/YunCheng.ts';

/** The yearly course page (流年运程): empty until its readings are drawn. */
export function LiuNianPage(_props: { yunChengList: readonly YunCheng[] }) {
  return null;
}
