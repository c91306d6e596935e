import { Directive, ElementRef, Input, inject } from '@angular/core';

/**
 * Whether server HTML is only text with character references ("L&#8217;ultimo capitolo"): with no
 * "<" it can make no element, attribute or comment, so it is safe as inner HTML as it is. Nothing
 * and numbers count as text; any other value (a record where a text was expected) does not, and
 * takes the sanitizer's road.
 */
export function isTextHtml(html: unknown): boolean {
  if (html === null || html === undefined || typeof html === 'number') return true;
  return typeof html === 'string' && !html.includes('<');
}

/**
 * Shows text-only server HTML (see `isTextHtml`) as the element's content, its character
 * references read as `[innerHTML]` reads them, without sanitizing: the sanitizer parses each value
 * into a document of its own, several times over, which costs a list of titles a long task. HTML
 * that holds markup belongs in an `[innerHTML]` binding; given here, it is shown as plain text.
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
