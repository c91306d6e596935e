/*
 * Maps the app's addresses to lazily loaded screen modules and decides when the router makes its
 * first move. Table entries that differ only in their parameters share one loader function. The
 * router's automatic first navigation is switched off, and a bootstrap listener triggers it
 * instead, in a separate task after the shell has been created. The table is exported so that a
 * screen's code can also be requested from its address before the router asks for it.
 */
import { APP_BOOTSTRAP_LISTENER, NgModule, inject } from '@angular/core';
import { Router, RouterModule, Routes } from '@angular/router';
import { AfterFirstScreenPreloading } from './after-first-screen-preloading';

/**
 * The import() sits inside a function, so defining these loaders fetches nothing; the code is
 * requested when one is called. Calling a loader again asks for the same module specifier, which
 * resolves to the already loaded module, so an early call and the router's own call do not load it
 * twice. The paths stay literal strings because the bundler splits the code by them.
 */
const home = () => import('../content/home/home.module').then((m) => m.HomePageModule);
/**
 * Serves both articolo/:id and articolo/:id/:type, so the screen has to cope with a missing type.
 */
const articolo = () => import('../content/articolo/articolo.module').then((m) => m.ArticoloPageModule);
const articoli = () => import('../content/articoli/articoli.module').then((m) => m.ArticoliPageModule);
const nerdArticoli = () =>
  import('../content/nerd-articoli/nerd-articoli.module').then((m) => m.NerdArticoliPageModule);
const nerdArticolo = () =>
  import('../content/nerd-articolo/nerd-articolo.module').then((m) => m.NerdArticoloPageModule);
const info = () => import('../content/info/info.module').then((m) => m.InfoPageModule);
const contatti = () => import('../content/contatti/contatti.module').then((m) => m.ContattiPageModule);
const timeline = () => import('../content/timeline/timeline.module').then((m) => m.TimelinePageModule);
const youtube = () => import('../content/youtube/youtube.module').then((m) => m.YoutubePageModule);
/**
 * Not a variant of list-personaggi/:action: addresses are compared by whole segments, so
 * list-personaggi-tipi never matches the shorter name.
 */
const listPersonaggiTipi = () =>
  import('../content/list-personaggi-tipi/list-personaggi-tipi.module').then((m) => m.ListPersonaggiTipiPageModule);
const listPersonaggi = () =>
  import('../content/list-personaggi/list-personaggi.module').then((m) => m.ListPersonaggiPageModule);
const wanted = () => import('../wanted/wanted.module').then((m) => m.WantedPageModule);
const quizType = () => import('../quiz/quiz-type/quiz-type.module').then((m) => m.QuizTypePageModule);
/**
 * Shared by five entries, from plain quiz up to four parameters. They are positional:
 * /quiz/4/2/9/1 gives id_tipo 4, modalita 2, id_user_sfida 9 and livello 1, so a later one cannot
 * be passed without those before it.
 */
const quiz = () => import('../quiz/quiz/quiz.module').then((m) => m.QuizPageModule);
const quizList = () => import('../quiz/quiz-list/quiz-list.module').then((m) => m.QuizListPageModule);
const quizMy = () => import('../quiz/quiz-my/quiz-my.module').then((m) => m.QuizMyPageModule);
const quizDett = () => import('../quiz/quiz-dett/quiz-dett.module').then((m) => m.QuizDettPageModule);
const quizClassifica = () =>
  import('../quiz/quiz-classifica/quiz-classifica.module').then((m) => m.QuizClassificaPageModule);
const quizAdd = () => import('../quiz/quiz-add/quiz-add.module').then((m) => m.QuizAddPageModule);
const squadre = () => import('../league/squadre/squadre.module').then((m) => m.SquadrePageModule);
const squadra = () => import('../league/squadra/squadra.module').then((m) => m.SquadraPageModule);
const rosa = () => import('../league/rosa/rosa.module').then((m) => m.RosaPageModule);
const formazione = () => import('../league/formazione/formazione.module').then((m) => m.FormazionePageModule);
const classifica = () => import('../league/classifica/classifica.module').then((m) => m.ClassificaPageModule);
const voti = () => import('../league/voti/voti.module').then((m) => m.VotiPageModule);
const personaggi = () => import('../league/personaggi/personaggi.module').then((m) => m.PersonaggiPageModule);
const personaggio = () => import('../league/personaggio/personaggio.module').then((m) => m.PersonaggioPageModule);
const regolamento = () => import('../league/regolamento/regolamento.module').then((m) => m.RegolamentoPageModule);

