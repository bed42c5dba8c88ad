/*
 * Maps the empty child path to KenthakkindaPage, so the address itself comes from whichever route
 * mounts this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { KenthakkindaPage } from './kenthakkinda.page';

const routes: Routes = [{ path: '', component: KenthakkindaPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class KenthakkindaPageRoutingModule {}
