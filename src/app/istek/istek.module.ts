import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';

import { ScreenHeaderModule } from '../shared/screen-header/screen-header.module';
import { IstekPageRoutingModule } from './istek-routing.module';
import { IstekPage } from './istek.page';

@NgModule({
  imports: [IonicModule, ScreenHeaderModule, IstekPageRoutingModule],
  declarations: [IstekPage],
})
export class IstekPageModule {}
