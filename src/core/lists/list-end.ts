import { HeaderSet } from '../http/http-transport';
import { failureCode } from '../util/failure-message';

/** The sites' refusal of a page of posts past the last one. */
export const PAST_THE_LAST_PAGE = 'rest_post_invalid_page_number';

/** How many pages the list has, as the sites' paging header tells (names in lower case), or null. */
export function totalPages(headers: HeaderSet | null | undefined): number | null {
  const text = headers?.['x-wp-totalpages'];
  if (text === undefined || !/^\s*\d+\s*$/.test(text)) return null;
  return Number(text);
}

/**
 * Whether a page answered is the list's last: by the paging header when the site sent it,
 * otherwise by a page shorter than asked (an empty one included).
 */
export function isLastPage(page: number, asked: number, received: number, headers?: HeaderSet | null): boolean {
  const pages = totalPages(headers);
  if (pages !== null) return page >= pages;
  return received < asked;
}

/** Whether a failed request is the site's refusal of a page past the last one: the list's end. */
export function isPastTheEnd(failure: unknown): boolean {
  return failureCode(failure) === PAST_THE_LAST_PAGE;
}
