import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';

import { ScreenHeaderModule } from '../shared/screen-header/screen-header.module';
import { IletisimPageRoutingModule } from './iletisim-routing.module';
import { IletisimPage } from './iletisim.page';

@NgModule({
  imports: [IonicModule, ScreenHeaderModule, IletisimPageRoutingModule],
  declarations: [IletisimPage],
})
export class IletisimPageModule {}
