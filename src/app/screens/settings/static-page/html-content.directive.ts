import { Directive, ElementRef, OnChanges, Renderer2, SecurityContext, inject, input } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';

/**
 * Puts HTML into its element as Angular's own `[innerHTML]` binding does: the
 * text goes through the HTML sanitiser, which lets pass only what was declared
 * safe. Written out here because the binding's runtime support would otherwise
 * sit in the start-up bundle for these two screens alone.
 */
@Directive({ selector: '[appHtmlContent]' })
export class HtmlContentDirective implements OnChanges {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly renderer = inject(Renderer2);
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly appHtmlContent = input<SafeHtml | string>('');

  ngOnChanges(): void {
    const html = this.sanitizer.sanitize(SecurityContext.HTML, this.appHtmlContent()) ?? '';
    this.renderer.setProperty(this.element.nativeElement, 'innerHTML', html);
  }
}
