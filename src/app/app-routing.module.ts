import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AfterLoadPreloading } from './after-load-preloading';

/**
 * Every screen of the app, in order. There is no catch-all: a path outside the table opens
 * nothing and the current screen stays. Every screen is loaded lazily and preloaded in the
 * background once the first navigation has finished and the first screen has been drawn.
 */
export const routes: Routes = [
  { path: 'home', loadComponent: () => import('./home/home.page').then((m) => m.HomePage) },
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  {
    path: 'news',
    loadComponent: () => import('./news/news.page').then((m) => m.NewsPage),
  },
  {
    path: 'news-details/:id',
    loadComponent: () => import('./news/news-details.page').then((m) => m.NewsDetailsPage),
  },
  {
    path: 'mappaurbana',
    loadComponent: () => import('./mappaurbana/mappaurbana.page').then((m) => m.MappaurbanaPage),
  },
  {
    path: 'mappaurbana-details/:id',
    loadComponent: () =>
      import('./mappaurbana/mappaurbana-details.page').then((m) => m.MappaurbanaDetailsPage),
  },
  {
    path: 'mappaservizi',
    loadComponent: () => import('./mappaservizi/mappaservizi.page').then((m) => m.MappaserviziPage),
  },
  {
    path: 'mappaservizi-details/:id',
    loadComponent: () =>
      import('./mappaservizi/mappaservizi-details.page').then((m) => m.MappaserviziDetailsPage),
  },
  {
    path: 'mappadiritti',
    loadComponent: () => import('./mappadiritti/mappadiritti.page').then((m) => m.MappadirittiPage),
  },
  {
    path: 'mappadiritti-details/:id',
    loadComponent: () =>
      import('./mappadiritti/mappadiritti-details.page').then((m) => m.MappadirittiDetailsPage),
  },
  {
    path: 'cid',
    loadComponent: () => import('./cid/cid.page').then((m) => m.CidPage),
  },
  {
    path: 'cid-details/:id',
    loadComponent: () => import('./cid/cid-details.page').then((m) => m.CidDetailsPage),
  },
  {
    path: 'contatti',
    loadComponent: () => import('./contatti/contatti.page').then((m) => m.ContattiPage),
  },
  {
    path: 'mappaurbana-mappa',
    loadComponent: () =>
      import('./mappaurbana/mappaurbana-mappa.page').then((m) => m.MappaurbanaMappaPage),
  },
  {
    path: 'mappaurbana-legenda',
    loadComponent: () =>
      import('./mappaurbana/mappaurbana-legenda.page').then((m) => m.MappaurbanaLegendaPage),
  },
  {
    path: 'credits',
    loadComponent: () => import('./credits/credits.page').then((m) => m.CreditsPage),
  },
  {
    path: 'informazioni',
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
