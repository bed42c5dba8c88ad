import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';

import { ScreenHeaderModule } from '../shared/screen-header/screen-header.module';
import { AyarlarPageRoutingModule } from './ayarlar-routing.module';
import { AyarlarPage } from './ayarlar.page';

@NgModule({
  imports: [IonicModule, ScreenHeaderModule, AyarlarPageRoutingModule],
  declarations: [AyarlarPage],
})
export class AyarlarPageModule {}
