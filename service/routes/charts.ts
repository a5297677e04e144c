import type { Request, Route } from '../server.ts';

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

/** A chart page that shows the values it was asked for, one row per query item in order. */
function chartPage(title: string, keys: readonly string[]) {
  return (req: Request) => {
    const rows = keys
      .map((k) => `<tr><th>${k}</th><td data-key="${k}">${escapeHtml(req.query.get(k) ?? '')}</td></tr>`)
      .join('');
    return {
      html: `<!doctype html>
<html lang="zh-Hans"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:sans-serif;margin:12px}table{border-collapse:collapse;width:100%}th,td{border:1px solid #999;padding:6px;text-align:left}</style>
</head><body><h1>${title}</h1><table>${rows}</table></body></html>`,
    };
  };
}

/** The chart pages that the web view shows: no access token, the values in the query. */
export function chartRoutes(): Route[] {
  return [
    { method: 'GET', path: 'apis//liuyao/mliuyao', token: 'none', handle: chartPage('六爻排盘', ['b', 'h', 'm', 's']) },
    { method: 'GET', path: 'qimen/mqimen', token: 'none', handle: chartPage('奇门排盘', ['b', 'h', 'm', 's']) },
    {
      method: 'GET',
      path: 'apis/fengshui/xuankongpan',
      token: 'none',
      handle: chartPage('玄空飞星盘', ['b', 'h', 'm', 'du']),
    },
    {
      method: 'GET',
      path: 'apis/fengshui/XuanKongLiuNianPan',
      token: 'none',
      handle: chartPage('流年盘', ['b', 'h', 'm', 'du', 'y']),
    },
  ];
}
