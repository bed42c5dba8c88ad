import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';

import { FeedModule } from '../feed/feed.module';
import { ScreenHeaderModule } from '../shared/screen-header/screen-header.module';
import { BaskanPageRoutingModule } from './baskan-routing.module';
import { BaskanPage } from './baskan.page';
import { MayorTextCardsComponent } from './mayor-text-cards.component';

@NgModule({
  imports: [IonicModule, FeedModule, ScreenHeaderModule, BaskanPageRoutingModule],
  declarations: [BaskanPage, MayorTextCardsComponent],
})
export class BaskanPageModule {}
