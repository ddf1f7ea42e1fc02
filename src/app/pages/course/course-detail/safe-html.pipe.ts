import { Pipe, type PipeTransform, inject } from '@angular/core';
import { type SafeHtml } from '@angular/platform-browser';
import { HtmlSanitizer } from '@app/services/html/html-sanitizer.service';

/**
 * Server HTML as markup to insert, after cleaning: `[innerHTML]="html | safeHtml"`.
 * Gives null (nothing shown) until the cleaner has loaded; never the raw text.
 */
@Pipe({ name: 'safeHtml', pure: false })
export class SafeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(HtmlSanitizer);
  private lastInput: string | null = null;
  private lastOutput: SafeHtml | null = null;

  transform(html: string | null | undefined): SafeHtml | null {
    // Reading the signal makes the view run this again once the cleaner is there.
    if (!this.sanitizer.ready()) {
      this.sanitizer.load().catch(() => undefined);
      return null;
    }
    const text = typeof html === 'string' ? html : '';
    if (text !== this.lastInput || this.lastOutput === null) {
      this.lastInput = text;
      this.lastOutput = this.sanitizer.clean(text);
    }
    return this.lastOutput;
  }
}
