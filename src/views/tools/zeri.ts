// The rules of the date selection screen: its first dates, the checks of a search, the candidate items and the
// pairing of a day chart with its malefic influences.
import { toDate } from '../../components/datepicker/Calendar.ts';
import type { RefDate } from '../../components/datepicker/RefDate.ts';
import type { Ripan } from '../../models/Ripan.ts';
import { currentTime } from './chartAddresses.ts';

/** The eight facings in the order of the drop-down. */
export const FACINGS = ['正北', '东北', '正东', '东南', '正南', '西南', '正西', '西北'] as const;

const DAYS_180_MS = 180 * 24 * 3600 * 1000;

/** The first value of the start field: now. Of the end field: 180 days on. */
export const firstStart = (now: Date = new Date()): RefDate => currentTime(now);
export const firstEnd = (now: Date = new Date()): RefDate => currentTime(new Date(now.getTime() + DAYS_180_MS));

/** What is wrong with a search's dates: unset start, unset end, or an end less than a whole hour after the start. */
export function searchProblem(
  start: RefDate | undefined,
  end: RefDate | undefined,
): 'start' | 'end' | 'order' | undefined {
  if (!start) return 'start';
  if (!end) return 'end';
  const hours = Math.trunc((toDate(end).getTime() - toDate(start).getTime()) / 3_600_000);
  return hours > 0 ? undefined : 'order';
}

/** A candidate item: the moment as the service writes it (field 0) and its verdict (field 2). */
export function candidate(item: string): { moment: string; verdict: string } {
  const fields = item.split(';');
  return { moment: fields[0] ?? '', verdict: fields[2] ?? '' };
}

export type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown };

export interface DayChart {
  ripan: Ripan;
  /** The malefic influences, or the failure of their request: a failed list is never shown as an empty one. */
  sha: Settled<readonly string[]>;
}

/** The day charts of the taps, the latest tap first: only its pair is ever shown. */
export interface DayChartState {
  tap: number;
  shown?: DayChart;
}

/**
 * Applies the replies of one tap. A tap that is no longer the latest changes nothing; a failed chart clears the
 * display, so that no other moment's chart stands as its answer; a chart whose list failed shows with that failure.
 */
export function settleDayChart(
  state: DayChartState,
  tap: number,
  ripan: Settled<Ripan>,
  sha: Settled<readonly string[]> | undefined,
): DayChartState {
  if (tap !== state.tap) return state;
  if (!ripan.ok || sha === undefined) return { tap };
  return { tap, shown: { ripan: ripan.value, sha } };
}
