/**
 * The few HTML pages outside the REST interface: the home page saying which site this
 * is, the public page of each article (where the app's links lead) and the password
 * recovery page named in the sign-in refusals.
 */
import { type Answer, html } from '../http';
import type { Routes } from '../web';
import { postRecord } from '../records';
import type { SiteContext } from '../site-context';
import { escapeHtml } from '../text';

/**
 * title and main go into the page as they are, so callers must pass finished HTML; only the site's
 * name and description are escaped here.
 */
function layout(ctx: SiteContext, title: string, main: string): string {
  const site = ctx.site;
  return `<!doctype html>
<html lang="it">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} – ${escapeHtml(site.name)}</title>
<style>
body{font-family:Helvetica,Arial,sans-serif;max-width:46rem;margin:2rem auto;padding:0 1rem;color:#222;line-height:1.5}
header a{color:inherit;text-decoration:none}img{max-width:100%;height:auto}code{background:#f2f2f2;padding:0 .2em}
</style>
</head>
<body>
<header><p><a href="${site.base}"><strong>${escapeHtml(site.name)}</strong></a> · ${escapeHtml(site.description)}</p></header>
<main>
${main}
</main>
</body>
</html>
`;
}

function home(ctx: SiteContext): Answer {
  const site = ctx.site;
  // Takes the first five in whatever order the store lists them.
  const latest = site.store
    .list('post')
    .slice(0, 5)
    .map((post) => {
      // The rendered title is already HTML, so it is not escaped again, which would show its
      // entities as text.
      const record = postRecord(site, post, false) as { link: string; title: { rendered: string } };
      return `<li><a href="${record.link}">${record.title.rendered}</a></li>`;
    })
    .join('\n');
  const main = `<h1>${escapeHtml(site.name)}</h1>
<p>Copia locale del sito ${site.tokens ? 'principale della community' : 'gemello Pixaro'}, per lo sviluppo e le prove dell'app.
L'interfaccia REST è su <code>${site.base}wp-json/wp/v2/</code>.</p>
<h2>Ultimi articoli</h2>
<ul>
${latest}
</ul>`;
  return html(200, layout(ctx, 'Home', main));
}

/**
 * Returns undefined for an unknown slug and leaves the choice of the 404 page to the route.
 */
function article(ctx: SiteContext): Answer | undefined {
  const post = ctx.site.store.findBySlug(ctx.params['slug'] ?? '');
  if (!post) return undefined;
  // The third argument asks for the embedded records; without it _embedded, from which the
  // author's name is read, could not be relied on.
  const record = postRecord(ctx.site, post, true) as {
    title: { rendered: string };
    content: { rendered: string };
    date: string;
    _embedded: { author: { name?: string }[] };
  };
  // Falls back to an empty name when the embedded author is missing or has none, so the page still
  // renders.
  const author = record._embedded.author[0]?.name ?? '';
  const main = `<article>
<h1>${record.title.rendered}</h1>
<p><small>${escapeHtml(author)} · ${record.date.replace('T', ' ')}</small></p>
${record.content.rendered}
</article>`;
  return html(200, layout(ctx, record.title.rendered, main));
}

function lostPassword(ctx: SiteContext): Answer {
  const main = `<h1>Recupera la password</h1>
<p>Inserisci il tuo nome utente o indirizzo email dall'app: riceverai un link per creare una nuova password.</p>`;
  return html(200, layout(ctx, 'Recupera la password', main));
}

/**
 * Uses the common layout but answers with status 404, so clients do not take it for an article.
 */
export const notFoundPage = (ctx: SiteContext): Answer =>
  html(404, layout(ctx, 'Pagina non trovata', '<h1>Pagina non trovata</h1><p>La pagina che cerchi non esiste.</p>'));

/**
 * The pattern /:slug also fits /wp-login.php, so the fixed path is registered ahead of it. In the
 * two-part route only the slug is looked up; the parent is ignored.
 */
export function registerSitePages(router: Routes<SiteContext>): void {
  router
    .get('/', home)
    .get('/wp-login.php', lostPassword)
    .get('/:slug', (ctx) => article(ctx) ?? notFoundPage(ctx))
    .get('/:parent/:slug', (ctx) => article(ctx) ?? notFoundPage(ctx));
}
