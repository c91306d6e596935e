/**
 * The little text processing WordPress applies on output: typographic quotes and dashes,
 * paragraphs, the automatic excerpt, slugs and HTML escaping.
 */

export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** Typographic punctuation for one run of plain text (no markup inside). */
function texturizeRun(text: string): string {
  return text
    .replace(/&(?!#?\w+;)/g, '&amp;')
    .replace(/\.\.\./g, '&#8230;')
    .replace(/ -- /g, ' &#8212; ')
    .replace(/ - /g, ' &#8211; ')
    .replace(/(^|[\s([{])"/g, '$1&#8220;')
    .replace(/"/g, '&#8221;')
    .replace(/(^|[\s([{])'/g, '$1&#8216;')
    .replace(/'/g, '&#8217;');
}

const SKIPPED = /^<(script|style|pre|code)\b/i;

/**
 * Applies the typographic replacements to the text between tags, leaving tags, attribute
 * values and the insides of script, style, pre and code elements as they are.
 */
export function texturize(htmlText: string): string {
  const pieces = htmlText.split(/(<[^>]*>)/);
  let skipping: string | undefined;
  return pieces
    .map((piece) => {
      if (piece.startsWith('<')) {
        const open = SKIPPED.exec(piece);
        if (open && !skipping) skipping = open[1]!.toLowerCase();
        else if (skipping && new RegExp(`^</${skipping}\\b`, 'i').test(piece)) skipping = undefined;
        return piece;
      }
      return skipping ? piece : texturizeRun(piece);
    })
    .join('');
}

/** Removes markup, dropping the content of script and style elements as WordPress does. */
export function stripTags(htmlText: string): string {
  return htmlText
    .replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1>/gi, '')
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** Plain text paragraphs (separated by blank lines) as `<p>` elements. */
export function paragraphs(text: string): string {
  return (
    text
      .split(/\n\s*\n/)
      .map((block) => block.trim())
      .filter(Boolean)
      .map((block) => `<p>${block.replace(/\n/g, '<br />\n')}</p>`)
      .join('\n') + '\n'
  );
}

const EXCERPT_WORDS = 55;

/** The automatic excerpt: the first words of the body and a link to the whole article. */
export function autoExcerpt(content: string, link: string): string {
  const words = stripTags(content).split(' ').filter(Boolean);
  const cut = words.slice(0, EXCERPT_WORDS).join(' ');
  const more = `<a href="${link}" class="more-link">Continua a leggere</a>`;
  return `<p>${texturize(cut)}&hellip; ${more}</p>\n`;
}

export function slugify(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/&[#\w]+;/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/** Stable small number from a text, used to pick colours and variations. */
export function hashOf(text: string): number {
  let hash = 2166136261;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 16777619);
  }
  return hash >>> 0;
}

const COMMENT_TAGS: Record<string, string[]> = {
  a: ['href', 'title'],
  abbr: ['title'],
  b: [],
  blockquote: ['cite'],
  cite: [],
  code: [],
  del: ['datetime'],
  em: [],
  i: [],
  q: ['cite'],
  s: [],
  strike: [],
  strong: [],
};

/**
 * The markup a reader may use in a comment: a short list of inline tags with a few
 * attributes. Other tags are dropped and their text kept, as WordPress does for readers.
 */
export function filterCommentHtml(text: string): string {
  return text.replace(/<\s*(\/?)\s*([a-zA-Z][\w-]*)([^>]*)>/g, (_, slash: string, name: string, rest: string) => {
    const tag = name.toLowerCase();
    const allowed = COMMENT_TAGS[tag];
    if (!allowed) return '';
    if (slash) return `</${tag}>`;
    const attributes = [...rest.matchAll(/([a-zA-Z-]+)\s*=\s*("([^"]*)"|'([^']*)')/g)]
      .filter((match) => allowed.includes(match[1]!.toLowerCase()))
      .filter((match) => !/^\s*javascript:/i.test(match[3] ?? match[4] ?? ''))
      .map((match) => ` ${match[1]!.toLowerCase()}="${escapeHtml(match[3] ?? match[4] ?? '')}"`);
    return `<${tag}${attributes.join('')}>`;
  });
}
