// The banner pager alone: ?c=banner&n=4 (n pictures, 0 for none). The log lists each page that became current.
import { useEffect, useRef, useState } from 'react';
import { BannerSwiper } from '../../views/home/BannerSwiper.tsx';

/**
 * Five colours are the upper limit: slice returns all five for any larger n.
 */
const COLOURS = ['#B93C5D', '#3C7FA8', '#3FA37A', '#F0A030', '#8E5CC4'];
/**
 * Without the parameter there are 3 pictures; text that is not a number gives NaN, which slice
 * treats as 0.
 */
const n = Number(new URLSearchParams(location.search).get('n') ?? 3);

export default function Banner() {
  const box = useRef<HTMLDivElement>(null);
  const [log, setLog] = useState<string[]>([]);
  const [shown, setShown] = useState(true);
  useEffect(() => {
    const root = box.current;
    if (!root) return;
    // Changes made in one go arrive as a single call, and only the page current at that point is
    // logged.
    const watch = new MutationObserver(() => {
      const page = root.querySelector('.lx-banner')?.getAttribute('data-page');
      // The attribute is text, so page "0" passes this test. The updater form is needed because
      // the effect keeps the first render's log.
      if (page) setLog((l) => [...l, page]);
    });
    // Watches the box, which stays when the pager is removed. Only attribute changes count, so a
    // pager inserted with its page already set logs nothing for it.
    watch.observe(root, { subtree: true, attributes: true, attributeFilter: ['data-page'] });
    return () => watch.disconnect();
  }, []);
  const pictures = COLOURS.slice(0, n).map((c, i) => (
    <div key={c} style={{ width: '100%', height: '100%', background: c, color: '#fff' }}>
      page {i + 1}
    </div>
  ));
  return (
    <div>
      <div ref={box} style={{ width: 360, height: 130 }}>
        {shown && <BannerSwiper images={pictures} />}
      </div>
      <button type="button" onClick={() => setShown(false)}>
        remove
      </button>
      <pre data-testid="log">{log.join(' ')}</pre>
    </div>
  );
}
