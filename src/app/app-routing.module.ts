import { NgModule } from '@angular/core';
import { PreloadAllModules, RouterModule, Routes } from '@angular/router';

import { leadUnknownAddressHome } from './navigation/unknown-address';

const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  { path: 'home', loadChildren: () => import('./home/home.module').then((m) => m.HomePageModule) },
  { path: 'list', loadChildren: () => import('./list/list.module').then((m) => m.ListPageModule) },
  {
    path: 'ayarlar',
    loadChildren: () => import('./ayarlar/ayarlar.module').then((m) => m.AyarlarPageModule),
  },
];

@NgModule({
  imports: [
    RouterModule.forRoot(routes, {
      preloadingStrategy: PreloadAllModules,
      errorHandler: leadUnknownAddressHome,
    }),
  ],
  exports: [RouterModule],
})
export class AppRoutingModule {}
