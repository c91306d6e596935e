import { Component, DestroyRef, ElementRef, ViewChild, inject, signal, ChangeDetectionStrategy } from '@angular/core';
import { refreshOnReconnect } from '../../core/net/reconnect-refresh';
import { ActivatedRoute } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { AdService } from '../../core/ads/ad.service';
import { BackClosesOverlay } from '../../core/nav/back-closes-overlay';
import { CachedLoader, LoadSlot } from '../../core/loading/cached-loader';
import { RefreshEvent } from '../../core/page/refresh-event';
import { ContentData } from '../data/content-data';
import { characterSheet } from './character-sheet';
import { CharacterSheetComponent } from './character-sheet.component';
import { failureMessage } from '../../core/util/failure-message';
import {
  CharacterRow,
  CharacterTable,
  SortDirection,
  cellText,
  nameOf,
  nextSort,
  pictureOf,
  sortRows,
  titleCase,
} from './character-table';
import { SCREEN_IMPORTS } from '../../core/skeleton/screen-imports';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** Sort paths: the name, and each attribute below this prefix. */
const NAME_PATH = 'post_title';
const ATTRIBUTE_PATH = 'post_meta.';

/** A row as the template shows it, worked out once per answer. */
export interface TableLine {
  key: number;
  /** Place in the shown order, from 0. */
  position: number;
  name: string;
  picture: string | null;
  cells: string[];
}

/** Height of a table row in pixels (the rows keep to one line). */
export const ROW_HEIGHT = 45;
/** Rows drawn beyond the visible ones, above and below, so that a quick scroll finds them ready. */
const ROW_MARGIN = 25;

/** A column header. */
export interface TableColumn {
  key: string;
  path: string;
  label: string;
}

/**
 * The table of the characters that have one trait, one column per attribute the server
 * lists for it, sorted by a tap on a header. The stored table is shown at once.
 */
@Component({
  selector: 'app-list-personaggi',
  imports: [
    SCREEN_IMPORTS,
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonMenuButton,
    IonRefresher,
    IonRefresherContent,
    IonTitle,
    IonToolbar,
  ],
  templateUrl: './list-personaggi.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './list-personaggi.page.scss',
})
export class ListPersonaggiPage {
  private readonly route = inject(ActivatedRoute);
  private readonly data = inject(ContentData);
  private readonly loader = inject(CachedLoader);
  private readonly modals = inject(ModalController);
  private readonly ads = inject(AdService);
  private readonly back = inject(BackClosesOverlay);

  readonly title = 'Personaggi';
  readonly titlePath = NAME_PATH;
  action = 'frutti';
  /** The rows as the server sent them. */
  personaggi: CharacterRow[] = [];
  cols: string[] = [];
  private readonly sort = signal<{ col: string; dir: SortDirection }>({ col: NAME_PATH, dir: 'asc' });
  get col_sort(): string {
    return this.sort().col;
  }
  get col_dir(): SortDirection {
    return this.sort().dir;
  }
  private readonly content = signal<'n' | 'y'>('n');
  get showContent(): 'n' | 'y' {
    return this.content();
  }
  set showContent(shown: 'n' | 'y') {
    this.content.set(shown);
  }
  /** Nothing stored and nothing fetched: the screen says so, with a retry. */
  readonly unavailable = signal(false);
  private readonly failure = signal('');
  /** Why the table may be out of date, after a failed request; empty otherwise. */
  get problem(): string {
    return this.failure();
  }
  set problem(problem: string) {
    this.failure.set(problem);
  }

  private readonly header = signal<TableColumn[]>([]);
  get columns(): TableColumn[] {
    return this.header();
  }
  private readonly ordered = signal<TableLine[]>([]);
  /** Every row, in the order shown. */
  get lines(): TableLine[] {
    return this.ordered();
  }
  /** The rows drawn: only those near the visible part of the table, so long tables stay quick. */
  readonly drawn = signal<TableLine[]>([]);
  /** Height of the undrawn rows above and below the drawn ones. */
  readonly padTop = signal(0);
  readonly padBottom = signal(0);
  /** Minimal width of each column (picture, name, then the attributes), from its longest text. */
  readonly widths = signal<number[]>([]);

  @ViewChild('tableEl') tableEl?: ElementRef<HTMLTableElement>;

  private scrollTop = 0;
  private viewport = 900;

  private readonly slot = new LoadSlot();
  /** Bumped when the server's columns arrive, so that a late stored copy does not replace them. */
  private colsVersion = 0;

  /** The sheet of a character, while it is open (or opening). */
  private sheet: Promise<HTMLIonModalElement> | null = null;

  constructor() {
    // The screen loads again when the connection comes back while it is on view.
    refreshOnReconnect(() => this.load());
    inject(DestroyRef).onDestroy(() => this.closeSheet());
  }

  ionViewWillEnter(): void {
    this.action = this.route.snapshot.paramMap.get('action') ?? this.action;
    void this.load();
  }

  ionViewWillLeave(): void {
    this.slot.cancel();
    this.closeSheet();
  }

  load(): Promise<unknown> {
    return Promise.all([this.loadFromLocalCols(), this.loadFromServer()]);
  }

  async loadFromLocalCols(): Promise<void> {
    const version = this.colsVersion;
    const cols = await this.data.keptColumns(this.action);
    if (cols && version === this.colsVersion) this.setCols(cols);
  }

