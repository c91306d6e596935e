/**
 * The timeline post type below wp-json/wp/v2/kib_timeline: the events of the story's
 * chronology with their colour and marker label, paged as WordPress pages posts (the
 * same limits, the same refusal past the last page). The plug-in orders the type by
 * `menu_order`, the order of the story.
 */
import { invalidPostId } from '../errors';
import { type Answer, enumParam, json, param } from '../http';
import type { Routes } from '../web';
import { authorRecord, mediaRecord, restBase } from '../records';
import type { Site, SiteContext } from '../site-context';
import type { TimelineRow } from '../store';
import { autoExcerpt, texturize } from '../text';
import { LIST_ARGS, ORDER, REST_PATH, orderedBy, pageOf, paging, pagingHeaders, searchTerms } from './wp-rest';
import { enumArg, queryArgs } from '../query-schema';
import { fromLocal, gmtDate } from '../dates';

/**
 * Serves as path segment, type name and guid parameter alike, so the links in a record match the
 * routes registered below.
 */
const ROUTE = 'kib_timeline';

const hrefs = (...urls: string[]): { href: string }[] => urls.map((href) => ({ href }));

const linkOf = (site: Site, event: TimelineRow): string => `${site.base}timeline/${event.slug}/`;

/**
 * Builds the record for both the list and the single event. Events carry one date only, so
 * modified repeats date and both GMT fields share one conversion.
 */
export function timelineRecord(site: Site, event: TimelineRow, embed: boolean): Record<string, unknown> {
  const self = `${restBase(site)}${ROUTE}/${event.id}`;
  const link = linkOf(site, event);
  const gmt = gmtDate(fromLocal(event.date));
  const record: Record<string, unknown> = {
    id: event.id,
    date: event.date,
    date_gmt: gmt,
    guid: { rendered: `${site.base}?post_type=${ROUTE}&p=${event.id}` },
    modified: event.date,
    modified_gmt: gmt,
    slug: event.slug,
    status: 'publish',
    type: ROUTE,
    link,
    title: { rendered: texturize(event.title) },
    content: { rendered: texturize(event.content), protected: false },
    excerpt: { rendered: autoExcerpt(event.content, link), protected: false },
    author: event.author,
    featured_media: event.media,
    menu_order: event.menuOrder,
    template: '',
    meta: [],
    kib_timeline_bg_color: event.color,
    kib_timeline_text: event.label,
  };
  const links: Record<string, unknown> = {
    self: hrefs(self),
    collection: hrefs(`${restBase(site)}${ROUTE}`),
    about: hrefs(`${restBase(site)}types/${ROUTE}`),
    author: [{ embeddable: true, href: `${restBase(site)}users/${event.author}` }],
  };
  // An event without a picture gets no link at all, while featured_media still shows the stored
  // value.
  if (event.media) links['wp:featuredmedia'] = [{ embeddable: true, href: `${restBase(site)}media/${event.media}` }];
  links['wp:attachment'] = hrefs(`${restBase(site)}media?parent=${event.id}`);
  links['curies'] = [{ name: 'wp', href: 'https://api.w.org/{rel}', templated: true }];
  record['_links'] = links;
  // Author and picture are looked up separately and added only when found, so _embedded may be an
  // empty object but never holds a null entry.
  if (embed) {
    const embedded: Record<string, unknown> = {};
    const author = site.store.user(event.author);
    if (author) embedded['author'] = [authorRecord(site, author)];
    const media = event.media ? site.store.media.get(event.media) : undefined;
    if (media) embedded['wp:featuredmedia'] = [mediaRecord(site, media)];
    record['_embedded'] = embedded;
  }
  return record;
}

/**
 * Used by enumParam in the handler and by the route's argument schema, which keeps the two in
 * step.
 */
const ORDERBY = ['menu_order', 'date', 'id', 'title', 'slug'] as const;

/**
 * Searches, orders and pages in that sequence, so the totals in the headers count the matching
 * events only.
 */
function listTimeline(ctx: SiteContext): Answer {
  const { page, perPage } = paging(ctx);
  const order = enumParam(ctx, 'order', ORDER, 'asc');
  const orderby = enumParam(ctx, 'orderby', ORDERBY, 'menu_order');
  let rows = ctx.site.store.timeline;
  const terms = searchTerms(param(ctx, 'search') ?? '');
  // Every term must occur, but each may be found in a different field: for "porto alba" one word
  // may be in the title and the other in the content. Only the fields are lower-cased here, so the
  // terms must already be in lower case.
  if (terms.length) {
    rows = rows.filter((event) =>
      terms.every((term) => [event.title, event.content].some((field) => field.toLowerCase().includes(term))),
    );
  }
  // One request uses a single branch for all events, so numbers are compared with numbers and text
  // with text. The default branch is menu_order, the order used when none is asked for.
  const key = (event: TimelineRow): string | number => {
    switch (orderby) {
      case 'date':
        return event.date;
      case 'id':
        return event.id;
      case 'title':
        return event.title.toLowerCase();
      case 'slug':
        return event.slug;
      default:
        return event.menuOrder;
    }
  };
  // Ordering has to come before paging, or each page would be sorted only within itself.
  const { shown, total, pages } = pageOf(orderedBy(rows, key, order), page, perPage, 'rest_post_invalid_page_number');
  const embed = ctx.query.has('_embed');
  return json(
    200,
    shown.map((event) => timelineRecord(ctx.site, event, embed)),
    pagingHeaders(ctx, ROUTE, total, pages, page),
  );
}

function oneEvent(ctx: SiteContext): Answer {
  // Path parameters are text and the ids are compared by ===, so the conversion is needed; the
  // route lets only digits through.
  const id = Number(ctx.params['id']);
  const event = ctx.site.store.timeline.find((row) => row.id === id);
  if (!event) throw invalidPostId();
  return json(200, timelineRecord(ctx.site, event, ctx.query.has('_embed')));
}

/**
 * The orderby entry comes after the spread of LIST_ARGS so that it replaces any general one with
 * the timeline's own list, which includes menu_order.
 */
export function registerTimelineRoutes(router: Routes<SiteContext>): void {
  router
    .get(`${REST_PATH}/${ROUTE}`, listTimeline, queryArgs({ ...LIST_ARGS, orderby: enumArg(ORDERBY) }))
    .get(`${REST_PATH}/${ROUTE}/:id(^\\d+$)`, oneEvent);
}
