import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular/lazy';

import { ContentModule } from '../content/content.module';
import { ScreenHeaderModule } from '../shared/screen-header/screen-header.module';
import { EczanePageRoutingModule } from './eczane-routing.module';
import { EczanePage } from './eczane.page';

@NgModule({
  imports: [IonicModule, ContentModule, ScreenHeaderModule, EczanePageRoutingModule],
  declarations: [EczanePage],
})
export class EczanePageModule {}
