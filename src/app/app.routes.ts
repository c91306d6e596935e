/*
 * Maps the app's addresses to functions that import a screen's code on demand. The router calls
 * such a function when its address is first visited, or earlier when AfterFirstScreenPreloading
 * gives the route its turn. Addresses that differ only in their parameters share one function, and
 * so one module. Most functions yield a component class for loadComponent; three yield an array of
 * child routes for loadChildren.
 */
import { Routes } from '@angular/router';

/**
 * The import sits inside an arrow function so that nothing is fetched while this table is built; a
 * static import would put the screen into the start-up code.
 */
const home = () => import('../content/home/home.page').then((m) => m.HomePage);
/**
 * Serves two entries, with and without :type. Each entry takes its own turn in the preloading
 * queue, but the module is evaluated only once.
 */
const articolo = () => import('../content/articolo/articolo.page').then((m) => m.ArticoloPage);
const articoli = () => import('../content/articoli/articoli.page').then((m) => m.ArticoliPage);
const nerdArticoli = () => import('../content/nerd-articoli/nerd-articoli.page').then((m) => m.NerdArticoliPage);
const nerdArticolo = () => import('../content/nerd-articolo/nerd-articolo.page').then((m) => m.NerdArticoloPage);
const salvati = () => import('../content/salvati/salvati.page').then((m) => m.SalvatiPage);
const info = () => import('../content/info/info.page').then((m) => m.InfoPage);
const contatti = () => import('../content/contatti/contatti.page').then((m) => m.ContattiPage);
const timeline = () => import('../content/timeline/timeline.page').then((m) => m.TimelinePage);
const youtube = () => import('../content/youtube/youtube.page').then((m) => m.YoutubePage);
const listPersonaggiTipi = () =>
  import('../content/list-personaggi-tipi/list-personaggi-tipi.page').then((m) => m.ListPersonaggiTipiPage);
/**
 * Its entry needs an :action, so /list-personaggi alone matches nothing. The router compares whole
 * segments, hence /list-personaggi-tipi can never be taken for this screen.
 */
const listPersonaggi = () =>
  import('../content/list-personaggi/list-personaggi.page').then((m) => m.ListPersonaggiPage);
const wanted = () => import('../wanted/wanted.page').then((m) => m.WantedPage);
const quizType = () => import('../quiz/quiz-type/quiz-type.page').then((m) => m.QuizTypesPage);
/**
 * Shared by five entries, one per number of parameters, since a path has no optional segments. For
 * /quiz/4/x the entry "quiz" leaves two segments over and "quiz/:id_tipo" one, so both are passed
 * by; "quiz/:id_tipo/:modalita" fits, with id_tipo "4" and modalita "x".
 */
const quiz = () => import('../quiz/quiz/quiz.page').then((m) => m.QuizPage);
const quizList = () => import('../quiz/quiz-list/quiz-list.page').then((m) => m.QuizListPage);
const quizMy = () => import('../quiz/quiz-my/quiz-my.page').then((m) => m.QuizMyPage);
const quizDett = () => import('../quiz/quiz-dett/quiz-dett.page').then((m) => m.QuizDettPage);
const quizClassifica = () => import('../quiz/quiz-classifica/quiz-classifica.page').then((m) => m.QuizClassificaPage);
const quizAdd = () => import('../quiz/quiz-add/quiz-add.page').then((m) => m.QuizAddPage);
const squadre = () => import('../league/squadre/squadre.page').then((m) => m.SquadrePage);
/**
 * Resolves to child routes rather than a component, so it belongs under loadChildren; the
 * similarly named squadre above yields a component. The child paths are matched against what
 * follows squadra/:id.
 */
const squadra = () => import('../league/squadra/squadra.routes').then((m) => m.routes);
const rosa = () => import('../league/rosa/rosa.routes').then((m) => m.routes);
/**
 * Used by two entries whose order matters. For /formazione/3/12 the router first takes
 * "formazione/:id" and tries "12" against the child routes; only if none accepts it does it go on
 * to "formazione/:id/:capitolo". A child path made of a single parameter would therefore hide the
 * second entry.
 */
