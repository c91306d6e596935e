/**
 * Generated pictures: uploads (featured and inline pictures as JPEG files, league and quiz
 * pictures as SVG) below wp-content/uploads/, in every size the media records name, and user
 * avatars.
 */
import { type Answer, html, svg } from '../http';
import type { Routes } from '../web';
import type { SiteContext } from '../site-context';
import { jpegOf } from '../raster';
import { resizedCopies } from '../records';
import { avatarSvg, cardSvg, portraitSvg } from '../svg';

const notFound = (): Answer => html(404, '<!doctype html><title>Pagina non trovata</title><h1>Pagina non trovata</h1>');

async function upload(ctx: SiteContext): Promise<Answer> {
  const path = ctx.params['*'] ?? '';
  // A resized copy is named after its file, e.g. "2026/12/capitolo-1096-300x169.jpg".
  const sized = /^(.*)-(\d+)x(\d+)\.(svg|jpg)$/.exec(path);
  const file = sized ? `${sized[1]}.${sized[4]}` : path;
  const picture = ctx.site.store.pictures.get(file);
  if (!picture) return notFound();
  const width = sized ? Number(sized[2]) : picture.width;
  const height = sized ? Number(sized[3]) : picture.height;
  // As on a site, a resized copy exists only in the sizes the media library made.
  if (sized && !resizedCopies(picture.width, picture.height).some((c) => c.width === width && c.height === height))
    return notFound();
  const drawing = (): string =>
    picture.kind === 'card'
      ? cardSvg({ title: picture.title, subtitle: picture.subtitle, width, height, brand: ctx.site.brand })
      : portraitSvg(picture.title, Math.min(width, height), ctx.site.brand);
  if (file.endsWith('.jpg')) {
    const bytes = await jpegOf(drawing());
    return { status: 200, bytes, contentType: 'image/jpeg', headers: { 'Cache-Control': 'public, max-age=86400' } };
  }
  return svg(drawing());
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
