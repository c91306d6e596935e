import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AfterFirstScreenPreloading } from './after-first-screen-preloading';

const home = () => import('../content/home/home.module').then((m) => m.HomePageModule);
const articolo = () => import('../content/articolo/articolo.module').then((m) => m.ArticoloPageModule);
const articoli = () => import('../content/articoli/articoli.module').then((m) => m.ArticoliPageModule);
const nerdArticoli = () =>
  import('../content/nerd-articoli/nerd-articoli.module').then((m) => m.NerdArticoliPageModule);
const nerdArticolo = () =>
  import('../content/nerd-articolo/nerd-articolo.module').then((m) => m.NerdArticoloPageModule);
const info = () => import('../content/info/info.module').then((m) => m.InfoPageModule);
const contatti = () => import('../content/contatti/contatti.module').then((m) => m.ContattiPageModule);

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
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: AfterFirstScreenPreloading })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
