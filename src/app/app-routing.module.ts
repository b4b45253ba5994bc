import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AfterLoadPreloading } from './after-load-preloading';
import { SCREENS, SECTIONS } from './sections';

/**
 * Every screen of the app, in order. There is no catch-all: a path outside the table opens
 * nothing and the current screen stays. Every screen is loaded lazily and preloaded in the
 * background once the first navigation has finished and the first screen has been drawn.
 */
export const routes: Routes = [
  { path: SCREENS.home, loadComponent: () => import('./home/home.page').then((m) => m.HomePage) },
  { path: '', redirectTo: SCREENS.home, pathMatch: 'full' },
  {
    path: SECTIONS.news.route,
    loadComponent: () => import('./news/news.page').then((m) => m.NewsPage),
  },
  {
    path: `${SECTIONS.news.detailRoute}/:id`,
    loadComponent: () => import('./news/news-details.page').then((m) => m.NewsDetailsPage),
  },
  {
    path: SECTIONS.urbana.route,
    loadComponent: () => import('./mappaurbana/mappaurbana.page').then((m) => m.MappaurbanaPage),
  },
  {
    path: `${SECTIONS.urbana.detailRoute}/:id`,
    loadComponent: () =>
      import('./mappaurbana/mappaurbana-details.page').then((m) => m.MappaurbanaDetailsPage),
  },
  {
    path: SECTIONS.servizi.route,
    loadComponent: () => import('./mappaservizi/mappaservizi.page').then((m) => m.MappaserviziPage),
  },
  {
    path: `${SECTIONS.servizi.detailRoute}/:id`,
    loadComponent: () =>
      import('./mappaservizi/mappaservizi-details.page').then((m) => m.MappaserviziDetailsPage),
  },
  {
    path: SECTIONS.diritti.route,
    loadComponent: () => import('./mappadiritti/mappadiritti.page').then((m) => m.MappadirittiPage),
  },
  {
    path: `${SECTIONS.diritti.detailRoute}/:id`,
    loadComponent: () =>
      import('./mappadiritti/mappadiritti-details.page').then((m) => m.MappadirittiDetailsPage),
  },
  {
    path: SECTIONS.cid.route,
    loadComponent: () => import('./cid/cid.page').then((m) => m.CidPage),
  },
  {
    path: `${SECTIONS.cid.detailRoute}/:id`,
    loadComponent: () => import('./cid/cid-details.page').then((m) => m.CidDetailsPage),
  },
  {
    path: SCREENS.contatti,
    loadComponent: () => import('./contatti/contatti.page').then((m) => m.ContattiPage),
  },
  {
    path: SCREENS.mappa,
    loadComponent: () =>
      import('./mappaurbana/mappaurbana-mappa.page').then((m) => m.MappaurbanaMappaPage),
  },
  {
    path: SCREENS.legenda,
    loadComponent: () =>
      import('./mappaurbana/mappaurbana-legenda.page').then((m) => m.MappaurbanaLegendaPage),
  },
  {
    path: SCREENS.credits,
    loadComponent: () => import('./credits/credits.page').then((m) => m.CreditsPage),
  },
  {
    path: SCREENS.informazioni,
    loadComponent: () => import('./informazioni/informazioni.page').then((m) => m.InformazioniPage),
  },
];

@NgModule({
  imports: [
    RouterModule.forRoot(routes, {
      preloadingStrategy: AfterLoadPreloading,
      // A path outside the table is reported by the root component, not thrown.
      resolveNavigationPromiseOnError: true,
    }),
  ],
  exports: [RouterModule],
})
export class AppRoutingModule {}
