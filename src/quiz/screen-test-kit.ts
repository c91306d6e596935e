// What the unit tests of the quiz menu, proposal, detail and ranking screens share: the fakes
// of the native services, the route, the feedback and the navigation. Free of test-runner
// imports so that it type-checks with the app.
import { EnvironmentProviders, Provider } from '@angular/core';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoginLauncher } from '../accounts/login-launcher.service';
import { LoadingIndicator } from '../core/feedback/loading-indicator';
import { NoticeService } from '../core/feedback/notice.service';
import { AppNavigation } from '../core/nav/app-navigation';
import { CoreFakes, createFakes, fakeProviders, makeToken } from '../core/testing/fakes';
import { ProposedQuiz } from './quiz-add/proposal';

/** An alert as the screen asked for it, with its buttons' handlers. */
export interface AlertShown {
  header?: string;
  message?: string;
  buttons?: (string | { text: string; role?: string; handler?: () => unknown })[];
  cssClass?: string;
}

export interface ScreenKit {
  fakes: CoreFakes;
  params: Record<string, string>;
  /** Short notices shown. */
  notices: string[];
  /** "Attenzione!" alerts shown. */
  errors: string[];
  /** Other alerts, with header and buttons. */
  alerts: AlertShown[];
  opened: string[];
  /** Blocking indicator: shows and hides, in order. */
  indicator: string[];
  providers: (Provider | EnvironmentProviders)[];
}

export function screenKit(): ScreenKit {
  const kit: ScreenKit = {
    fakes: createFakes(),
    params: {},
    notices: [],
    errors: [],
    alerts: [],
    opened: [],
    indicator: [],
    providers: [],
  };
  kit.providers = [
    ...fakeProviders(kit.fakes),
    {
      provide: ActivatedRoute,
      useValue: {
        get snapshot() {
          return { paramMap: convertToParamMap(kit.params) };
        },
      },
    },
    {
      provide: NoticeService,
      useValue: {
        show: async (text: string) => void kit.notices.push(text),
        showError: async (text: string) => void kit.errors.push(text),
        showWithClose: async (text: string) => void kit.errors.push(text),
      },
    },
    {
      provide: AlertController,
      useValue: {
        create: async (options: AlertShown) => {
          kit.alerts.push(options);
          return { present: async () => undefined };
        },
      },
    },
    {
      provide: LoadingIndicator,
      useValue: {
        show: async (text: string) => (kit.indicator.push('show ' + text), true),
        hide: async () => (kit.indicator.push('hide'), true),
      },
    },
    { provide: AppNavigation, useValue: { forward: async (url: string) => (kit.opened.push(url), true) } },
    { provide: LoginLauncher, useValue: { open: async () => undefined } },
  ];
  return kit;
}

/** Stores a signed-in user with the given id, as the sign-in does. */
export function signInAs(id: number): void {
  const claims = { exp: Math.floor(Date.now() / 1000) + 3600, data: { user: { id } } };
  const record = { token: makeToken(claims), username: 'utente' + id, displayname: 'Utente', decoded: claims };
  localStorage.setItem('tavora_user', JSON.stringify(record));
}

/** A quiz type as stored under "quiz-types". */
export function storedType(term_id: number, titolo: string, extra: Record<string, unknown> = {}) {
  const json = {
    titolo,
    visibile: 1,
    modalita: [],
    classifica: { testo: 'Taglia', moltiplicatore: 1000, unita: 'scudi' },
    ...extra,
  };
  return { term_id, name: titolo, slug: 'quiz-' + term_id, count: 10, description: JSON.stringify(json), json };
}

/** A complete proposal, as the form holds it. */
export const PROPOSAL = {
  tipologia: 'quiz-tavora',
  domanda: 'Chi custodisce la Lanterna Prima?',
  risposta_1: 'Marta del Faro',
  risposta_2: 'Mirta Solis',
  risposta_3: 'Nibbio',
  risposta_4: 'Lanza',
  risposta_esatta: '2',
  tipo: 'Anime',
  livello: '3',
  capitolo: 893,
  volume: 90,
} satisfies ProposedQuiz;
