import type { CSSProperties } from 'react';
import './chart.css';

export interface ItemTableProps {
  /** The header row's texts, one per column; none when unset. */
  header?: readonly string[];
  /** The rows: an optional label cell, then the items. */
  rows: readonly { readonly label?: string; readonly items: readonly string[] }[];
  testId?: string;
  style?: CSSProperties;
}

/** A grid of equal columns with a thin grey border, for the reply texts of a chart split into their items. */
export function ItemTable({ header, rows, testId, style }: ItemTableProps) {
  return (
    <table className="lx-grid" data-testid={testId} style={style}>
      <tbody>
        {header && (
          <tr>
            {header.map((h, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: fixed columns
              <th key={i}>{h}</th>
            ))}
          </tr>
        )}
        {rows.map((row, r) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed rows
          <tr key={r}>
            {row.label !== undefined && <th>{row.label}</th>}
            {row.items.map((item, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: fixed columns
              <td key={i}>{item}</td>
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
}
