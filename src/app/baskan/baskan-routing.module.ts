/*
 * Gives the mayor's screen the empty child path, so it opens at the parent's 'baskan' address
 * itself.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { BaskanPage } from './baskan.page';

const routes: Routes = [{ path: '', component: BaskanPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class BaskanPageRoutingModule {}
