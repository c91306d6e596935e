/*
 * Checks which server HTML counts as plain, and that the plain path shows the same markup as
 * Angular's sanitizing binding. The host renders each value twice, once by the route that
 * isPlainHtml picks and once through innerHTML, so the two results can be compared in the same
 * document. A last test hands markup straight to the directive, without asking isPlainHtml first.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PlainHtml, isPlainHtml } from './plain-html.directive';

/** Server HTML shown as the reader shows it: plain HTML through the directive, the rest sanitized. */
@Component({
  imports: [PlainHtml],
  template: `
    @if (isPlainHtml(html())) {
      <div class="shown" [appPlainHtml]="html()"></div>
    } @else {
      <div class="shown" [innerHTML]="html()"></div>
    }
    <div class="binding" [innerHTML]="html()"></div>
  `,
})
class Host {
  readonly html = signal<string | null>('');
  /**
   * Templates see only members of their class, so the imported function is exposed as a field.
   */
  readonly isPlainHtml = isPlainHtml;
}

describe('plain server HTML', () => {
  // The check strips the exact plain tags and looks for a leftover "<". "<p>1 <2</p>" leaves "1
  // <2" and is refused; "<P>" is refused because the match is case-sensitive.
  it.each([
    ['<p>Ciao &amp; grazie</p>\n', true],
    ['<p>Uno<br />\ndue<br>tre<br/></p>\n<p>L&#8217;altro</p>', true],
    ['Solo testo', true],
    [null, true],
    ['<p class="x">Ciao</p>', false],
    ['<p onclick="alert(1)">Ciao</p>', false],
    ['<pre>Ciao</pre>', false],
    ['<param>', false],
    ['<br onload=alert(1)>', false],
    ['<p>Ciao <a href="https://x.it">qui</a></p>', false],
    ['<p>1 <2</p>', false],
    ['<P>Ciao</P>', false],
  ])('%j is plain: %s', (html, plain) => {
    expect(isPlainHtml(html)).toBe(plain);
  });

  it.each([
    ['<p>Ciao &amp; grazie</p>\n<p>Uno<br />\ndue</p>\n'],
    ['L&#8217;ultimo &#8220;capitolo&#8221;'],
    ['<p>Ciao <a href="https://x.it" onclick="alert(1)">qui</a></p>'],
    ['<p>Testo<img src="x" onerror="alert(1)"><script>alert(2)</script></p>'],
    ['<p>1 <2</p>'],
    [null],
  ])('%j is shown as the sanitizing binding shows it', (html) => {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.html.set(html);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const shown = root.querySelector('.shown')!;
    // Comparing the parsed innerHTML, not the source, evens out differences in spelling such as
    // "<br />" and "<br>".
    expect(shown.innerHTML).toBe(root.querySelector('.binding')!.innerHTML);
    expect(shown.querySelector('script, [onerror], [onclick]')).toBeNull();
  });

  it('shows markup handed to it as text, never as elements', () => {
    @Component({
      imports: [PlainHtml],
      template: `<div [appPlainHtml]="'<p>Ciao<img src=x onerror=alert(1)></p>'"></div>`,
    })
    class Misused {}
    const fixture = TestBed.createComponent(Misused);
    fixture.detectChanges();
    const shown = (fixture.nativeElement as HTMLElement).querySelector('div')!;
    // Counting child elements shows that nothing was parsed; the text check then shows that the
    // markup survived character by character.
    expect(shown.children).toHaveLength(0);
    expect(shown.textContent).toBe('<p>Ciao<img src=x onerror=alert(1)></p>');
  });
});
