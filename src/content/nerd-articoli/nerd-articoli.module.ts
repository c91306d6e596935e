import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../core/skeleton/shared.module';
import { NerdArticoliPage } from './nerd-articoli.page';

@NgModule({
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: NerdArticoliPage }])],
  declarations: [NerdArticoliPage],
})
export class NerdArticoliPageModule {}
