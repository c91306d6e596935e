/**
 * Generated pictures: uploads (featured and inline pictures, league and quiz pictures)
 * below wp-content/uploads/, in every size the media records name, and user avatars.
 */
import { type Answer, html, svg } from '../http';
import type { Routes } from '../web';
import type { SiteContext } from '../site-context';
import { avatarSvg, cardSvg, portraitSvg } from '../svg';

const notFound = (): Answer => html(404, '<!doctype html><title>Pagina non trovata</title><h1>Pagina non trovata</h1>');

function upload(ctx: SiteContext): Answer {
  const path = ctx.params['*'] ?? '';
  const sized = /^(.*)-(\d+)x(\d+)\.svg$/.exec(path);
  const file = sized ? `${sized[1]}.svg` : path;
  const picture = ctx.site.store.pictures.get(file);
  if (!picture) return notFound();
  const width = sized ? Number(sized[2]) : picture.width;
  const height = sized ? Number(sized[3]) : picture.height;
  if (width > 4000 || height > 4000) return notFound();
  if (picture.kind === 'card') {
    return svg(cardSvg({ title: picture.title, subtitle: picture.subtitle, width, height, brand: ctx.site.brand }));
  }
  return svg(portraitSvg(picture.title, Math.min(width, height), ctx.site.brand));
}

function avatar(ctx: SiteContext): Answer {
  const key = (ctx.params['file'] ?? '').replace(/\.svg$/, '');
  const size = Math.min(512, Math.max(16, Number(ctx.query.get('s') ?? 96) || 96));
  const guest = /^ospite-(.+)$/.exec(key);
  const name = guest ? guest[1]! : ctx.site.store.user(Number(key))?.displayName;
  if (!name) return notFound();
  return svg(avatarSvg(name, size));
}

export function registerPictureRoutes(router: Routes<SiteContext>): void {
  router.get('/wp-content/uploads/*', upload).get('/avatar/:file(^.+\\.svg$)', avatar);
}
