/**
 * Refusals in the form WordPress gives them: `{ code, message, data: { status } }`
 * with the same HTTP status. Routes throw a `WpError`; the site turns it into the answer.
 */
export class WpError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly status: number,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }

  body(): { code: string; message: string; data: Record<string, unknown> } {
    return { code: this.code, message: this.message, data: { status: this.status, ...this.extra } };
  }
}

export const noRoute = (): WpError =>
  new WpError('rest_no_route', "Nessun percorso trovato che corrisponda con l'URL e il metodo di richiesta.", 404);

/** One or more query or body parameters failed validation; `problems` maps each name to its reason. */
export function invalidParams(problems: Record<string, string>): WpError {
  const names = Object.keys(problems);
  const details: Record<string, unknown> = {};
  for (const name of names) details[name] = { code: 'rest_invalid_param', message: problems[name], data: null };
  return new WpError('rest_invalid_param', `Parametro(i) non valido(i): ${names.join(', ')}`, 400, {
    params: problems,
    details,
  });
}

export function missingParams(names: string[]): WpError {
  return new WpError('rest_missing_callback_param', `Parametro(i) mancante(i): ${names.join(', ')}`, 400, {
    params: names,
  });
}

export const invalidJson = (): WpError =>
  new WpError('rest_invalid_json', 'Il corpo JSON passato non è valido.', 400, {
    json_error_code: 4,
    json_error_message: 'Syntax error',
  });

export const invalidPageNumber = (
  code: 'rest_post_invalid_page_number' | 'rest_comment_invalid_page_number',
): WpError => new WpError(code, 'Il numero di pagina richiesto è maggiore del numero di pagine disponibili.', 400);

export const invalidPostId = (): WpError => new WpError('rest_post_invalid_id', 'ID articolo non valido.', 404);

export const invalidTerm = (): WpError => new WpError('rest_term_invalid', 'Termine inesistente.', 404);
