/**
 * Whether a typed comment may be sent: it holds something besides blanks. The site refuses an
 * empty comment, so the form holds it back rather than sending it.
 */
export function isCommentText(text: unknown): text is string {
  return typeof text === 'string' && text.trim() !== '';
}
