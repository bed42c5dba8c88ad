import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';

import { ContentModule } from '../content/content.module';
import { ScreenHeaderModule } from '../shared/screen-header/screen-header.module';
import { BaskanPageRoutingModule } from './baskan-routing.module';
import { BaskanPage } from './baskan.page';

@NgModule({
  imports: [IonicModule, ContentModule, ScreenHeaderModule, BaskanPageRoutingModule],
  declarations: [BaskanPage],
})
export class BaskanPageModule {}
