/*
 * Gives the page the module's empty path; forChild adds the route without setting up a second
 * router.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { IstekPage } from './istek.page';

const routes: Routes = [{ path: '', component: IstekPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class IstekPageRoutingModule {}
