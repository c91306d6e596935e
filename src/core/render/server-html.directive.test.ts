/*
 * Checks the plain-HTML test and the directive that relies on it, with Angular's own `[innerHTML]`
 * binding as the yardstick. One table calls `isPlainHtml` directly. The other tests mount a small
 * host that feeds one signal to a directive element and a bound element side by side, run change
 * detection and read the resulting markup back from the DOM.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ServerHtml, isPlainHtml } from './server-html.directive';

@Component({
  imports: [ServerHtml],
  template: `<div class="directive" [appServerHtml]="html()"></div>
    <div class="binding" [innerHTML]="html()"></div>`,
})
class Host {
  readonly html = signal<string | null>('');
}

describe('server HTML through the directive', () => {
  // What decides is whether a "<" is left once the bare paragraph and break tags are taken out:
  // `<P>` and `1 <2` each leave one, so neither is plain.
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
    ['<p><a href="javascript:alert(1)">link</a></p>'],
    ['<p>1 <2</p>'],
    [null],
  ])('shows %j as the sanitizing binding does', (html) => {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.html.set(html);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const shown = root.querySelector('.directive')!;
    expect(shown.innerHTML).toBe(root.querySelector('.binding')!.innerHTML);
    expect(shown.querySelector('script, [onerror], [onclick], a[href^="javascript"]')).toBeNull();
  });

  it('follows a changed value', () => {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.html.set('<p>Prima</p>');
    fixture.detectChanges();
    // The new value holds `<b>`, so this update also moves from the plain road to the sanitized
    // one.
    fixture.componentInstance.html.set('<p>Dopo <b>ora</b></p>');
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('.directive')!.innerHTML).toBe(
      '<p>Dopo <b>ora</b></p>',
    );
  });
});
