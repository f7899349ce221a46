import { Directive, ElementRef, OnChanges, inject, input } from '@angular/core';
import DOMPurify from 'dompurify';

/** Formatting markup stays; scripts, event handlers and script addresses go. */
export function sanitizeBody(body: unknown): string {
  return typeof body === 'string' && body ? DOMPurify.sanitize(body) : '';
}

/** Shows outside markup as formatted text once the HTML sanitiser has cleaned it. */
@Directive({ selector: '[appSanitizedHtml]' })
export class SanitizedHtmlDirective implements OnChanges {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly appSanitizedHtml = input<unknown>();

  ngOnChanges(): void {
    this.element.nativeElement.innerHTML = sanitizeBody(this.appSanitizedHtml());
  }
}
