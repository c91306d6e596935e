/*
 * Checks the keyboard, focus and screen-reader helpers on small pieces of hand-written markup. The
 * tests dispatch the key and Ionic overlay events themselves, then read the focus, roles and tab
 * order straight from the DOM. The helpers that watch the document return a function that ends the
 * watch, and it has to be called because all tests share one document. For the same reason the
 * groups that add markup to the body by hand empty it after each test.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { OpenDialogs } from './open-dialogs';
import { Pressable } from './pressable.directive';
import { RovingFocus } from './roving-focus';
import { focusScreenTitle } from './screen-title-focus';
import { watchSelectPopovers } from './select-popover-semantics';

describe('a pressable element', () => {
  // The count rises only through the click binding, so a key press that raises it proves the
  // directive turned the key into a click.
  @Component({
    imports: [Pressable],
    template: `<span class="chip" appPressable (click)="presses = presses + 1"><b class="inner">Tag</b></span>`,
  })
  class Host {
    presses = 0;
  }

  function chip(): { host: Host; element: HTMLElement; detect: () => void } {
    TestBed.configureTestingModule({ imports: [Host] });
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const element = fixture.nativeElement.querySelector('.chip') as HTMLElement;
    return { host: fixture.componentInstance, element, detect: () => fixture.detectChanges() };
  }

  // The event bubbles so that a key on an inner element reaches the chip too, and is cancelable
  // because otherwise preventDefault() would have no effect and defaultPrevented would stay false.
  const key = (target: Element, init: KeyboardEventInit) => {
    const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
    target.dispatchEvent(event);
    return event;
  };

  it('is a button in the tab order', () => {
    // A span has neither a role nor a place in the tab order by itself, so both values come from
    // the directive.
    const { element } = chip();
    expect(element.getAttribute('role')).toBe('button');
    expect(element.tabIndex).toBe(0);
  });

  // Each row gives the key event, the presses expected and whether the default action is stopped.
  // Space has to be stopped because the browser would scroll the page with it; Tab must go through
  // or the focus could not leave.
  it.each([
    ['Enter', {}, 1, true],
    ['Space', { key: ' ' }, 1, true],
    ['a held key, once only', { key: 'Enter', repeat: true }, 0, false],
    ['another key', { key: 'a' }, 0, false],
    ['Tab', { key: 'Tab' }, 0, false],
  ])('%s', (_name, init: KeyboardEventInit, presses, prevented) => {
    const { host, element } = chip();
    // The row's own values come last and win; the first row is empty and so keeps Enter.
    const event = key(element, { key: 'Enter', ...init });
    expect(host.presses).toBe(presses);
    expect(event.defaultPrevented).toBe(prevented);
  });

  it('leaves keys typed on something inside it to that element', () => {
    const { host, element } = chip();
    // The key bubbles from the inner element up to the chip, so the directive has to tell its own
    // keys from those of its content.
    key(element.querySelector('.inner')!, { key: 'Enter' });
    expect(host.presses).toBe(0);
  });
});

describe('the focus on a screen just shown', () => {
  afterEach(() => (document.body.innerHTML = ''));

  // insertAdjacentHTML leaves the nodes already in the body untouched. Setting innerHTML again
  // would rebuild them, and a dialog or menu added earlier would lose the focus it holds.
  function screen(html: string): HTMLElement {
    document.body.insertAdjacentHTML('beforeend', `<div class="ion-page">${html}</div>`);
    return document.body.lastElementChild as HTMLElement;
  }

  // Has a toolbar title and a heading, so the test shows which of the two is preferred.
  const TITLED = '<ion-header><ion-toolbar><ion-title>Squadre</ion-title></ion-toolbar></ion-header><h1>Altro</h1>';

  it.each([
    ['the toolbar title', TITLED, 'Squadre'],
    ['the large title without a toolbar title', '<ion-header></ion-header><h1>Regolamento</h1>', 'Regolamento'],
  ])('goes to %s, focusable by script only', (_name, html, text) => {
    focusScreenTitle(screen(html));
    const focused = document.activeElement as HTMLElement;
    expect(focused.textContent).toBe(text);
    // With -1 an element can be focused by script but is not reached with Tab, so the title adds
    // no extra stop for keyboard users.
    expect(focused.tabIndex).toBe(-1);
  });

  it('keeps a tab order the title already has', () => {
    // A tabindex already in the markup must not be overwritten with -1.
    focusScreenTitle(screen('<ion-header><ion-title tabindex="0">Quiz</ion-title></ion-header>'));
    expect((document.activeElement as HTMLElement).tabIndex).toBe(0);
  });

  it('stays in a dialog that is open over the screen', () => {
    document.body.insertAdjacentHTML('beforeend', '<ion-modal><button class="in-dialog">Chiudi</button></ion-modal>');
    const inDialog = document.querySelector<HTMLElement>('.in-dialog')!;
    // The dialog has the focus before the screen is shown, and must still have it afterwards.
    inDialog.focus();
    focusScreenTitle(screen(TITLED));
    expect(document.activeElement).toBe(inDialog);
  });

  it('waits for the side menu to close, then goes to the title', () => {
    document.body.insertAdjacentHTML('beforeend', '<ion-menu class="show-menu"><button>Timeline</button></ion-menu>');
    const menu = document.querySelector('ion-menu')!;
    menu.querySelector('button')!.focus();
    focusScreenTitle(screen(TITLED));
    expect(document.activeElement?.textContent).toBe('Timeline');
    // The menu is put in its closed state before the event announces it. The focus moves during
    // the dispatch, since the next line already finds it on the title.
    menu.classList.remove('show-menu');
    menu.dispatchEvent(new CustomEvent('ionDidClose'));
    expect(document.activeElement?.textContent).toBe('Squadre');
  });

  it('waits out a loading indicator that holds the focus, unless the user has moved it meanwhile', () => {
    const indicator = () => {
      // Without a tabindex the element could not take the focus, and there would be nothing to
      // wait for.
      document.body.insertAdjacentHTML('beforeend', '<ion-loading tabindex="-1"></ion-loading>');
      const loading = document.body.lastElementChild as HTMLElement;
      loading.focus();
      return loading;
    };
    const shown = screen(TITLED);
    let loading = indicator();
    focusScreenTitle(shown);
    expect(document.activeElement).toBe(loading);
    // The event is dispatched without bubbling, so it is only heard by a listener on the indicator
    // itself or by a capturing one further up.
    loading.dispatchEvent(new CustomEvent('ionLoadingDidDismiss'));
    expect(document.activeElement?.textContent).toBe('Squadre');

    // Second round on the same screen: the wait begins as before, but the focus moves to a field
    // before the indicator goes. Taking it back to the title would interrupt someone who is
    // typing.
    loading = indicator();
    focusScreenTitle(shown);
    document.body.insertAdjacentHTML('beforeend', '<input class="typed" />');
    document.querySelector<HTMLElement>('.typed')!.focus();
    loading.dispatchEvent(new CustomEvent('ionLoadingDidDismiss'));
    expect(document.activeElement?.className).toBe('typed');
  });

  it('changes nothing on a screen without a title', () => {
    const before = document.activeElement;
    focusScreenTitle(screen('<ion-content><p>Testo</p></ion-content>'));
    expect(document.activeElement).toBe(before);
  });
});

describe('a select popover as it opens', () => {
  afterEach(() => (document.body.innerHTML = ''));

  // Begins with the roles the watch has to change: the popover has no dialog role or name, and its
  // list wraps a radio group.
  const POPOVER =
    '<ion-popover aria-modal="true"><ion-select-popover><ion-list role="list">' +
    '<ion-radio-group role="radiogroup"><ion-item><ion-radio>Si</ion-radio></ion-item></ion-radio-group>' +
    '</ion-list></ion-select-popover></ion-popover>';

  function open(html: string, focusedSelect?: { label: string }): HTMLElement {
    if (focusedSelect) {
      // The name is expected from the label property, so it is set on the element as a property,
      // not as an attribute. The select must hold the focus when the popover opens, since nothing
      // else links the two.
      const select = document.createElement('ion-select') as HTMLElement & { label: string };
      select.label = focusedSelect.label;
      select.tabIndex = 0;
      document.body.append(select);
      select.focus();
    }
    document.body.insertAdjacentHTML('beforeend', html);
    const popover = document.body.lastElementChild as HTMLElement;
    // The watch listens on the document, hence the bubbling event. It is stopped before the
    // popover is returned, so what the tests see was done during the dispatch and no watch is left
    // running.
    const stop = watchSelectPopovers(document);
    popover.dispatchEvent(new CustomEvent('ionPopoverWillPresent', { bubbles: true }));
    stop();
    return popover;
  }

  it.each([
    ['the select that opened it', { label: 'Notizie Pixaro' }, 'Notizie Pixaro'],
    ['a general word without one', undefined, 'Scegli'],
  ])('is a dialog named after %s, its group no longer inside a list', (_name, select, name) => {
    const popover = open(POPOVER, select);
    expect([popover.getAttribute('role'), popover.getAttribute('aria-label')]).toEqual(['dialog', name]);
    // The presentation role takes the list out of what a screen reader announces, so the options
    // are heard as a radio group alone.
    expect(popover.querySelector('ion-list')?.getAttribute('role')).toBe('presentation');
  });

  // The chosen option is the second of three, so moving to the first one by default would not pass
  // for finding it.
  const CHOICES =
    '<ion-popover tabindex="-1"><ion-select-popover><ion-radio-group>' +
    '<ion-item><ion-radio tabindex="-1">Titolare</ion-radio></ion-item>' +
    '<ion-item class="item-radio-checked"><ion-radio tabindex="-1">1° riserva</ion-radio></ion-item>' +
    '<ion-item><ion-radio tabindex="-1">Non schierato</ion-radio></ion-item>' +
    '</ion-radio-group></ion-select-popover></ion-popover>';

  it.each([
    ['the chosen option', CHOICES, '1° riserva'],
    ['the first option when none is chosen', CHOICES.replace(' class="item-radio-checked"', ''), 'Titolare'],
  ])('passes the focus it takes on to %s', (_name, html, option) => {
    const stop = watchSelectPopovers(document);
    document.body.insertAdjacentHTML('beforeend', html);
    // No opening event is sent here: the popover receiving the focus is enough for the watch to
    // pass it on to an option.
    (document.body.lastElementChild as HTMLElement).focus();
    stop();
    expect(document.activeElement?.textContent).toBe(option);
  });

  it('leaves alone popovers that are not a select’s, and stops with the watch', () => {
    // Has a list but no ion-select-popover inside, so its roles must stay as they were.
    const other = open('<ion-popover><ion-list role="list"><ion-item>Voce</ion-item></ion-list></ion-popover>');
    expect(other.hasAttribute('role')).toBe(false);
    expect(other.querySelector('ion-list')?.getAttribute('role')).toBe('list');

    // This markup would be changed by a running watch; open() has already stopped the only one, so
    // it stays without a role.
    document.body.insertAdjacentHTML('beforeend', POPOVER);
    const late = document.body.lastElementChild as HTMLElement;
    late.dispatchEvent(new CustomEvent('ionPopoverWillPresent', { bubbles: true }));
    expect(late.hasAttribute('role')).toBe(false);
  });
});

describe('a group of controls that is one Tab stop', () => {
  afterEach(() => (document.body.innerHTML = ''));

  function group(): { roving: RovingFocus; buttons: HTMLButtonElement[] } {
    document.body.insertAdjacentHTML(
      'beforeend',
      '<nav>' + ['Home', 'Quiz', 'Timeline'].map((t) => `<button class="entry">${t}</button>`).join('') + '</nav>',
    );
    const nav = document.querySelector('nav')!;
    return { roving: new RovingFocus(nav, '.entry'), buttons: [...nav.querySelectorAll('button')] };
  }

  const press = (target: Element, key: string) => {
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    target.dispatchEvent(event);
    return event;
  };
  // 0 marks a control that Tab reaches, -1 one that only script or the arrow keys reach.
  const stops = (buttons: HTMLButtonElement[]) => buttons.map((b) => b.tabIndex);

  it('keeps one control in the Tab order, the one the arrows, Home and End moved to', async () => {
    const { roving, buttons } = group();
    await roving.setEnabled(true);
    // Switching on gives the Tab stop to the first control.
    expect(stops(buttons)).toEqual([0, -1, -1]);
    buttons[0].focus();
    expect(press(buttons[0], 'ArrowDown').defaultPrevented).toBe(true);
    // The focus and the Tab stop move together, so leaving the group and coming back returns to
    // the same control.
    expect([document.activeElement, stops(buttons)]).toEqual([buttons[1], [-1, 0, -1]]);
    press(buttons[1], 'End');
    // End went to the last control; one more ArrowDown stays there and does not wrap round to the
    // first.
    press(buttons[2], 'ArrowDown');
    expect(document.activeElement).toBe(buttons[2]);
    press(buttons[2], 'Home');
    expect(document.activeElement).toBe(buttons[0]);
    // Tab is left to the browser, which is how the user gets out of the group.
    expect(press(buttons[0], 'Tab').defaultPrevented).toBe(false);
  });

  it('gives every control its own Tab stop again once switched off, and leaves the keys alone', async () => {
    const { roving, buttons } = group();
    await roving.setEnabled(true);
    await roving.setEnabled(false);
    // The attribute is removed, not set to 0, so the buttons fall back on their native place in
    // the tab order.
    expect(buttons.map((b) => b.hasAttribute('tabindex'))).toEqual([false, false, false]);
    buttons[0].focus();
    expect(press(buttons[0], 'ArrowDown').defaultPrevented).toBe(false);
    expect(document.activeElement).toBe(buttons[0]);
  });
});

describe('the dialogs open over the app', () => {
  afterEach(() => (document.body.innerHTML = ''));

  it('are open from the first dialog opening until the last one starts to close; indicators do not count', () => {
    // Followed through the events: the modal makes one open dialog, the alert two, the alert's
    // dismissal leaves one, so the answer is still true; the modal's dismissal brings it to none.
    const dialogs = new OpenDialogs();
    const stop = dialogs.watch(document);
    const overlay = (tag: string) => document.body.appendChild(document.createElement(tag));
    // The watch sits on the document, so the events have to bubble up from the overlay elements.
    const fire = (el: Element, name: string) => el.dispatchEvent(new CustomEvent(name, { bubbles: true }));
    const [modal, alert, loading] = [overlay('ion-modal'), overlay('ion-alert'), overlay('ion-loading')];

    fire(loading, 'ionLoadingWillPresent');
    expect(dialogs.open()).toBe(false);
    fire(modal, 'ionModalWillPresent');
    fire(alert, 'ionAlertWillPresent');
    fire(alert, 'ionAlertWillDismiss');
    expect(dialogs.open()).toBe(true);
    fire(modal, 'ionModalWillDismiss');
    // The end of the closing animation follows its start for the same modal and must not change
    // the answer again.
    fire(modal, 'ionModalDidDismiss');
    expect(dialogs.open()).toBe(false);

    // Once stopped, an opening dialog is no longer noticed.
    stop();
    fire(modal, 'ionModalWillPresent');
    expect(dialogs.open()).toBe(false);
  });
});
