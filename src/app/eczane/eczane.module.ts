import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';

import { FeedModule } from '../feed/feed.module';
import { ScreenHeaderModule } from '../shared/screen-header/screen-header.module';
import { EczanePageRoutingModule } from './eczane-routing.module';
import { EczanePage } from './eczane.page';
import { PharmacyCardsComponent } from './pharmacy-cards.component';

@NgModule({
  imports: [IonicModule, FeedModule, ScreenHeaderModule, EczanePageRoutingModule],
  declarations: [EczanePage, PharmacyCardsComponent],
})
export class EczanePageModule {}
