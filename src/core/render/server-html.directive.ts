import { Directive, ElementRef, Input, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

/** The only tags of plain server HTML: paragraphs and line breaks, without attributes. */
const PLAIN_TAGS = /<\/?p>|<br ?\/?>/g;

/**
 * Whether server HTML is only text, character references, paragraphs and line breaks (a comment
 * as the server formats it): with no other "<" it can make no element but those, and no
 * attribute, so it is safe as inner HTML as it is.
 */
export function isPlainHtml(html: string | null | undefined): boolean {
  return !(html ?? '').replace(PLAIN_TAGS, '').includes('<');
}

/**
 * Shows server HTML as the element's content, as `[innerHTML]` does: plain HTML (see
 * `isPlainHtml`) as it is, anything else through the sanitizer. The sanitizer parses each value
 * into documents of its own, which costs a screen with many short texts (titles, terms, a
 * comment thread) a long task; plain ones need none of it.
 */
@Directive({ selector: '[appServerHtml]' })
export class ServerHtml {
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly sanitizer = inject(DomSanitizer);

  @Input({ required: true }) set appServerHtml(html: string | null | undefined) {
    const value = html ?? '';
    this.element.innerHTML = isPlainHtml(value) ? value : (this.sanitizer.sanitize(SecurityContext.HTML, value) ?? '');
  }
}
