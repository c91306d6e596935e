/*
 * Draws the chapter links and brings the selected one to the middle of the row. A change of inputs
 * rebuilds the numbers and clears `scrolled`; the scrolling itself waits until the cells have been
 * rendered. A click goes through the app's navigation, while the address stays on the link.
 */
import {
  AfterViewChecked,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  OnChanges,
  inject,
} from '@angular/core';
import { AppNavigation } from '../../../core/nav/app-navigation';
import { toInt } from '../ids';
import { chapterRange } from './chapter-range';

/**
 * One scrolling row with a cell per chapter of the season: the selected chapter in bold,
 * every other one a link to `prefix` followed by the chapter.
 */
@Component({
  selector: 'app-chapter-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (chapters.length > 0) {
      <nav class="chapter-bar" aria-label="Capitoli">
        @for (c of chapters; track c) {
          @if (c === selectedChapter) {
            <b class="chapter selected" aria-current="page">{{ c }}</b>
          } @else {
            <a class="chapter" [attr.href]="prefix + c" (click)="go($event, c)">{{ c }}</a>
          }
        }
      </nav>
    }
  `,
  styles: `
    .chapter-bar {
      display: flex;
      gap: 4px;
      overflow-x: auto;
      padding: 8px 12px;
      white-space: nowrap;
      scrollbar-width: none;
    }
    .chapter {
      flex: 0 0 auto;
      min-width: 48px;
      padding: 6px 8px;
      border-radius: 16px;
      text-align: center;
      color: var(--ion-color-primary);
      text-decoration: none;
      background: var(--ion-color-light);
    }
    .chapter.selected {
      color: var(--ion-color-primary-contrast);
      background: var(--ion-color-primary);
    }
  `,
})
export class ChapterBar implements OnChanges, AfterViewChecked {
  private readonly nav = inject(AppNavigation);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The season's first chapter; empty means no bar. */
  @Input() lower: unknown = null;
  /** The last chapter shown. */
  @Input() upper: unknown = null;
  /**
   * Read as an integer: the template compares with `===`, so a text "7" left as it is would match
   * no cell.
   */
  @Input() selected: unknown = null;
  /** Address the chapter is appended to, e.g. "/voti/". */
  @Input() prefix = '';

  chapters: number[] = [];
  selectedChapter: number | null = null;
  /**
   * Whether the row was already centred for the present inputs. It keeps later view checks from
   * undoing the user's own scrolling.
   */
  private scrolled = false;

  ngOnChanges(): void {
    this.chapters = chapterRange(this.lower, this.upper);
    this.selectedChapter = toInt(this.selected);
    this.scrolled = false;
  }

  ngAfterViewChecked(): void {
    if (this.scrolled || this.chapters.length === 0) return;
    this.scrolled = true;
    const cell = this.host.nativeElement.querySelector<HTMLElement>('.selected');
    const bar = this.host.nativeElement.querySelector<HTMLElement>('.chapter-bar');
    // Puts the middle of the cell on the middle of the bar: a cell 48 wide at offset 600 in a bar
    // 360 wide gives 600 - 180 + 24 = 444. Near the start the result can be negative, which the
    // browser treats as 0.
    if (cell && bar) bar.scrollLeft = cell.offsetLeft - bar.clientWidth / 2 + cell.clientWidth / 2;
  }

  go(event: Event, chapter: number): void {
    // Stops the browser from following the `href`, which would load the whole app anew.
    event.preventDefault();
    void this.nav.forward(this.prefix + chapter);
  }
}
