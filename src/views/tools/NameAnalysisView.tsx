/*
 * Lays out a finished name analysis and neither loads nor changes anything. Record, character
 * entries and result fields arrive together in one object; helpers from ceMing.ts cut them into
 * display parts, and this component places those parts in order. Two constant lists decide which
 * result fields appear in the grid and luck sections and in what sequence.
 */
import { useScale } from '../../common/ScreenScale.ts';
import { useTr } from '../../l10n/AppLocalizations.ts';
import { characterCells, gridParts, headerLine, type NameAnalysis } from './ceMing.ts';

/**
 * Each key names a field of the analysis result and also ends the block's test id. The pairs hold
 * simplified then traditional text, the argument order of tr. The const assertion keeps the keys
 * literal, so indexing the result with them type-checks.
 */
const GRIDS = [
  { key: 'tianGe', label: ['天格: ', '天格: '], role: ['主掌祖传运势', '主掌祖傳運勢'] },
  { key: 'renGe', label: ['人格: ', '人格: '], role: ['主掌主体运势', '主掌主體運勢'] },
  { key: 'diGe', label: ['地格: ', '地格: '], role: ['主掌早年运势', '主掌早年運勢'] },
  { key: 'waiGe', label: ['外格: ', '外格: '], role: ['主掌中年运势', '主掌中年運勢'] },
  { key: 'zongGe', label: ['总格: ', '總格: '], role: ['主掌晚年运势', '主掌晚年運勢'] },
] as const;

/**
 * Result fields shown as luck rows, top to bottom; each holds its cells in one string separated by
 * "|".
 */
const LUCK = ['jiChuYun', 'chengGongYun', 'sheJiaoYun', 'zongLun'] as const;

/** One analysis: the person, each character, the score, the five grids and the luck rows. */
export function NameAnalysisView({ analysis }: { analysis: NameAnalysis }) {
  const tr = useTr();
  const s = useScale();
  const { record, ming, entries } = analysis;
  // These headings stand in a table of their own, apart from the character rows, so their order
  // has to match the cells from characterCells. They double as React keys and must therefore
  // differ from one another.
  const headings = [tr('简体', '簡體'), tr('繁体', '繁體'), '拼音', tr('笔划', '筆劃'), '五行', '吉凶'];
  return (
    <div className="lx-ming" data-testid="name-analysis">
      <p className="lx-ming-header" data-testid="name-header">
        {headerLine(record, tr).map((part) => (
          <span key={part}>{part}</span>
        ))}
      </p>
      <table className="lx-ming-table">
        <tbody>
          <tr>
            {headings.map((h) => (
              <td key={h}>{h}</td>
            ))}
          </tr>
        </tbody>
      </table>
      <div className="lx-ming-chars" style={{ height: s.h(100) }} data-testid="name-characters">
        {entries.map((entry, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one row per character, in order
          <div key={i} className="lx-ming-char">
            {characterCells(entry).map((cell, j) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: fixed columns
              <span key={j}>{cell}</span>
            ))}
          </div>
        ))}
      </div>
      <div className="lx-band lx-band-centred" style={{ height: s.h(24) }}>
        {`${tr('五格详解及评分', '五格詳解及評分')}：${ming.pingFen ?? ''}分`}
      </div>
      {GRIDS.map((g, i) => {
        // One field supplies three places: the value beside the label, the note at the end of that
        // line and the paragraph below.
        const { value, paragraph, note } = gridParts(ming[g.key]);
        return (
          <div key={g.key} className="lx-ming-grid" data-testid={`grid-${g.key}`}>
            <div className="lx-ming-grid-line">
              <span>
                {tr(g.label[0], g.label[1])}
                <span className="lx-ming-value">{value}</span>
                <span className="lx-ming-role">{`【${tr(g.role[0], g.role[1])}】`}</span>
              </span>
              <span className="lx-ming-note">{note}</span>
            </div>
            <p>{paragraph}</p>
            {i < GRIDS.length - 1 && <hr />}
          </div>
        );
      })}
      <div className="lx-band lx-band-centred" style={{ height: s.h(24) }}>
        {tr('运势', '運勢')}
      </div>
      <table className="lx-ming-table lx-ming-luck">
        <tbody>
          {LUCK.map((key) => {
            // A field of "a|b|c" fills the three cells, "a|b" leaves the last one blank, and a
            // missing field gives three blank cells. Parts after the third are not shown.
            const f = (ming[key] ?? '').split('|');
            return (
              <tr key={key}>
                <td>{f[0] ?? ''}</td>
                <td>{f[1] ?? ''}</td>
                <td>{f[2] ?? ''}</td>
              </tr>
            );
          })}
        </tbody>
      </table>
    </div>
  );
}
