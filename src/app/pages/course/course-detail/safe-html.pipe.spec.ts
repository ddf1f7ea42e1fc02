/*
 * Renders markup through the pipe into a real innerHTML binding and inspects the resulting
 * elements. A scanner lists whatever could run script; it must find nothing in the cleaned output,
 * and a second run over the raw markup proves that it can see the cases at all. The other tests
 * cover the time before the cleaner is loaded, what ordinary content keeps, and a changed input.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HtmlSanitizer } from '@app/services/html/html-sanitizer.service';
import { SafeHtmlPipe } from './safe-html.pipe';

@Component({
  template: `<div class="out" [innerHTML]="html() | safeHtml"></div>`,
  imports: [SafeHtmlPipe],
})
class HostComponent {
  readonly html = input('');
}

/** Browsers drop tabs, newlines and leading spaces from addresses before reading the scheme. */
const SCRIPT_URL = /^(javascript|vbscript|data:text\/html)/i;

/** Every way markup could run script once inserted. */
function scriptCarriers(root: Element): string[] {
  // Findings are collected rather than stopping at the first, so a failed comparison names what
  // got through.
  const found: string[] = [];
  for (const el of Array.from(root.querySelectorAll('*'))) {
    const tag = el.tagName.toLowerCase();
    // These elements count by their presence alone, whatever attributes they have.
    if (
      [
        'script',
        'iframe',
        'object',
        'embed',
        'svg',
        'math',
        'style',
        'form',
        'base',
        'meta',
        'link',
      ].includes(tag)
    )
      found.push(`<${tag}>`);
    // Attributes are checked on listed elements too, so one element can be reported twice: an
    // iframe with a javascript: src gives the tag and the attribute.
    for (const attr of Array.from(el.attributes)) {
      // Handlers are recognised by their prefix, so no list of event names has to be kept.
      if (/^on/i.test(attr.name)) found.push(`${tag}[${attr.name}]`);
      if (
        /^(href|src|xlink:href|action|formaction|data|srcdoc)$/i.test(attr.name) &&
        SCRIPT_URL.test(attr.value.replace(/[\s\p{Cc}]/gu, ''))
      )
        found.push(`${tag}[${attr.name}=${attr.value}]`);
    }
  }
  return found;
}

/**
 * Name and markup of each case. The name titles the test and also selects: the filter further down
 * leaves one case out by its exact name.
 */
const HOSTILE: Array<[string, string]> = [
  ['script element', '<p>a</p><script>alert(1)</script>'],
  ['event handler', '<img src="x.png" onerror="alert(1)"><p onclick="alert(1)">b</p>'],
  ['body onload', '<body onload=alert(1)><p>c</p></body>'],
  ['details ontoggle', '<details open ontoggle=alert(1)><summary>s</summary></details>'],
  ['javascript: link', '<a href="javascript:alert(1)">x</a>'],
  ['mixed-case and spaced scheme', '<a href=" JaVaScRiPt:alert(1)">x</a>'],
  ['scheme broken by a tab entity', '<a href="jav&#x09;ascript:alert(1)">x</a>'],
  ['vbscript: link', '<a href="vbscript:msgbox(1)">x</a>'],
  ['data: page link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>'],
  ['iframe', '<iframe src="javascript:alert(1)"></iframe>'],
  ['iframe srcdoc', '<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
  ['object and embed', '<object data="javascript:alert(1)"></object><embed src="javascript:alert(1)">'],
  ['svg onload', '<svg onload="alert(1)"><circle r="5"/></svg>'],
  ['svg script', '<svg><script>alert(1)</script></svg>'],
  ['svg xlink link', '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>'],
  [
    'svg animate',
    '<svg><a><animate attributeName="href" values="javascript:alert(1)"/><text>x</text></a></svg>',
  ],
  ['math link', '<math href="javascript:alert(1)"><mi>x</mi></math>'],
  [
    'mathml style mutation',
    '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)></style></mglyph></table></mtext></math>',
  ],
  ['noscript mutation', '<noscript><p title="</noscript><img src=x onerror=alert(1)>"></noscript>'],
  [
    'form action',
    '<form action="javascript:alert(1)"><button formaction="javascript:alert(1)">go</button></form>',
  ],
  ['meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">'],
  ['base href', '<base href="javascript:alert(1)//">'],
  ['style element', '<style>* { display: none }</style><p>d</p>'],
];

async function render(html: string): Promise<Element> {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentRef.setInput('html', html);
  // Waits on the same service the pipe injects. Once it is ready the pipe stops giving null, and
  // the wait that follows renders the cleaned markup.
  await TestBed.inject(HtmlSanitizer).load();
  await fixture.whenStable();
  return fixture.nativeElement.querySelector('.out') as Element;
}

describe('SafeHtmlPipe', () => {
  it('shows nothing until the cleaner has loaded, never the raw server text', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentRef.setInput('html', '<p>正文</p><img src=x onerror=alert(1)>');
    // One synchronous render may start the load but does not wait for it, so the pipe still gives
    // null.
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.out').innerHTML).toBe('');
  });

  it.each(HOSTILE)('removes every script carrier: %s', async (_, html) => {
    expect(scriptCarriers(await render(html))).toEqual([]);
  });

  // The noscript trick only bites once its markup is parsed a second time.
  it.each(HOSTILE.filter(([name]) => name !== 'noscript mutation'))(
    'the check itself sees the carrier in the raw text: %s',
    (_, html) => {
      // Takes the whole document rather than its body: the parser puts a leading meta, base or
      // style into the head, and onload sits on the body element itself. A document made this way
      // runs no scripts.
      const raw = new DOMParser().parseFromString(html, 'text/html').documentElement;
      // Backs up the test above, where a scanner that found nothing anywhere would pass every
      // case.
      expect(scriptCarriers(raw)).not.toEqual([]);
    },
  );

  it('keeps text, formatting, pictures and links; links open outside the app', async () => {
    const out = await render(
      '<h2>公告</h2><p>第<strong>一</strong>段<br><em>强调</em></p><ul><li>项</li></ul>' +
        '<img src="https://cdn.example/a.png" alt="图"><a href="https://example.com/x">链接</a>',
    );
    expect(out.querySelector('h2')?.textContent).toBe('公告');
    expect(out.querySelector('p strong')?.textContent).toBe('一');
    expect(out.querySelector('em')).not.toBeNull();
    expect(out.querySelector('li')?.textContent).toBe('项');
    expect(out.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/a.png');
    const link = out.querySelector('a')!;
    expect(link.getAttribute('href')).toBe('https://example.com/x');
    // The link went in with neither target nor rel; both are added during cleaning.
    expect(link.getAttribute('target')).toBe('_blank');
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it('drops style attributes (the policy would block them) and keeps their text', async () => {
    const out = await render(
      '<p style="text-align:center">居中</p>' +
        '<div style="position:fixed;inset:0;z-index:2147483647">覆盖层</div>',
    );
    expect(out.querySelectorAll('[style]')).toHaveLength(0);
    // Both texts remain, in order, the second without the positioning that would have laid it over
    // the page.
    expect(out.textContent).toBe('居中覆盖层');
  });

  it('follows a changed input', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    await TestBed.inject(HtmlSanitizer).load();
    fixture.componentRef.setInput('html', '<p>一</p>');
    await fixture.whenStable();
    // The pipe keeps its last input and result, and a different string has to replace both.
    fixture.componentRef.setInput('html', '<p>二</p>');
    await fixture.whenStable();
    expect(fixture.nativeElement.querySelector('.out p').textContent).toBe('二');
  });
});
