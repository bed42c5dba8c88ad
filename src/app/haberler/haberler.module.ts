import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';

import { ContentModule } from '../content/content.module';
import { ScreenHeaderModule } from '../shared/screen-header/screen-header.module';
import { HaberlerPageRoutingModule } from './haberler-routing.module';
import { HaberlerPage } from './haberler.page';

@NgModule({
  imports: [IonicModule, ContentModule, ScreenHeaderModule, HaberlerPageRoutingModule],
  declarations: [HaberlerPage],
})
export class HaberlerPageModule {}
