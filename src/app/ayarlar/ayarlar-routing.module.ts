/*
 * Gives the settings screen the empty child path, so it opens at the parent's 'ayarlar' address
 * itself.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AyarlarPage } from './ayarlar.page';

const routes: Routes = [{ path: '', component: AyarlarPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AyarlarPageRoutingModule {}