  /** The stored rows first, then the server's rows and columns (stored for the next visit). */
  loadFromServer(refresher?: RefreshEvent): Promise<unknown> {
    const action = this.action;
    return this.loader.load<CharacterTable>({
      ...this.data.traitTable(action),
      show: (table, source) => {
        this.personaggi = table.rows;
        this.unavailable.set(false);
        if (source === 'remote') {
          this.problem = '';
          this.colsVersion++;
          this.setCols(table.cols);
          void this.data.keepColumns(action, table.cols);
        }
        this.refreshLines(true);
        this.showContent = 'y';
      },
      refresher,
      slot: this.slot,
      // What is on screen stays; a line above it says why it could not be brought up to date.
      failed: (failure) => {
        this.problem = failureMessage(failure);
        this.unavailable.set(!this.personaggi.length);
      },
      settled: () => (this.showContent = 'y'),
    });
  }

  doRefresh(refresher: RefreshEvent): void {
    void this.loadFromServer(refresher);
  }

  sortBy(path: string): void {
    this.sort.set(nextSort(this.sort(), path));
    this.refreshLines();
  }

  /** Follows the scrolling, drawing the rows that come near the visible part. */
  onScroll(event: CustomEvent<{ scrollTop: number }>): void {
    this.scrollTop = event.detail.scrollTop;
    const target = event.target as HTMLElement | null;
    if (target?.clientHeight) this.viewport = target.clientHeight;
    this.drawWindow();
  }

  /**
   * Opens the sheet of a row's character: its picture and every trait of the row. The back
   * (the phone's button or the browser's) closes it, as its "Chiudi" button does.
   */
  async openSheet(line: TableLine): Promise<void> {
    const row = this.personaggi[line.key];
    if (!row || this.sheet) return;
    const sheet = characterSheet(row, this.columns);
    const opening = this.modals.create({
      component: CharacterSheetComponent,
      componentProps: { sheet },
      canDismiss: true,
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      handle: true,
      cssClass: 'character-sheet-modal',
      // A dialog is named by its character; a row without a name by the column's header.
      htmlAttributes: { 'aria-label': sheet.name || 'Personaggio' },
    });
    this.sheet = opening;
    // The bottom banner stays away while the sheet covers the screen.
    void this.ads.hideBanner();
    try {
      const modal = await opening;
      await modal.present();
      await this.back.watch(modal);
      await modal.onDidDismiss();
    } finally {
      this.sheet = null;
      void this.ads.resumeBanner();
    }
  }

  private closeSheet(): void {
    void this.sheet?.then((modal) => modal.dismiss()).catch(() => undefined);
  }

  sortMark(path: string): string {
    if (this.col_sort !== path) return '';
    return this.col_dir === 'desc' ? '▼' : this.col_dir === 'asc' ? '▲' : '';
  }

  private setCols(cols: string[]): void {
    this.cols = cols;
    this.header.set(cols.map((key) => ({ key, path: ATTRIBUTE_PATH + key, label: titleCase(key) })));
    this.refreshLines(true);
  }

  /** The shown rows: sorted by the current column and direction, cells read once. */
  private refreshLines(newData = false): void {
    const index = new Map<CharacterRow, number>();
    this.personaggi.forEach((row, i) => index.set(row, i));
    this.ordered.set(
      sortRows(this.personaggi, this.col_sort, this.col_dir).map((row, position) => ({
        key: index.get(row) ?? 0,
        position,
        name: nameOf(row),
        picture: pictureOf(row),
        cells: this.cols.map((key) => cellText(row, key)),
      })),
    );
    if (newData) this.widths.set(this.columnWidths());
    this.drawWindow();
  }

  private drawWindow(): void {
    const tableTop = this.tableEl?.nativeElement.offsetTop ?? 0;
    const header = ROW_HEIGHT;
    const first = Math.floor((this.scrollTop - tableTop - header) / ROW_HEIGHT);
    const start = Math.max(0, first - ROW_MARGIN);
    const lines = this.lines;
    const end = Math.min(lines.length, Math.max(first, 0) + Math.ceil(this.viewport / ROW_HEIGHT) + ROW_MARGIN);
    const drawn = this.drawn();
    if (drawn.length && drawn[0] === lines[start] && drawn.length === end - start) {
      if (drawn[drawn.length - 1] === lines[end - 1]) return;
    }
    this.drawn.set(lines.slice(start, end));
    this.padTop.set(start * ROW_HEIGHT);
    this.padBottom.set((lines.length - end) * ROW_HEIGHT);
  }

  /**
   * Columns as wide as their longest text, so that they do not change width while scrolling;
   * in pixels at the usual text size (the table sets them in rem, so they grow with the text).
   */
  private columnWidths(): number[] {
    const widthOf = (length: number, bold = false) =>
      Math.min(280, Math.max(56, Math.ceil(length * (bold ? 8.6 : 7.8)) + 18));
    const name = Math.max(10, ...this.lines.map((line) => line.name.length));
    const attributes = this.columns.map((column, i) =>
      Math.max(column.label.length + 2, ...this.lines.map((line) => line.cells[i]?.length ?? 0)),
    );
    return [widthOf(name, true), ...attributes.map((length) => widthOf(length))];
  }
}
