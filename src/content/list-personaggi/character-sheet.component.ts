import { Component, Input, ChangeDetectionStrategy } from '@angular/core';
import { CharacterSheet } from './character-sheet';

/** The sheet of one character of a trait table: the picture, large, and every trait of its row. */
@Component({
  selector: 'app-character-sheet',
  standalone: false,
  templateUrl: './character-sheet.component.html',
  changeDetection: ChangeDetectionStrategy.Eager,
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
