/*
 * Draws a back button, a keyword input and a search button in one row and keeps no text of its
 * own. The keyword lives with the parent: an edit goes up through onKeyword and shows once the
 * parent passes it back as a prop. Submitting the form and pressing the last button both hand that
 * same prop to onSearch, an empty keyword included.
 */
import { navigatorKey } from '../../common/AppNavigator.ts';
import { ColorConfig } from '../../common/ColorConfig.ts';
import { useScale } from '../../common/ScreenScale.ts';
import { useTr } from '../../l10n/AppLocalizations.ts';
import './school.css';

/** The search screens' top row: back, the keyword field (its search key searches) and "搜索". */
export function SearchTopRow({
  keyword,
  onKeyword,
  onSearch,
}: {
  keyword: string;
  onKeyword: (text: string) => void;
  onSearch: (text: string) => void;
}) {
  const s = useScale();
  const tr = useTr();
  return (
    <div className="lx-search-top" style={{ height: s.h(40) }}>
      <button
        type="button"
        className="lx-search-back"
        aria-label={tr('返回')}
        style={{ padding: `0 ${s.w(15)}px`, height: '100%' }}
        onClick={() => void navigatorKey.pop()}
      >
        <span className="material-icons" aria-hidden="true" style={{ fontSize: s.r(24), color: ColorConfig.fillMask }}>
          arrow_back_ios
        </span>
      </button>
      <form
        className="lx-search-field"
        style={{
          flex: '1 1 auto',
          height: s.h(40),
          borderRadius: 5,
          background: ColorConfig.fillBody,
          padding: '0 6px',
        }}
        onSubmit={(e) => {
          // Without this the browser would carry out the form submit itself and reload the page.
          // The button after the form lies outside it, so it can't reach this handler and calls
          // onSearch directly.
          e.preventDefault();
          onSearch(keyword);
        }}
      >
        <span className="material-icons" aria-hidden="true" style={{ fontSize: s.r(12) }}>
          search
        </span>
        <input
          type="search"
          enterKeyHint="search"
          placeholder=""
          aria-label="keyword"
          value={keyword}
          onChange={(e) => onKeyword(e.target.value)}
        />
      </form>
      <button
        type="button"
        className="lx-search-go text-body-medium"
        style={{ height: s.h(40) }}
        onClick={() => onSearch(keyword)}
      >
        搜索
      </button>
    </div>
  );
}
