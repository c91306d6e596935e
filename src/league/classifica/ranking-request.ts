/** What a ranking page is asked with, and whether two first-page requests ask the same. */
export type RankingSort = 'punteggio' | 'punteggio_capitolo';

export interface RankingRequest {
  capitolo: number;
  search: string;
  sort: RankingSort;
}

export function sameRequest(a: RankingRequest | null, b: RankingRequest): boolean {
  return !!a && a.capitolo === b.capitolo && a.search === b.search && a.sort === b.sort;
}

/** The chapter the ranking opens on: the route's, else the one before the current chapter. */
export function defaultChapter(routeChapter: number, current: number | null): number {
  if (routeChapter > 0) return routeChapter;
  return current !== null && current > 1 ? current - 1 : 0;
}
