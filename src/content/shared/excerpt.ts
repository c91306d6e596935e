/**
 * The excerpt as the lists keep it: the site ends every excerpt with a link to the full
 * article, so the text is cut at the first "<a" and its paragraph is closed again.
 * An excerpt without a link stays whole and still gets the closing "</p>".
 */
export function cutExcerpt(html: string | null | undefined): string {
  const text = typeof html === 'string' ? html : '';
  const link = text.indexOf('<a');
  return (link === -1 ? text : text.slice(0, link)) + '</p>';
}
