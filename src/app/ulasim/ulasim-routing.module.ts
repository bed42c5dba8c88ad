/*
 * Maps the empty child path to UlasimPage; forChild registers the route without providing a second
 * Router.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { UlasimPage } from './ulasim.page';

const routes: Routes = [{ path: '', component: UlasimPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class UlasimPageRoutingModule {}
