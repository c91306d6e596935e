import { Injectable, inject } from '@angular/core';
import { isId, listOf, recordWhere } from '../answers/answer-shape';
import { BackendApi } from '../api/backend-api';
import { CONFIGURATION } from '../config/configuration';
import { SharedEvents } from '../events/shared-events';
import { KeyValueStorage } from '../storage/key-value-storage';

interface CategoryRecord {
  id: number;
  parent: number;
}

/** A categories answer: every entry a category with its id and parent. */
const CATEGORY_LIST = listOf(recordWhere<CategoryRecord>((c) => isId(c['id']) && isId(c['parent'])));

/** A stored section list: the root followed by its children, ids joined by commas. */
const ID_LIST = /^\d+(,\d+)*$/;

/** The category id lists of the two news sections: the root followed by its direct children. */
@Injectable({ providedIn: 'root' })
export class CategoriesService {
  private readonly config = inject(CONFIGURATION);
  private readonly storage = inject(KeyValueStorage);
  private readonly api = inject(BackendApi);
  private readonly events = inject(SharedEvents);

  tavora = String(this.config.cat_tavora);
  nerd = String(this.config.cat_nerd);

  constructor() {
    void this.getFromLocal();
  }

  async getFromLocal(): Promise<void> {
    await Promise.all([this.getFromLocalNerd(), this.getFromLocalTavora()]);
  }

  async getFromLocalNerd(): Promise<void> {
    const stored = await this.read('cats_nerd');
    if (stored) {
      this.nerd = stored;
      this.events.categoriesNerdLocal.next(stored);
    }
  }

  async getFromLocalTavora(): Promise<void> {
    const stored = await this.read('cats_tavora');
    if (stored) {
      this.tavora = stored;
      this.events.categoriesTavoraLocal.next(stored);
    }
  }

  async getFromServer(): Promise<void> {
    let answer: unknown;
    try {
      answer = await this.api.getCategories(1, 100);
    } catch {
      return;
    }
    // An answer that is not a list of categories changes nothing: the stored lists stay.
    const categories = CATEGORY_LIST(answer);
    if (!categories) {
      console.warn('categories: unexpected answer');
      return;
    }
    const lists = sectionLists(categories, this.config.cat_tavora, this.config.cat_nerd);
    this.tavora = lists.tavora;
    this.nerd = lists.nerd;
    await Promise.all([this.storage.set('cats_tavora', this.tavora), this.storage.set('cats_nerd', this.nerd)]);
    this.events.categoriesNerdServer.next(this.nerd);
    this.events.categoriesTavoraServer.next(this.tavora);
  }

  private async read(key: string): Promise<string | null> {
    try {
      const value = await this.storage.get(key);
      // Anything but a list of ids reads as absent, like every damaged stored record.
      return typeof value === 'string' && ID_LIST.test(value) ? value : null;
    } catch {
      return null;
    }
  }
}

/** The two lists from a categories answer, children in the answer's order. */
export function sectionLists(
  categories: CategoryRecord[],
  tavoraRoot: number,
  nerdRoot: number,
): { tavora: string; nerd: string } {
  let tavora = String(tavoraRoot);
  let nerd = String(nerdRoot);
  for (const category of categories) {
    const parent = Number(category.parent);
    const id = Number(category.id);
    if (parent === tavoraRoot) tavora += ',' + id;
    if (parent === nerdRoot) nerd += ',' + id;
  }
  return { tavora, nerd };
}
