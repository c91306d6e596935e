/** Removes every markup tag: each run from "<" to the next ">". */
export function stripTags(text: string): string {
  return text.replace(/<[^>]*>/g, '');
}
