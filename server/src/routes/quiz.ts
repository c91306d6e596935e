/**
 * The quiz plug-in's read endpoint, wp-json/kibquiz/v1/read/. The `gestione` controller
 * lists the site tags that name quiz types; answers are envelopes `{ code, message, data }`.
 */
import { type Controllers, actionOf } from '../envelope';
import { type Router, json, param } from '../http';
import type { SiteContext } from '../site-context';

const READS: Controllers = {
  gestione: {
    tags: (ctx) => {
      const prefix = param(ctx, 'start_with') ?? '';
      const store = ctx.site.store;
      const tags = store
        .termsOf('post_tag')
        // Tags carried by quiz questions are those with questions counted on them.
        .filter((tag) => tag.extraCount !== undefined && tag.slug.startsWith(prefix))
        .sort((a, b) => a.id - b.id)
        .map((tag) => ({
          term_id: tag.id,
          name: tag.name,
          slug: tag.slug,
          term_group: 0,
          term_taxonomy_id: tag.id,
          taxonomy: 'post_tag',
          description: tag.description,
          parent: 0,
          count: store.termCount(tag),
          filter: 'raw',
        }));
      return { code: 'ok', message: '', data: tags };
    },
  },
};

function read(ctx: SiteContext): ReturnType<typeof json> {
  const action = actionOf(READS, ctx);
  if (!action) return json(200, { code: 'error', message: 'Richiesta non valida.', data: null });
  return json(200, action(ctx));
}

export function registerQuizRoutes(router: Router<SiteContext>): void {
  router.get('/wp-json/kibquiz/v1/read', read);
}
