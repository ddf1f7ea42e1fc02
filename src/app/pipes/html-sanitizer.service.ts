import { Injectable, inject, signal } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import type { Config, DOMPurify } from 'dompurify';

/**
 * What server HTML may keep: text, formatting, pictures and links. No SVG or MathML (the
 * usual carriers of parser tricks), no forms, no styles that would restyle the whole app.
 * No style attributes either: the page's policy blocks them (and reports each one), and a
 * fixed overlay must not cover the app.
 */
const PURIFY_CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'base', 'meta', 'link'],
  FORBID_ATTR: ['formaction', 'action', 'srcdoc', 'style'],
  ALLOW_UNKNOWN_PROTOCOLS: false,
};

/**
 * Cleans server HTML with DOMPurify, which is loaded on first use rather than with the app.
 * Only DOMPurify's output is ever marked as safe.
 */
@Injectable({ providedIn: 'root' })
export class HtmlSanitizer {
  private readonly dom = inject(DomSanitizer);
  private purify: DOMPurify | null = null;
  private loading: Promise<void> | null = null;

  /** True once the cleaner has loaded; templates re-read it. */
  readonly ready = signal(false);

  load(): Promise<void> {
    this.loading ??= import('dompurify').then(
      ({ default: purify }) => {
        // Links leave the app instead of replacing it, and never hand it a window handle.
        purify.addHook('afterSanitizeAttributes', (node) => {
          if (node.tagName === 'A' && node.hasAttribute('href')) {
            node.setAttribute('target', '_blank');
            node.setAttribute('rel', 'noopener noreferrer');
          }
        });
        this.purify = purify;
        this.ready.set(true);
      },
      (error: unknown) => {
        // A later use tries again.
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  /** The cleaned markup, or null while the cleaner is not loaded. */
  clean(html: string): SafeHtml | null {
    if (!this.purify) return null;
    return this.dom.bypassSecurityTrustHtml(this.purify.sanitize(html, PURIFY_CONFIG));
  }
}
