// The splash screen's texts and the copy of its first frame that index.html carries, drawn before any script runs.
// Kept free of build-time globals: the build's own config imports this file to write that copy.
import { APP_TITLE } from './appTitle.ts';

/** The product's web address when the build sets none. */
export const DEFAULT_WEB_ADDRESS = 'www.kezo.net';
export const FOOTER_LINE = '澜岫八字算命 版权所有 · 客服邮箱 service@kezo.net';
/** Simplified, traditional. */
export const VERSION_LABEL = ['版本号', '版本號'] as const;
export const ADDRESS_LABEL = ['网址', '網址'] as const;

const html = (s: string) =>
  s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] as string);

/**
 * The splash screen as plain markup, with a small inline script that picks the traditional texts the same way the
 * app reads the script choice (the stored "locale", else the device's region). The app takes it over in place.
 */
export function bootSplashHtml(webAddress: string): string {
  const pick =
    `(function(){try{var s=localStorage.getItem('CapacitorStorage.locale');var t=navigator.language||'';` +
    `var r=t.slice(t.lastIndexOf('-')+1).toUpperCase();` +
    `var h=s==='zh'||s==='zh_Hans'||s==='en'?false:s==='zh_Hant'||r==='TW'||r==='HK';` +
    `if(h){document.getElementById('lx-boot-vl').textContent=${JSON.stringify(VERSION_LABEL[1])};` +
    `document.getElementById('lx-boot-al').textContent=${JSON.stringify(ADDRESS_LABEL[1])};}}catch(e){}})();`;
  return [
    '<div id="lx-boot" class="lx-splash-page">',
    '<div class="lx-splash-column">',
    `<p class="lx-splash-title">${html(APP_TITLE)}</p>`,
    '<p class="lx-splash-gap">&nbsp;</p>',
    `<p class="lx-splash-line"><span id="lx-boot-vl">${VERSION_LABEL[0]}</span>:v<span id="lx-boot-version"></span></p>`,
    `<p class="lx-splash-line"><span id="lx-boot-al">${ADDRESS_LABEL[0]}</span>：${html(webAddress)}</p>`,
    `<div class="lx-splash-footer">${html(FOOTER_LINE)}</div>`,
    '</div>',
    '</div>',
    `<script>${pick}</script>`,
  ].join('');
}
