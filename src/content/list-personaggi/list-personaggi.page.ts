import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { BackendApi } from '../../core/api/backend-api';
import { NoticeService } from '../../core/feedback/notice.service';
import { CachedLoader, LoadSlot } from '../../core/loading/cached-loader';
import { RefreshEvent } from '../../core/page/refresh-event';
import { KeyValueStorage } from '../../core/storage/key-value-storage';
import { failureMessage } from '../../core/util/failure-message';
import {
  COL_LIST,
  CharacterRow,
  CharacterTable,
  ROW_LIST,
  SortDirection,
  cellText,
  colsKey,
  nameOf,
  nextSort,
  pictureOf,
  readTable,
  rowsKey,
  sortRows,
  titleCase,
} from './character-table';

/** Sort paths: the name, and each attribute below this prefix. */
const NAME_PATH = 'post_title';
const ATTRIBUTE_PATH = 'post_meta.';

/** A row as the template shows it, worked out once per answer. */
export interface TableLine {
  key: number;
  name: string;
  picture: string | null;
  cells: string[];
}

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
  standalone: false,
  templateUrl: './list-personaggi.page.html',
  styleUrl: './list-personaggi.page.scss',
})
export class ListPersonaggiPage {
  private readonly route = inject(ActivatedRoute);
  private readonly api = inject(BackendApi);
  private readonly loader = inject(CachedLoader);
  private readonly storage = inject(KeyValueStorage);
  private readonly notice = inject(NoticeService);

  readonly title = 'Personaggi';
  readonly titlePath = NAME_PATH;
  action = 'frutti';
  personaggi: CharacterRow[] = [];
  cols: string[] = [];
  col_sort = NAME_PATH;
  col_dir: SortDirection = 'asc';
  showContent: 'n' | 'y' = 'n';

  columns: TableColumn[] = [];
  lines: TableLine[] = [];

  private readonly slot = new LoadSlot();
  /** Bumped when the server's columns arrive, so that a late stored copy does not replace them. */
  private colsVersion = 0;

  ionViewWillEnter(): void {
    this.action = this.route.snapshot.paramMap.get('action') ?? this.action;
    void this.load();
  }

  ionViewWillLeave(): void {
    this.slot.cancel();
  }

  load(): Promise<unknown> {
    return Promise.all([this.loadFromLocalCols(), this.loadFromServer()]);
  }

  async loadFromLocalCols(): Promise<void> {
    const version = this.colsVersion;
    const cols = await this.loader.readCopy(colsKey(this.action), COL_LIST);
    if (cols && version === this.colsVersion) this.setCols(cols);
  }

  /** The stored rows first, then the server's rows and columns (stored for the next visit). */
  loadFromServer(refresher?: RefreshEvent): Promise<unknown> {
    const action = this.action;
    return this.loader.load<CharacterTable>({
      key: rowsKey(action),
      store: 'plain',
      stored: (value) => {
        const rows = ROW_LIST(value);
        return rows ? { rows, cols: [] } : undefined;
      },
      fetch: async () => readTable(await this.api.getListPersonaggi(action)),
      show: (table, source) => {
        this.personaggi = table.rows;
        if (source === 'remote') {
          this.colsVersion++;
          this.setCols(table.cols);
          void this.storage.set(colsKey(action), JSON.stringify(table.cols)).catch(() => undefined);
        }
        this.refreshLines();
        this.showContent = 'y';
      },
      toStore: (table) => table.rows,
      refresher,
      slot: this.slot,
      // What is on screen stays; a short notice says the table could not be brought up to date.
      failed: (failure) => void this.notice.show(failureMessage(failure)),
      settled: () => (this.showContent = 'y'),
    });
  }

  doRefresh(refresher: RefreshEvent): void {
    void this.loadFromServer(refresher);
  }

  sortBy(path: string): void {
    const next = nextSort({ col: this.col_sort, dir: this.col_dir }, path);
    this.col_sort = next.col;
    this.col_dir = next.dir;
    this.refreshLines();
  }

  sortMark(path: string): string {
    if (this.col_sort !== path) return '';
    return this.col_dir === 'desc' ? '▼' : this.col_dir === 'asc' ? '▲' : '';
  }

  private setCols(cols: string[]): void {
    this.cols = cols;
    this.columns = cols.map((key) => ({ key, path: ATTRIBUTE_PATH + key, label: titleCase(key) }));
    this.refreshLines();
  }

  /** The shown rows: sorted by the current column and direction, cells read once. */
  private refreshLines(): void {
    const index = new Map<CharacterRow, number>();
    this.personaggi.forEach((row, i) => index.set(row, i));
    this.lines = sortRows(this.personaggi, this.col_sort, this.col_dir).map((row) => ({
      key: index.get(row) ?? 0,
      name: nameOf(row),
      picture: pictureOf(row),
      cells: this.cols.map((key) => cellText(row, key)),
    }));
  }
}
