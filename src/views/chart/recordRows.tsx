import type { CSSProperties, ReactNode } from 'react';
import { ColorConfig } from '../../common/ColorConfig.ts';
import { useScale } from '../../common/ScreenScale.ts';
import type { JudgeRecord } from '../../models/JudgeRecord.ts';

/** The birth time of a row: the birthday and the hour, the minute never shown ("1990-1-1 12:00:00"). */
export const birthTimeText = (r: JudgeRecord) => `${r.birthday ?? ''} ${r.hour ?? ''}:00:00`;
export const nameText = (r: JudgeRecord) => `${r.xing ?? ''}${r.ming ?? ''}`;

/** Column widths in design units; the birth time takes the rest. `lead` is an optional first column. */
export interface Columns {
  lead?: number;
  name: number;
  sex: number;
}

/** One line of the columns: the optional lead cell, name, sex (centred) and birth time. */
export function RecordLine({
  columns,
  height,
  lead,
  cells,
  style,
}: {
  columns: Columns;
  height: number;
  lead?: ReactNode;
  cells: [string, string, string];
  style?: CSSProperties;
}) {
  const s = useScale();
  return (
    <div className="lx-record-line" style={{ display: 'flex', alignItems: 'center', height: s.h(height), ...style }}>
      {columns.lead !== undefined && <span style={{ width: s.w(columns.lead), flex: 'none' }}>{lead}</span>}
      <span style={{ width: s.w(columns.name), flex: 'none', paddingLeft: 8, boxSizing: 'border-box' }}>
        {cells[0]}
      </span>
      <span style={{ width: s.w(columns.sex), flex: 'none', textAlign: 'center' }}>{cells[1]}</span>
      <span style={{ flex: 1 }}>{cells[2]}</span>
    </div>
  );
}

/** The band of column titles on the divider colour. */
export function ColumnTitles({ columns, height, titles }: { columns: Columns; height: number; titles: string[] }) {
  return (
    <RecordLine
      columns={columns}
      height={height}
      cells={[titles[0], titles[1], titles[2]]}
      style={{ background: ColorConfig.dividerColor }}
    />
  );
}

export const recordCells = (r: JudgeRecord): [string, string, string] => [nameText(r), r.sex ?? '', birthTimeText(r)];

const keys = new WeakMap<JudgeRecord, number>();
let nextKey = 1;
/** A React key per record object: ids repeat across the two stores. */
export function recordKey(r: JudgeRecord): number {
  let k = keys.get(r);
  if (k === undefined) {
    k = nextKey++;
    keys.set(r, k);
  }
  return k;
}
