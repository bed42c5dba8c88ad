import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';

import { ContentModule } from '../content/content.module';
import { ScreenHeaderModule } from '../shared/screen-header/screen-header.module';
import { UlasimPageRoutingModule } from './ulasim-routing.module';
import { UlasimPage } from './ulasim.page';
import { LineCardsComponent } from './line-cards.component';

@NgModule({
  imports: [IonicModule, ContentModule, ScreenHeaderModule, UlasimPageRoutingModule],
  declarations: [UlasimPage, LineCardsComponent],
})
export class UlasimPageModule {}
