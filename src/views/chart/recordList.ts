// The paged list of saved person records (saved-records screen and record picker sheet), as pure state changes.
import type { JudgeRecord } from '../../models/JudgeRecord.ts';

export const PAGE_SIZE = 10;
/** At most this many rows are ticked and uploaded at once. */
export const MAX_TICKS = 10;

export interface RecordList {
  readonly records: readonly JudgeRecord[];
  /** One tick per entry of `records`. */
  readonly checkFlags: readonly boolean[];
  readonly checkCount: number;
  /** Where the next page starts in its store. */
  readonly offset: number;
  readonly hasMore: boolean;
}

export const emptyList = (hasMore = true): RecordList => ({
  records: [],
  checkFlags: [],
  checkCount: 0,
  offset: 0,
  hasMore,
});

/** A list started again from offset 0; `hasMore` carries over, as the footer shows it. */
export const restart = (list: RecordList): RecordList => emptyList(list.hasMore);

/** Appends a page; a short page marks the end, an empty one changes nothing. */
export function appendPage(list: RecordList, page: readonly JudgeRecord[]): RecordList {
  if (page.length === 0) return list;
  return {
    records: [...list.records, ...page],
    checkFlags: [...list.checkFlags, ...page.map(() => false)],
    checkCount: list.checkCount,
    offset: list.offset + page.length,
    hasMore: list.hasMore && page.length >= PAGE_SIZE,
  };
}

/**
 * Takes the records out by identity, with their ticks; the offset falls by each one gone from its store, so the
 * next page starts at the first row not loaded yet. Records no longer listed change nothing.
 */
export function removeRecords(list: RecordList, gone: readonly JudgeRecord[]): RecordList {
  const drop = new Set(gone);
  const keep = list.records.map((r) => !drop.has(r));
  const removed = keep.filter((k) => !k).length;
  if (removed === 0) return list;
  const checkFlags = list.checkFlags.filter((_, i) => keep[i]);
  return {
    ...list,
    records: list.records.filter((_, i) => keep[i]),
    checkFlags,
    checkCount: checkFlags.filter(Boolean).length,
    offset: Math.max(0, list.offset - removed),
  };
}

/** Flips the tick of `record`; undefined when that would tick more than `MAX_TICKS`. */
export function toggleTick(list: RecordList, record: JudgeRecord): RecordList | undefined {
  const i = list.records.indexOf(record);
  if (i < 0) return list;
  const set = !list.checkFlags[i];
  if (set && list.checkCount >= MAX_TICKS) return undefined;
  const checkFlags = list.checkFlags.map((f, j) => (j === i ? set : f));
  return { ...list, checkFlags, checkCount: list.checkCount + (set ? 1 : -1) };
}

/** The ticked records, in row order. */
export const ticked = (list: RecordList): JudgeRecord[] => list.records.filter((_, i) => list.checkFlags[i]);
