import { NgModule } from '@angular/core';
import { LoadChildren, RouterModule, Routes } from '@angular/router';

import { HomePageModule } from './home/home.module';
import { PreloadWhenIdle } from './navigation/preload-when-idle';
import { nextTask } from './navigation/next-task';
import { leadUnknownAddressHome } from './navigation/unknown-address';
import { SCREENS, ScreenPath } from './screens/screens';

// Each screen's definition, loaded lazily but for the home screen's: in the first script, it is
// drawn without waiting for another script and the scripts that one imports, a round trip each;
// it is still made in a task after the root screen's, so that neither makes a long task. The
// builder splits a chunk off at each import() it can read, so these stay written out; the
// type asks for one per listed screen, and no other.
const loaders: Record<ScreenPath, LoadChildren> = {
  home: () => nextTask().then(() => HomePageModule),
  list: () => import('./list/list.module').then((m) => m.ListPageModule),
  baskan: () => import('./baskan/baskan.module').then((m) => m.BaskanPageModule),
  iletisim: () => import('./iletisim/iletisim.module').then((m) => m.IletisimPageModule),
  haberler: () => import('./haberler/haberler.module').then((m) => m.HaberlerPageModule),
  etkinlikler: () =>
    import('./etkinlikler/etkinlikler.module').then((m) => m.EtkinliklerPageModule),
  istek: () => import('./istek/istek.module').then((m) => m.IstekPageModule),
  eczane: () => import('./eczane/eczane.module').then((m) => m.EczanePageModule),
  ulasim: () => import('./ulasim/ulasim.module').then((m) => m.UlasimPageModule),
  kenthakkinda: () =>
    import('./kenthakkinda/kenthakkinda.module').then((m) => m.KenthakkindaPageModule),
  ayarlar: () => import('./ayarlar/ayarlar.module').then((m) => m.AyarlarPageModule),
};

const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  ...SCREENS.map(({ path }) => ({ path, loadChildren: loaders[path] })),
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
