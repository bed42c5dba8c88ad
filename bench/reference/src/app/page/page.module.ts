/*
 * Lazily loaded module of `page/:id`; through the empty child path PagePage inherits the parent
 * route's `id`.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular/lazy';

import { PagePage } from './page.page';

@NgModule({
  imports: [IonicModule, RouterModule.forChild([{ path: '', component: PagePage }])],
  declarations: [PagePage],
})
export class PagePageModule {}
