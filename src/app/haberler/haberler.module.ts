import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';

import { FeedModule } from '../feed/feed.module';
import { ScreenHeaderModule } from '../shared/screen-header/screen-header.module';
import { HaberlerPageRoutingModule } from './haberler-routing.module';
import { HaberlerPage } from './haberler.page';

@NgModule({
  imports: [IonicModule, FeedModule, ScreenHeaderModule, HaberlerPageRoutingModule],
  declarations: [HaberlerPage],
})
export class HaberlerPageModule {}
