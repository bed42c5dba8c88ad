import { NgModule, CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';

import { FeedModule } from '../feed/feed.module';
import { ScreenHeaderModule } from '../shared/screen-header/screen-header.module';
import { KenthakkindaPageRoutingModule } from './kenthakkinda-routing.module';
import { KenthakkindaPage } from './kenthakkinda.page';

@NgModule({
  imports: [IonicModule, FeedModule, ScreenHeaderModule, KenthakkindaPageRoutingModule],
  declarations: [KenthakkindaPage],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class KenthakkindaPageModule {}