const formazione = () => import('../league/formazione/formazione.routes').then((m) => m.routes);
/**
 * Reached with or without :capitolo, so the page has to cope with the parameter being absent; the
 * same holds for voti below.
 */
const classifica = () => import('../league/classifica/classifica.page').then((m) => m.ClassificaPage);
const voti = () => import('../league/voti/voti.page').then((m) => m.VotiPage);
const personaggi = () => import('../league/personaggi/personaggi.page').then((m) => m.PersonaggiPage);
const personaggio = () => import('../league/personaggio/personaggio.page').then((m) => m.PersonaggioPage);
const regolamento = () => import('../league/regolamento/regolamento.page').then((m) => m.RegolamentoPage);

/** Every address of the app. There is no catch-all: an unknown address leaves the current screen. */
export const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  { path: 'home', loadComponent: home },
  { path: 'articolo/:id', loadComponent: articolo },
  { path: 'articolo/:id/:type', loadComponent: articolo },
  { path: 'articoli', loadComponent: articoli },
  { path: 'articoli/:categories', loadComponent: articoli },
  { path: 'articoli/:categories/:tags', loadComponent: articoli },
  { path: 'nerd-articoli', loadComponent: nerdArticoli },
  { path: 'nerd-articoli/:categories', loadComponent: nerdArticoli },
  { path: 'nerd-articoli/:categories/:tags', loadComponent: nerdArticoli },
  { path: 'nerd-articolo/:id', loadComponent: nerdArticolo },
  { path: 'salvati', loadComponent: salvati },
  { path: 'info', loadComponent: info },
  { path: 'contatti', loadComponent: contatti },
  { path: 'youtube', loadComponent: youtube },
  { path: 'youtube/:channel', loadComponent: youtube },
  { path: 'timeline', loadComponent: timeline },
  { path: 'list-personaggi/:action', loadComponent: listPersonaggi },
  { path: 'list-personaggi-tipi', loadComponent: listPersonaggiTipi },
  { path: 'wanted', loadComponent: wanted },
  { path: 'quiz-type', loadComponent: quizType },
  { path: 'quiz', loadComponent: quiz },
  { path: 'quiz/:id_tipo', loadComponent: quiz },
  { path: 'quiz/:id_tipo/:modalita', loadComponent: quiz },
  { path: 'quiz/:id_tipo/:modalita/:id_user_sfida', loadComponent: quiz },
  { path: 'quiz/:id_tipo/:modalita/:id_user_sfida/:livello', loadComponent: quiz },
  { path: 'quiz-list/:id_tipo', loadComponent: quizList },
  { path: 'quiz-my', loadComponent: quizMy },
  { path: 'quiz-dett/:id_quiz', loadComponent: quizDett },
  { path: 'quiz-classifica/:id_tipo', loadComponent: quizClassifica },
  { path: 'quiz-classifica/:id_tipo/:modalita', loadComponent: quizClassifica },
  { path: 'quiz-add', loadComponent: quizAdd },
  { path: 'squadre', loadComponent: squadre },
  { path: 'squadra/:id', loadChildren: squadra },
  { path: 'rosa/:id', loadChildren: rosa },
  { path: 'formazione/:id', loadChildren: formazione },
  { path: 'formazione/:id/:capitolo', loadChildren: formazione },
  { path: 'classifica', loadComponent: classifica },
  { path: 'classifica/:capitolo', loadComponent: classifica },
  { path: 'voti', loadComponent: voti },
  { path: 'voti/:capitolo', loadComponent: voti },
  { path: 'personaggi', loadComponent: personaggi },
  { path: 'personaggio/:id_personaggio', loadComponent: personaggio },
  { path: 'regolamento', loadComponent: regolamento },
];
