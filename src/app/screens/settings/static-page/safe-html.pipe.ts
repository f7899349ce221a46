import { Pipe, PipeTransform, SecurityContext, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { sanitizeHtml } from '../../../core/helpers/sanitize-html';

/**
 * Runs compiled page HTML through Angular's HTML sanitiser, which keeps the
 * formatting and drops scripts, event-handler attributes and style, then
 * through the article's rule, since Angular's keeps every link scheme but
 * `javascript:` (`data:` among them); hands the cleaned text to the view as HTML.
 */
@Pipe({ name: 'safeHtml' })
export class SafeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(html: string): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(sanitizeHtml(this.sanitizer.sanitize(SecurityContext.HTML, html)));
  }
}
