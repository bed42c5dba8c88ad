/*
 * Maps the feature's empty child path to EczanePage and re-exports RouterModule to the module
 * importing it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { EczanePage } from './eczane.page';

const routes: Routes = [{ path: '', component: EczanePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class EczanePageRoutingModule {}
