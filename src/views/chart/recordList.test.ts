/*
 * Runs the pure list functions against a small in-memory store that shrinks when a row is deleted,
 * as a real one would. Each test threads one list value through the calls, since every function
 * returns a list instead of changing its argument. The offset kept in the list is what the store
 * is asked for next, so the tests check that it stays in step when rows leave both sides.
 */
import { describe, expect, it } from 'vitest';
import { JudgeRecord } from '../../models/JudgeRecord.ts';
import { appendPage, emptyList, type RecordList, removeRecords, restart, ticked, toggleTick } from './recordList.ts';

/** A store of n rows named r0, r1, ...; `page` reads 10 from an offset, as the device table and the service do. */
function store(n: number) {
  let rows = Array.from({ length: n }, (_, i) => new JudgeRecord({ id: i, xing: `r${i}` }));
  return {
    page: (offset: number) => rows.slice(offset, offset + 10),
    delete: (r: JudgeRecord) => {
      // Later rows move up by one, so an offset taken before the delete would skip a row.
      rows = rows.filter((x) => x !== r);
    },
  };
}
const names = (l: RecordList) => l.records.map((r) => r.xing);

describe('paging', () => {
  // With 10 rows the first page is full, so the end is not yet known; the empty second page
  // returns the list as it was and `hasMore` stays true. With 23 rows the third page holds 3,
  // fewer than 10, and ends the list.
  it.each([
    [10, [10, 10], [true, true]],
    [23, [10, 20, 23], [true, true, false]],
    [0, [0], [true]],
  ])('%i rows load as %j with more %j', (n, lengths, more) => {
    const s = store(n);
    let list = emptyList();
    const seen: [number, boolean][] = [];
    for (let i = 0; i < lengths.length; i++) {
      list = appendPage(list, s.page(list.offset));
      seen.push([list.records.length, list.hasMore]);
    }
    expect(seen).toEqual(lengths.map((l, i) => [l, more[i]]));
    expect(list.offset).toBe(list.records.length);
  });

  it('a restart empties the list but keeps the end mark the footer shows', () => {
    const list = appendPage(emptyList(), store(3).page(0));
    expect(restart(list)).toEqual({ records: [], checkFlags: [], checkCount: 0, offset: 0, hasMore: false });
  });
});

describe('deleting', () => {
  it('two deletes finishing in either order remove their own rows, and the next page skips nothing', () => {
    for (const order of [
      [0, 1],
      [1, 0],
    ]) {
      const s = store(25);
      let list = appendPage(emptyList(), s.page(0));
      // Both records are picked before any delete, because indexes shift once a row is gone.
      const swiped = [list.records[2], list.records[5]];
      for (const i of order) {
        s.delete(swiped[i]);
        list = removeRecords(list, [swiped[i]]);
      }
      expect(names(list)).toEqual(['r0', 'r1', 'r3', 'r4', 'r6', 'r7', 'r8', 'r9']);
      expect(list.offset).toBe(8);
      // The store now holds 23 rows and its index 8 is r10; an offset left at 10 would start at
      // r12 and lose two rows.
      list = appendPage(list, s.page(list.offset));
      expect(names(list).slice(8)).toEqual(['r10', 'r11', 'r12', 'r13', 'r14', 'r15', 'r16', 'r17', 'r18', 'r19']);
    }
  });

  it('a ticked row deleted no longer counts; a record not listed changes nothing', () => {
    let list = appendPage(emptyList(), store(10).page(0));
    const [a, b] = list.records;
    list = toggleTick(toggleTick(list, a)!, b)!;
    list = removeRecords(list, [a]);
    // The tick of `b` moves from index 1 to 0 together with its record.
    expect([list.checkCount, list.checkFlags.slice(0, 2)]).toEqual([1, [true, false]]);
    // `toBe` asks for the same object, not just an equal one.
    expect(removeRecords(list, [a, new JudgeRecord()])).toBe(list);
  });
});

describe('ticks and upload', () => {
  it('ticks at most ten; clearing one allows another', () => {
    let list = appendPage(appendPage(emptyList(), store(12).page(0)), store(12).page(10));
    for (const r of list.records.slice(0, 10)) list = toggleTick(list, r)!;
    expect(list.checkCount).toBe(10);
    expect(toggleTick(list, list.records[10])).toBeUndefined();
    // Clearing r0 brings the count to 9, which leaves room for r10.
    list = toggleTick(toggleTick(list, list.records[0])!, list.records[10])!;
    expect(list.checkCount).toBe(10);
    expect(ticked(list).map((r) => r.xing)).toEqual(['r1', 'r2', 'r3', 'r4', 'r5', 'r6', 'r7', 'r8', 'r9', 'r10']);
  });

  it('uploaded rows leave with their ticks, so a second press has nothing to send', () => {
    const s = store(12);
    let list = appendPage(emptyList(), s.page(0));
    list = toggleTick(toggleTick(list, list.records[1])!, list.records[4])!;
    const sent = ticked(list);
    for (const r of sent) s.delete(r);
    list = removeRecords(list, sent);
    expect([list.records.length, list.checkCount, ticked(list)]).toEqual([8, 0, []]);
    // Ten rows remain in the store, so offset 8 yields the last two.
    expect(names(appendPage(list, s.page(list.offset))).slice(8)).toEqual(['r10', 'r11']);
  });
});
