import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TextHtml, isTextHtml } from './text-html.directive';

/** A title shown as the article lists show it: text-only HTML through the directive, the rest sanitized. */
@Component({
  imports: [TextHtml],
  template: `
    @if (isTextHtml(html())) {
      <h2 [appTextHtml]="html()"></h2>
    } @else {
      <h2 [innerHTML]="html()"></h2>
    }
  `,
})
class TitleHost {
  readonly html = signal<unknown>('');
  readonly isTextHtml = isTextHtml;
}

describe('server HTML shown as an element’s content', () => {
  function shown(html: unknown): HTMLElement {
    const fixture = TestBed.createComponent(TitleHost);
    fixture.componentInstance.html.set(html);
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector('h2')!;
  }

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
});
