/*
 * Maps the feature's empty child path to EtkinliklerPage and re-exports RouterModule to the module
 * importing it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { EtkinliklerPage } from './etkinlikler.page';

const routes: Routes = [{ path: '', component: EtkinliklerPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class EtkinliklerPageRoutingModule {}
