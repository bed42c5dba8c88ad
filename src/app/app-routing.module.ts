/*
 * Maps the app's addresses to its screens. Each screen's module sits behind a dynamic import, so
 * its code stays out of the first bundle and is fetched by the preloading strategy or by the first
 * visit, whichever comes first. Navigation errors go to leadUnknownAddressHome.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { PreloadWhenIdle } from './navigation/preload-when-idle';
import { leadUnknownAddressHome } from './navigation/unknown-address';

/**
 * An empty path is a prefix of every address, so pathMatch 'full' keeps the redirect to the bare
 * root. There is no '**' route: an address that matches nothing fails in the router and reaches
 * the errorHandler below.
 */
const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  { path: 'home', loadChildren: () => import('./home/home.module').then((m) => m.HomePageModule) },
  { path: 'list', loadChildren: () => import('./list/list.module').then((m) => m.ListPageModule) },
  {
    path: 'baskan',
    loadChildren: () => import('./baskan/baskan.module').then((m) => m.BaskanPageModule),
  },
  {
    path: 'iletisim',
    loadChildren: () => import('./iletisim/iletisim.module').then((m) => m.IletisimPageModule),
  },
  {
    path: 'haberler',
    loadChildren: () => import('./haberler/haberler.module').then((m) => m.HaberlerPageModule),
  },
  {
    path: 'etkinlikler',
    loadChildren: () =>
      import('./etkinlikler/etkinlikler.module').then((m) => m.EtkinliklerPageModule),
  },
  {
    path: 'istek',
    loadChildren: () => import('./istek/istek.module').then((m) => m.IstekPageModule),
  },
  {
    path: 'eczane',
    loadChildren: () => import('./eczane/eczane.module').then((m) => m.EczanePageModule),
  },
  {
    path: 'ulasim',
    loadChildren: () => import('./ulasim/ulasim.module').then((m) => m.UlasimPageModule),
  },
  {
    path: 'kenthakkinda',
    loadChildren: () =>
      import('./kenthakkinda/kenthakkinda.module').then((m) => m.KenthakkindaPageModule),
  },
  {
    path: 'ayarlar',
    loadChildren: () => import('./ayarlar/ayarlar.module').then((m) => m.AyarlarPageModule),
  },
];

/**
 * forRoot also provides the router itself, so it belongs here alone; the screens' modules register
 * their routes with forChild.
 */
@NgModule({
  imports: [
    // Every screen is preloaded, once the first one is drawn.
    RouterModule.forRoot(routes, {
      preloadingStrategy: PreloadWhenIdle,
      errorHandler: leadUnknownAddressHome,
    }),
  ],
  exports: [RouterModule],
})
export class AppRoutingModule {}
