/*
 * Runs a small contract page through `cleanContract` and checks the returned string: the style
 * block, style attribute and text must survive, while active and form markup must go.
 */
import { TestBed } from '@angular/core/testing';
import { HtmlSanitizer } from './html-sanitizer.service';

describe('HtmlSanitizer.cleanContract', () => {
  it('drops scripts and handlers, keeps styles', async () => {
    const clean = await TestBed.inject(HtmlSanitizer).cleanContract(
      '<html><head><style>.a{color:red}</style><script>alert(1)</script><meta http-equiv="refresh" content="0">' +
        '</head><body><p class="a" style="text-indent:2em">合同</p><img src="x" onerror="alert(2)">' +
        '<iframe src="/"></iframe><form><input></form></body></html>',
    );
    expect(clean).toContain('<style>.a{color:red}</style>');
    expect(clean).toContain('style="text-indent:2em"');
    expect(clean).toContain('合同');
    // Matched against the whole string, so a leftover attribute fails as well as a leftover tag.
    expect(clean).not.toMatch(/script|onerror|iframe|<form|<input|<meta/);
  });
});
