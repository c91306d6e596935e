/**
 * Small helpers to write article bodies as the editors' HTML. `{{site}}` stands for the
 * site's base address and is filled in when the site is built.
 */

export const p = (...texts: string[]): string => texts.map((text) => `<p>${text}</p>`).join('\n');

export const h2 = (text: string): string => `<h2 class="wp-block-heading">${text}</h2>`;

/** A link to another article of the same site, by its slug. */
export const postLink = (slug: string, text: string): string => `<a href="{{site}}${slug}/">${text}</a>`;

export const external = (url: string, text: string): string =>
  `<a href="${url}" target="_blank" rel="noreferrer noopener">${text}</a>`;

/** An inline picture stored below wp-content/uploads/; its alternative text is what it shows. */
export function figure(file: string, alt: string, caption?: string, width = 800, height = 450): string {
  const img = `<img decoding="async" src="{{site}}wp-content/uploads/${file}" alt="${alt}" width="${width}" height="${height}" class="aligncenter size-large" />`;
  return caption
    ? `<figure class="wp-block-image aligncenter size-large">${img}<figcaption class="wp-element-caption">${caption}</figcaption></figure>`
    : `<figure class="wp-block-image aligncenter size-large">${img}</figure>`;
}

export const list = (items: string[], ordered = false): string => {
  const tag = ordered ? 'ol' : 'ul';
  return `<${tag}>\n${items.map((item) => `<li>${item}</li>`).join('\n')}\n</${tag}>`;
};

export const quote = (text: string, cite?: string): string =>
  `<blockquote class="wp-block-quote"><p>${text}</p>${cite ? `<cite>${cite}</cite>` : ''}</blockquote>`;

export const body = (...blocks: string[]): string => blocks.join('\n\n') + '\n';
