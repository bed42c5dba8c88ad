import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';

import { FeedModule } from '../feed/feed.module';
import { ScreenHeaderModule } from '../shared/screen-header/screen-header.module';
import { EtkinliklerPageRoutingModule } from './etkinlikler-routing.module';
import { EtkinliklerPage } from './etkinlikler.page';

@NgModule({
  imports: [IonicModule, FeedModule, ScreenHeaderModule, EtkinliklerPageRoutingModule],
  declarations: [EtkinliklerPage],
})
export class EtkinliklerPageModule {}
