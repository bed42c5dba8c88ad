import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';

import { FeedModule } from '../feed/feed.module';
import { ScreenHeaderModule } from '../shared/screen-header/screen-header.module';
import { UlasimPageRoutingModule } from './ulasim-routing.module';
import { UlasimPage } from './ulasim.page';
import { LineCardsComponent } from './line-cards.component';

@NgModule({
  imports: [IonicModule, FeedModule, ScreenHeaderModule, UlasimPageRoutingModule],
  declarations: [UlasimPage, LineCardsComponent],
})
export class UlasimPageModule {}