/** Every address of the app. There is no catch-all: an unknown address leaves the current screen. */
export const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  { path: 'home', loadChildren: home },
  { path: 'articolo/:id', loadChildren: articolo },
  { path: 'articolo/:id/:type', loadChildren: articolo },
  { path: 'articoli', loadChildren: articoli },
  { path: 'articoli/:categories', loadChildren: articoli },
  { path: 'articoli/:categories/:tags', loadChildren: articoli },
  { path: 'nerd-articoli', loadChildren: nerdArticoli },
  { path: 'nerd-articoli/:categories', loadChildren: nerdArticoli },
  { path: 'nerd-articoli/:categories/:tags', loadChildren: nerdArticoli },
  { path: 'nerd-articolo/:id', loadChildren: nerdArticolo },
  { path: 'info', loadChildren: info },
  { path: 'contatti', loadChildren: contatti },
  { path: 'youtube', loadChildren: youtube },
  { path: 'youtube/:channel', loadChildren: youtube },
  { path: 'timeline', loadChildren: timeline },
  { path: 'list-personaggi/:action', loadChildren: listPersonaggi },
  { path: 'list-personaggi-tipi', loadChildren: listPersonaggiTipi },
  { path: 'wanted', loadChildren: wanted },
  { path: 'quiz-type', loadChildren: quizType },
  { path: 'quiz', loadChildren: quiz },
  { path: 'quiz/:id_tipo', loadChildren: quiz },
  { path: 'quiz/:id_tipo/:modalita', loadChildren: quiz },
  { path: 'quiz/:id_tipo/:modalita/:id_user_sfida', loadChildren: quiz },
  { path: 'quiz/:id_tipo/:modalita/:id_user_sfida/:livello', loadChildren: quiz },
  { path: 'quiz-list/:id_tipo', loadChildren: quizList },
  { path: 'quiz-my', loadChildren: quizMy },
  { path: 'quiz-dett/:id_quiz', loadChildren: quizDett },
  { path: 'quiz-classifica/:id_tipo', loadChildren: quizClassifica },
  { path: 'quiz-classifica/:id_tipo/:modalita', loadChildren: quizClassifica },
  { path: 'quiz-add', loadChildren: quizAdd },
  { path: 'squadre', loadChildren: squadre },
  { path: 'squadra/:id', loadChildren: squadra },
  { path: 'rosa/:id', loadChildren: rosa },
  { path: 'formazione/:id', loadChildren: formazione },
  { path: 'formazione/:id/:capitolo', loadChildren: formazione },
  { path: 'classifica', loadChildren: classifica },
  { path: 'classifica/:capitolo', loadChildren: classifica },
  { path: 'voti', loadChildren: voti },
  { path: 'voti/:capitolo', loadChildren: voti },
  { path: 'personaggi', loadChildren: personaggi },
  { path: 'personaggio/:id_personaggio', loadChildren: personaggio },
  { path: 'regolamento', loadChildren: regolamento },
];

/**
 * The first navigation starts in a task of its own once the shell has been created, rather than
 * in the long task that creates it.
 */
function startNavigatingAfterBootstrap(): () => void {
  // Taken here because inject() works only while the factory runs; the returned listener is called
  // later, outside any injection context.
  const router = inject(Router);
  // Even with no delay given, the timer callback runs as a new task, so the browser can handle
  // other work between the shell's creation and the first navigation.
  return () => void setTimeout(() => router.initialNavigation());
}

/**
 * The 'disabled' option and the bootstrap listener belong together: without the listener nothing
 * would start the first navigation, and without the option the router would also start one by
 * itself. The multi flag adds the listener to those already registered under the same token, where
 * the router has one of its own.
 */
@NgModule({
  imports: [
    RouterModule.forRoot(routes, { preloadingStrategy: AfterFirstScreenPreloading, initialNavigation: 'disabled' }),
  ],
  exports: [RouterModule],
  providers: [{ provide: APP_BOOTSTRAP_LISTENER, multi: true, useFactory: startNavigatingAfterBootstrap }],
})
export class AppRoutingModule {}
