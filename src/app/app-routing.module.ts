import { NgModule } from '@angular/core';
import { PreloadAllModules, RouterModule, Routes } from '@angular/router';

/**
 * Every screen of the app, in order. There is no catch-all: a path outside the table opens
 * nothing and the current screen stays. Every screen is loaded lazily and preloaded in the
 * background once the first navigation has finished.
 */
export const routes: Routes = [
  { path: 'home', loadComponent: () => import('./home/home.page').then((m) => m.HomePage) },
  { path: '', redirectTo: 'home', pathMatch: 'full' },
];

@NgModule({
  imports: [
    RouterModule.forRoot(routes, {
      preloadingStrategy: PreloadAllModules,
      bindToComponentInputs: true,
      // A path outside the table is reported by the root component, not thrown.
      resolveNavigationPromiseOnError: true,
    }),
  ],
  exports: [RouterModule],
})
export class AppRoutingModule {}
