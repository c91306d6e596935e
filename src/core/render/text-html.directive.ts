import { Directive, ElementRef, Input, inject } from '@angular/core';

/** The only tags that plain server HTML may hold: paragraphs and line breaks, without attributes. */
const PLAIN_TAGS = /<\/?p>|<br ?\/?>/g;

/**
 * Whether server HTML is plain: text, character references ("L&#8217;ultimo capitolo"),
 * paragraphs and line breaks (a title, a term, a comment as the server formats it). With no other
 * "<" it can make no element but those and no attribute or comment, so it is safe as inner HTML
 * as it is. Nothing and numbers count as plain; any other value (a record where a text was
 * expected) does not, and takes the sanitizer's road.
 */
export function isTextHtml(html: unknown): boolean {
  if (html === null || html === undefined || typeof html === 'number') return true;
  return typeof html === 'string' && !html.replace(PLAIN_TAGS, '').includes('<');
}

/**
 * Shows plain server HTML (see `isTextHtml`) as the element's content, as `[innerHTML]` shows it,
 * without sanitizing: the sanitizer parses each value into documents of its own, which costs a
 * screen of many short texts (a list of titles, the terms, a comment thread) a long task. Other
 * HTML belongs in an `[innerHTML]` binding; given here, it is shown as plain text.
 */
@Directive({ selector: '[appTextHtml]' })
export class TextHtml {
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;

  @Input({ required: true }) set appTextHtml(html: unknown) {
    const value = html === null || html === undefined ? '' : String(html);
    if (isTextHtml(value)) this.element.innerHTML = value;
    else this.element.textContent = value;
  }
}
