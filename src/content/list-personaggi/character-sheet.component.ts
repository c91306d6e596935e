import { Component, Input, ChangeDetectionStrategy } from '@angular/core';
import { CharacterSheet } from './character-sheet';
import { SCREEN_IMPORTS } from '../../core/skeleton/screen-imports';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** The sheet of one character of a trait table: the picture, large, and every trait of its row. */
@Component({
  selector: 'app-character-sheet',
  imports: [SCREEN_IMPORTS, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar],
  templateUrl: './character-sheet.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './character-sheet.component.scss',
})
export class CharacterSheetComponent {
  @Input({ required: true }) sheet!: CharacterSheet;
  /** The modal element that shows the sheet, handed over by the modal controller. */
  @Input() modal?: HTMLIonModalElement;

  close(): void {
    void this.modal?.dismiss(undefined, 'close');
  }
}
