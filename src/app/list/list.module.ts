import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';

import { ListPageRoutingModule } from './list-routing.module';
import { ListPage } from './list.page';

@NgModule({
  imports: [IonicModule, ListPageRoutingModule],
  declarations: [ListPage],
})
export class ListPageModule {}
