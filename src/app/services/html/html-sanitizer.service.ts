import { Injectable, inject, signal } from '@angular/core';
import { DomSanitizer, type SafeHtml } from '@angular/platform-browser';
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
 * A contract page is printed whole, its own styles included, inside a sandboxed frame; nothing
 * active, nothing that loads or submits elsewhere.
 */
const CONTRACT_CONFIG: Config = {
  WHOLE_DOCUMENT: true,
  USE_PROFILES: { html: true },
  ADD_TAGS: ['style'],
  ADD_ATTR: ['style'],
  FORBID_TAGS: [
    'script',
    'iframe',
    'frame',
    'object',
    'embed',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'base',
    'meta',
    'link',
  ],
  FORBID_ATTR: ['formaction', 'action', 'srcdoc'],
  ALLOW_UNKNOWN_PROTOCOLS: false,
  FORCE_BODY: false,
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

  /**
   * A contract document for printing: whole, styles kept, active content gone. Given the print
   * frame's window, it parses there, so the app's style policy never sees the contract's styles.
   */
  async cleanContract(html: string, view?: Window): Promise<string> {
    await this.load();
    const purify = view ? this.purify!(view as Window & typeof globalThis) : this.purify!;
    return purify.sanitize(html, { ...CONTRACT_CONFIG, RETURN_TRUSTED_TYPE: false }) as string;
  }

  /** The cleaned markup, or null while the cleaner is not loaded. */
  clean(html: string): SafeHtml | null {
    if (!this.purify) return null;
    return this.dom.bypassSecurityTrustHtml(this.purify.sanitize(html, PURIFY_CONFIG));
  }
}
