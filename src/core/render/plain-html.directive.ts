import { Directive, ElementRef, Input, inject } from '@angular/core';

/** The only tags of plain server HTML: paragraphs and line breaks, without attributes. */
const PLAIN_TAGS = /<\/?p>|<br ?\/?>/g;

/**
 * Whether server HTML is only text, character references, paragraphs and line breaks (a title, a
 * term, a comment as the server formats it): with no other "<" it can make no element but those,
 * and no attribute, so it is safe as inner HTML as it is.
 */
export function isPlainHtml(html: string | null | undefined): boolean {
  return !(html ?? '').replace(PLAIN_TAGS, '').includes('<');
}

/**
 * Shows plain server HTML (see `isPlainHtml`) as the element's content, as `[innerHTML]` shows it,
 * without sanitizing: the sanitizer parses each value into documents of its own, which costs a
 * screen with many short texts (titles, terms, a comment thread) a long task. Other HTML belongs
 * in an `[innerHTML]` binding; given here, it is shown as plain text.
 */
@Directive({ selector: '[appPlainHtml]' })
export class PlainHtml {
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;

  @Input({ required: true }) set appPlainHtml(html: string | null | undefined) {
    const value = html ?? '';
    if (isPlainHtml(value)) this.element.innerHTML = value;
    else this.element.textContent = value;
  }
}
