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

/** What the HTML parser makes of the numeric references 0x80–0x9F: the Windows-1252 characters. */
const WINDOWS_1252: Record<number, number> = {
  0x80: 0x20ac,
  0x82: 0x201a,
  0x83: 0x0192,
  0x84: 0x201e,
  0x85: 0x2026,
  0x86: 0x2020,
  0x87: 0x2021,
  0x88: 0x02c6,
  0x89: 0x2030,
  0x8a: 0x0160,
  0x8b: 0x2039,
  0x8c: 0x0152,
  0x8e: 0x017d,
  0x91: 0x2018,
  0x92: 0x2019,
  0x93: 0x201c,
  0x94: 0x201d,
  0x95: 0x2022,
  0x96: 0x2013,
  0x97: 0x2014,
  0x98: 0x02dc,
  0x99: 0x2122,
  0x9a: 0x0161,
  0x9b: 0x203a,
  0x9c: 0x0153,
  0x9e: 0x017e,
  0x9f: 0x0178,
};

const BASIC_NAMES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/**
 * What only the HTML parser can make of a text: tags, other named references, and NUL and
 * carriage-return characters, which the parser drops or rewrites. Those go through it.
 */
const NEEDS_PARSER = /&(?!#|(?:amp|lt|gt|quot|apos);)[a-zA-Z]|[\0\r<]/;
const REFERENCE = /&(?:#[xX]([0-9a-fA-F]+);?|#([0-9]+);?|(amp|lt|gt|quot|apos);)/g;

function character(code: number): string {
  if (code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return '\ufffd';
  return String.fromCodePoint(WINDOWS_1252[code] ?? code);
}

/**
 * The text that HTML without tags stands for, its character references read as the HTML parser
 * reads them; null when only the parser can tell (any "<" included).
 */
export function textOfHtml(html: string): string | null {
  if (NEEDS_PARSER.test(html)) return null;
  return html.replace(REFERENCE, (_, hex?: string, decimal?: string, name?: string) => {
    if (name) return BASIC_NAMES[name]!;
    const digits = (hex ?? decimal!).replace(/^0+/, '');
    // Digits past the largest code point stay past it, however many there are.
    const code = digits.length > 8 ? Infinity : digits ? parseInt(digits, hex ? 16 : 10) : 0;
    return character(code);
  });
}

/**
 * Shows plain server HTML (see `isTextHtml`) as the element's content, as `[innerHTML]` shows it,
 * without sanitizing: the sanitizer parses each value into documents of its own, which costs a
 * screen of many short texts (a list of titles, the terms, a comment thread) a long task. Text
 * without tags has its references read here (`textOfHtml`), so that a row costs no run of the
 * HTML parser either, save for the rare text only the parser can read. Other HTML belongs in an
 * `[innerHTML]` binding; given here, it is shown as plain text.
 */
@Directive({ selector: '[appTextHtml]' })
export class TextHtml {
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;

  @Input({ required: true }) set appTextHtml(html: unknown) {
    const value = html === null || html === undefined ? '' : String(html);
    if (!isTextHtml(value)) {
      this.element.textContent = value;
      return;
    }
    const text = textOfHtml(value);
    if (text === null) this.element.innerHTML = value;
    else this.element.textContent = text;
  }
}
