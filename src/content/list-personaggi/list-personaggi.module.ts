/*
 * Routes the empty child path to the character table screen, so the address that carries the trait
 * is set where this module is mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '../../core/skeleton/shared.module';
import { CharacterSheetComponent } from './character-sheet.component';
import { ListPersonaggiPage } from './list-personaggi.page';

@NgModule({
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: ListPersonaggiPage }])],
  declarations: [ListPersonaggiPage, CharacterSheetComponent],
})
export class ListPersonaggiPageModule {}
