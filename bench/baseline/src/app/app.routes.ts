/*
 * Maps three addresses to pages whose code loads on demand; the empty path redirects to home,
 * matched in full because an empty prefix fits every address.
 */
import { Routes } from '@angular/router';

export const routes: Routes = [
  { path: 'home', loadComponent: () => import('./home/home.page').then((m) => m.HomePage) },
  { path: 'list', loadComponent: () => import('./list/list.page').then((m) => m.ListPage) },
  {
    path: 'detail/:id',
    loadComponent: () => import('./detail/detail.page').then((m) => m.DetailPage),
  },
  { path: '', redirectTo: 'home', pathMatch: 'full' },
];
