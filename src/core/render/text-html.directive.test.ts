/*
 * Renders HTML through small host components that branch on `isTextHtml`, sending text-only values
 * to the directive and the rest to Angular's sanitizing `[innerHTML]`, then compares the DOM that
 * results. The sanitizing binding and the browser's own parser serve as references, so the
 * shortcut has to give the same content as the longer road. The predicate and `textOfHtml` are
 * also called directly, to pin down which inputs take which road.
 */
import { Component, signal, ChangeDetectionStrategy } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TextHtml, isTextHtml, textOfHtml } from './text-html.directive';

/** A title shown as the article lists show it: text-only HTML through the directive, the rest sanitized. */
@Component({
  imports: [TextHtml],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (isTextHtml(html())) {
      <h2 [appTextHtml]="html()"></h2>
    } @else {
      <h2 [innerHTML]="html()"></h2>
    }
  `,
})
class TitleHost {
  /**
   * Typed `unknown` so that the cases can pass null, numbers and records as well as strings.
   */
  readonly html = signal<unknown>('');
  /**
   * A template reaches only members of its class, so the imported function has to be a field to be
   * called there.
   */
  readonly isTextHtml = isTextHtml;
}

describe('server HTML shown as an element’s content', () => {
  // The value is set before the first change detection, so the first render already shows it. Both
  // branches of the template make an `h2`, which is why the query cannot come back empty.
  function shown(html: unknown): HTMLElement {
    const fixture = TestBed.createComponent(TitleHost);
    fixture.componentInstance.html.set(html);
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector('h2')!;
  }

  // A tag is removed only when it matches exactly, and any "<" left over decides against the
  // value: `<pre>` and `<P>` stay whole, and so does the bare "<" of "1 <2".
  it.each([
    ['L&#8217;ultimo capitolo &amp; il &#8220;ritorno&#8221;', true],
    ['Tom & Jerry &gt; tutti', true],
    ['', true],
    [null, true],
    [undefined, true],
    [1096, true],
    [{ rendered: 'Capitolo' }, false],
    [['Capitolo'], false],
    ['<p>Ciao &amp; grazie</p>\n', true],
    ['<p>Uno<br />\ndue<br>tre<br/></p>\n<p>L&#8217;altro</p>', true],
    ['<p class="x">Ciao</p>', false],
    ['<p onclick="alert(1)">Ciao</p>', false],
    ['<pre>Ciao</pre>', false],
    ['<param>', false],
    ['<br onload=alert(1)>', false],
    ['<p>Ciao <a href="https://x.it">qui</a></p>', false],
    ['<P>Ciao</P>', false],
    ['<em>Capitolo</em> 1096', false],
    ['1 <2', false],
    ['&lt;b&gt; resta testo', true],
  ])('%j is text only: %s', (html, text) => {
    expect(isTextHtml(html)).toBe(text);
  });

  // Each row holds the input, the expected `innerHTML` and the expected `textContent`. Serializing
  // escapes "&", "<" and ">" again but writes other characters literally, so `&amp;` survives in
  // the markup while `&#8217;` becomes ’.
  it.each([
    [
      'L&#8217;ultimo capitolo &amp; il &#8220;ritorno&#8221;',
      'L’ultimo capitolo &amp; il “ritorno”',
      'L’ultimo capitolo & il “ritorno”',
    ],
    ['&lt;img src=x onerror=alert(1)&gt;', '&lt;img src=x onerror=alert(1)&gt;', '<img src=x onerror=alert(1)>'],
    ['<em>Capitolo</em> 1096<img src="x" onerror="alert(1)">', '<em>Capitolo</em> 1096<img src="x">', 'Capitolo 1096'],
    ['<script>alert(1)</script>Titolo', 'Titolo', 'Titolo'],
    [null, '', ''],
    [1096, '1096', '1096'],
  ])('%j is shown as %j', (html, markup, text) => {
    const title = shown(html);
    expect(title.innerHTML).toBe(markup);
    expect(title.textContent).toBe(text);
    expect(title.querySelector('script, [onerror]')).toBeNull();
  });

  // The second `div` always goes through the sanitizer and is the reference for the first,
  // whichever branch that one took.
  it.each([
    ['<p>Ciao &amp; grazie</p>\n<p>Uno<br />\ndue</p>\n'],
    ['L&#8217;ultimo &#8220;capitolo&#8221;'],
    ['<p>Ciao <a href="https://x.it" onclick="alert(1)">qui</a></p>'],
    ['<p>Testo<img src="x" onerror="alert(1)"><script>alert(2)</script></p>'],
    ['<p>1 <2</p>'],
    [null],
  ])('%j is shown as the sanitizing binding shows it', (html) => {
    @Component({
      imports: [TextHtml],
      template: `
        @if (isTextHtml(html())) {
          <div class="shown" [appTextHtml]="html()"></div>
        } @else {
          <div class="shown" [innerHTML]="html()"></div>
        }
        <div class="binding" [innerHTML]="html()"></div>
      `,
    })
    class Beside {
      readonly html = signal<unknown>('');
      readonly isTextHtml = isTextHtml;
    }
    const fixture = TestBed.createComponent(Beside);
    fixture.componentInstance.html.set(html);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const shown = root.querySelector('.shown')!;
    expect(shown.innerHTML).toBe(root.querySelector('.binding')!.innerHTML);
    expect(shown.querySelector('script, [onerror], [onclick]')).toBeNull();
  });

  // The setter repeats the `isTextHtml` check itself, so a template that skips the branch still
  // gets text and no `img` element.
  it('shows markup handed to it as text, never as elements', () => {
    @Component({ imports: [TextHtml], template: `<h2 [appTextHtml]="'<img src=x onerror=alert(1)>Titolo'"></h2>` })
    class Misused {}
    const fixture = TestBed.createComponent(Misused);
    fixture.detectChanges();
    const title = (fixture.nativeElement as HTMLElement).querySelector('h2')!;
    expect(title.children).toHaveLength(0);
    expect(title.textContent).toBe('<img src=x onerror=alert(1)>Titolo');
  });

  it('follows a changed value', () => {
    const fixture = TestBed.createComponent(TitleHost);
    const title = () => (fixture.nativeElement as HTMLElement).querySelector('h2')!;
    for (const [html, markup] of [
      ['Uno &amp; due', 'Uno &amp; due'],
      ['Tre &#8211; quattro', 'Tre – quattro'],
      ['<b>Cinque</b><img src="x" onerror="alert(1)">', '<b>Cinque</b><img src="x">'],
    ]) {
      fixture.componentInstance.html.set(html);
      fixture.detectChanges();
      expect(title().innerHTML).toBe(markup);
    }
  });

  // The HTML parser is the reference: every text-only title reads as the parser reads it.
  it.each([
    ['L&#8217;ultimo &#8220;capitolo&#8221; &#8211; 1096'],
    ['Tom &amp; Jerry &lt;3 &gt; &quot;tutti&quot; &apos;noi&apos;'],
    ['Esadecimale &#x2019; &#X201C; &#x00e8;'],
    ['Senza punto e virgola &#8217 e &#x41x'],
    ['Zeri in testa &#0000000000065;'],
    ['Fuori misura &#0; &#1114112; &#xD800; &#99999999999;'],
    ['Windows-1252 &#128; &#150; &#151; &#159; &#129;'],
    ['Non riferimenti: & da solo, &#; &#x; &# e &;'],
    ['Altri nomi &hellip; &nbsp; &eacute; &AMP; &amp &ampx &copy'],
    ['A capo\r\ne\rcarrello'],
    ['Nul \u0000 in mezzo'],
    ['<p>Uno &#8217; due<br>tre &amp; quattro</p>'],
    [''],
  ])('%j reads as the HTML parser reads it', (html) => {
    // The child count catches what equal text would hide, such as an empty text node for '' or a
    // lost paragraph.
    const parsed = document.createElement('h2');
    parsed.innerHTML = html;
    const title = shown(html);
    expect(title.textContent).toBe(parsed.textContent);
    expect(title.childNodes).toHaveLength(parsed.childNodes.length);
  });

  // Null sends the setter to `innerHTML`. `&#150;` is 0x96, which the Windows-1252 table maps to
  // 0x2013, the en dash; `&AMP;` gives null because the names are matched in lower case only.
  it.each([
    ['L&#8217;ultimo &amp; &#x201C;primo&#x201D;', 'L’ultimo & “primo”'],
    ['Fuori misura &#0;&#xD800;&#1114112;', 'Fuori misura \ufffd\ufffd\ufffd'],
    ['&#150;&#153;', '–™'],
    ['Altri nomi &hellip;', null],
    ['&AMP; maiuscolo', null],
    ['a\rcapo', null],
    ['<p>Uno</p>', null],
    ['Uno<br>due', null],
  ])('%j is read without the parser as %j (null: left to the parser)', (html, text) => {
    expect(textOfHtml(html)).toBe(text);
  });
});
