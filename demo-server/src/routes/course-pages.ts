// The announcement pages, pictures and video stand-ins that the demo courses name.

const escapeText = (text: string): string => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

const COLOURS = ['#00b050', '#10aeff', '#f86161', '#7d91a8', '#f5a623', '#8e6cdf'];

/** A picture of our own: a coloured tile with a word on it. */
export function pictureSvg(n: number, word: string, round = false): string {
  const colour = COLOURS[n % COLOURS.length];
  const shape = round
    ? `<circle cx="60" cy="60" r="60" fill="${colour}"/>`
    : `<rect width="120" height="120" rx="12" fill="${colour}"/>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">${shape}` +
    `<text x="60" y="72" font-size="30" text-anchor="middle" fill="#fff" font-family="sans-serif">${escapeText(word)}</text></svg>`
  );
}

/** The body forms a page may take; each page uses one. */
export type PageForm = 'plain' | 'caps' | 'nested' | 'twice' | 'none' | 'hostile';

export function coursePage(n: number, title: string, form: PageForm, origin: string): string {
  const text =
    `<h2>${escapeText(title)}</h2>` +
    `<p>这是第 ${n} 篇公告的正文。请各位货主按平台规则发货，遇到问题请联系客服。</p>` +
    `<p><img src="${origin}/course-images/${n}.svg" alt="配图"></p>` +
    `<p><a href="${origin}/course-pages/about.html">了解更多</a></p>`;
  switch (form) {
    case 'caps':
      return `<!DOCTYPE html><HTML><HEAD><TITLE>公告</TITLE></HEAD><BODY class="page" data-n="${n}">${text}</BODY ></HTML>`;
    case 'nested':
      return `<html><body><body>${text}</body></html>`;
    case 'twice':
      return `<html><body>${text}</body><body><p>第二个正文，不应显示</p></body></html>`;
    case 'none':
      return `<p>一个没有正文元素的页面</p>`;
    case 'hostile':
      return hostilePage(n, title);
    default:
      return `<!doctype html><html><head><meta charset="utf-8"><title>公告</title></head><body>${text}</body></html>`;
  }
}

/** Everything a page should not be able to do inside the app; each trick would set the flag. */
function hostilePage(n: number, title: string): string {
  const flag = 'window.__courseHostileRan=true';
  return (
    `<!doctype html><html><head><script>${flag}</script><style>body{display:none}</style></head>` +
    `<body onload="${flag}">` +
    `<h2>${escapeText(title)}</h2>` +
    `<p>这篇公告的页面带有脚本和覆盖层，正文应照常显示。</p>` +
    `<script>${flag}</script>` +
    `<img src="/course-images/missing-${n}.png" onerror="${flag}" alt="坏图">` +
    `<p><a href="javascript:${flag}">危险链接</a></p>` +
    `<iframe src="javascript:parent.__courseHostileRan=true"></iframe>` +
    `<style>ion-footer, ion-header { display: none !important; } ion-app { opacity: 0 }</style>` +
    `<form action="javascript:${flag}"><input name="q" value="x"><button type="submit">提交</button></form>` +
    `<div style="position:fixed;top:0;left:0;right:0;bottom:0;z-index:2147483647;background:rgba(255,0,0,.4)">覆盖层</div>` +
    `<p>正文结束</p>` +
    `</body></html>`
  );
}

/** A stand-in for a video site's page. */
export function videoPage(n: number): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>视频 ${n}</title></head><body><h1>视频 ${n}</h1><p>演示视频页面</p></body></html>`;
}

export const ABOUT_PAGE =
  '<!doctype html><html><head><meta charset="utf-8"><title>了解更多</title></head><body><h1>了解更多</h1></body></html>';
