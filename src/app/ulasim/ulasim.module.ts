import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';

import { ContentModule } from '../content/content.module';
import { ScreenHeaderModule } from '../shared/screen-header/screen-header.module';
import { UlasimPageRoutingModule } from './ulasim-routing.module';
import { UlasimPage } from './ulasim.page';

@NgModule({
  imports: [IonicModule, ContentModule, ScreenHeaderModule, UlasimPageRoutingModule],
  declarations: [UlasimPage],
})
export class UlasimPageModule {}
