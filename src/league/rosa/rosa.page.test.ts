import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { AdService } from '../../core/ads/ad.service';
import { AuthSession } from '../../core/auth/auth-session';
import { LoadingIndicator } from '../../core/feedback/loading-indicator';
import { NoticeService } from '../../core/feedback/notice.service';
import { NativeHttpRequest } from '../../core/native/native-http.adapter';
import { CoreFakes, createFakes, fakeProviders, makeToken, respond, settle } from '../../core/testing/fakes';
import { RosterEntry } from '../data/league-records';
import { LeagueFeedback, isRefusal } from '../shared/league-feedback';
import { RosterDrafts } from '../shared/roster-drafts';
import { RosaPage } from './rosa.page';

const FERRO = { id: 3, nome: 'Ferro', img: '', quotazione: 27 };
const VELA = { id: 8, nome: 'Vela', img: '', quotazione: 15 };
const ORSO = { id: 12, nome: 'Orso', img: '', quotazione: 9 };

describe('RosaPage', () => {
  let fakes: CoreFakes;
  /** The roster as the site has it. */
  let siteRoster: RosterEntry[];
  /** What the market does to the roster it is given, while it is open. */
  let marketTaps: (roster: RosterEntry[]) => void;
  // The id is text, as in a real route, and is the same team 311 the fake site answers with.
  const route = { snapshot: { paramMap: convertToParamMap({ id: '311' }) } };

  // Creates a new page instance, as a new visit does. The Ionic hook is called by hand because no
  // router outlet is there to fire it, and it is what starts the load.
  function open(): RosaPage {
    const page = TestBed.createComponent(RosaPage).componentInstance;
    page.ionViewWillEnter();
    return page;
  }

  const ids = (page: RosaPage) => page.roster.map((e) => Number(e.id_personaggio));

  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fakes = createFakes();
    fakes.preferences.data.set('config', JSON.stringify({ ftavora_capitolo: 1096 }));
    // The stamp is the present time in whole seconds, so the stored configuration counts as just
    // written.
    fakes.preferences.data.set('config_t', String(Math.floor(Date.now() / 1000)));
    siteRoster = [{ id_personaggio: 3, id_squadra: 311, costo: 27, nome: 'Ferro' }];
    marketTaps = () => undefined;
    fakes.native.handler = (request: NativeHttpRequest) => {
      if (request.method === 'POST') {
        // The entries are copied, so later edits of the page's own list cannot leak into what the
        // site has stored.
        siteRoster = (request.data as { personaggi: RosterEntry[] }).personaggi.map((e) => ({ ...e }));
        return respond(200, { code: 'ok', message: 'Rosa salvata' });
      }
      // The team belongs to user 1204, the one signed in below; without that match `save()` would
      // return before sending anything.
      const team = { id: 311, nome: 'I Corrieri', id_user_insert: 1204, personaggio: siteRoster };
      return respond(200, { code: 'ok', message: '', data: [team] });
    };
    TestBed.configureTestingModule({
      providers: [
        ...fakeProviders(fakes),
        { provide: ActivatedRoute, useValue: route },
        { provide: AdService, useValue: { hideBanner: async () => undefined, resumeBanner: async () => undefined } },
        {
          provide: ModalController,
          useValue: {
            create: async ({ componentProps }: { componentProps: { personaggiInput: RosterEntry[] } }) => ({
              present: async () => undefined,
              // The market's work happens while the page awaits the closing: the taps change the
              // given list in place, and the same list is handed back as the choice.
              onDidDismiss: async () => {
                marketTaps(componentProps.personaggiInput);
                return { data: { personaggi: componentProps.personaggiInput } };
              },
            }),
          },
        },
        { provide: NoticeService, useValue: { show: async () => undefined, showError: async () => undefined } },
        { provide: LoadingIndicator, useValue: { show: async () => true, hide: async () => true } },
        {
          provide: LeagueFeedback,
          useValue: {
            loadFailed: async () => undefined,
            save: async (send: () => Promise<unknown>) => {
              const answer = await send();
              // The real `isRefusal` judges the answer, so the page sees the same two outcomes it
              // has to tell apart when saving.
              return { kind: isRefusal(answer) ? 'refused' : 'accepted', answer };
            },
          },
        },
      ],
    });
    // The template is emptied because the tests call the page's methods directly; this has to come
    // before the first component is created.
    TestBed.overrideTemplate(RosaPage, '');
    vi.spyOn(TestBed.inject(AuthSession), 'getUser').mockReturnValue({
      token: makeToken({ data: { user: { id: 1204 } } }),
      username: 'marco.bianchi',
      displayname: 'Marco Bianchi',
      email: '',
      decoded: { data: { user: { id: 1204 } } },
    });
  });

  afterEach(() => vi.restoreAllMocks());

  /** Two picks in the market and one character sold on the roster, none of it saved. */
  async function editWithoutSaving(page: RosaPage): Promise<void> {
    const { seleziona } = await import('./roster');
    marketTaps = (roster) => {
      seleziona(roster, VELA, 311);
      seleziona(roster, ORSO, 311);
    };
    await page.personaggi();
    page.delete(3);
    // 3 was there, 8 and 12 joined it, then 3 was sold: the draft now differs from the site's
    // roster, which is still just 3.
    expect(ids(page)).toEqual([8, 12]);
  }

  it.each([
    [
      'the same roster screen is shown again (the lineup was opened over it)',
      (page: RosaPage) => (page.ionViewWillLeave(), page.ionViewWillEnter(), page),
    ],
    ['a new roster screen is opened (the old one was closed)', () => open()],
  ])('unsaved picks stay when %s', async (_label, comeBack) => {
    // The site's answer is awaited before any edit, so the picks are made on the loaded roster and
    // not on the empty starting record.
    const page = open();
    await settle(40);
    expect(ids(page)).toEqual([3]);
    await editWithoutSaving(page);
    expect(TestBed.inject(RosterDrafts).unsaved(311)).toBe(true);

    const again = comeBack(page);
    await settle(40);
    expect(ids(again)).toEqual([8, 12]);
    // Vela at 15 and Orso at 9; the 27 of Ferro went with the sale.
    expect(again.speso()).toBe(24);
    // The market opened again works on the same picks.
    marketTaps = (roster) => expect(roster.map((e) => Number(e.id_personaggio))).toEqual([8, 12]);
    await again.personaggi();
  });

  it('saved picks are no longer unsaved, and the next visit shows the roster the site kept', async () => {
    const page = open();
    await settle(40);
    await editWithoutSaving(page);
    await page.save();
    expect(TestBed.inject(RosterDrafts).unsaved(311)).toBe(false);
    // Edited again after the save: that counts as unsaved.
    marketTaps = (roster) => void roster.push({ id_personaggio: 3, id_squadra: 311, costo: FERRO.quotazione });
    await page.personaggi();
    expect(TestBed.inject(RosterDrafts).unsaved(311)).toBe(true);
    // Without this the pick made after the save would still lie over the site's roster, and the
    // next visit would show 3 as well.
    TestBed.inject(RosterDrafts).discard(311);

    const next = open();
    await settle(40);
    expect(ids(next)).toEqual([8, 12]);
  });

  it('picks given up show the roster of the site on the next visit', async () => {
    const page = open();
    await settle(40);
    await editWithoutSaving(page);
    TestBed.inject(RosterDrafts).discard(311);
    const next = open();
    await settle(40);
    // Nothing was posted, so the site still has only its first entry.
    expect(ids(next)).toEqual([3]);
  });
});
