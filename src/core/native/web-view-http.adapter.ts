import { Injectable } from '@angular/core';

export interface WebViewHttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  /** A record goes out as JSON; a form, blob, search parameters or text go out unchanged. */
  body?: unknown;
  timeoutMs: number;
}

export interface WebViewHttpResponse {
  status: number;
  statusText: string;
  /** The body: parsed when it is declared as JSON, else the text ('' when empty). */
  data: unknown;
  /** The answer's headers that the page may read, names in lower case. */
  headers?: Record<string, string>;
}

function sentAsIs(body: unknown): body is BodyInit {
  return (
    typeof body === 'string' ||
    body instanceof FormData ||
    body instanceof Blob ||
    body instanceof URLSearchParams ||
    body instanceof ArrayBuffer
  );
}

/** A declared JSON body; an error answer that does not parse is kept as its text. */
function readJson(text: string, ok: boolean): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text);
  } catch (e) {
    if (ok) throw e;
    return text;
  }
}

/**
 * The web view's own HTTP client (fetch). Resolves with every answer the server gives, whatever
 * its status; rejects when no answer arrives (no network, refused by the browser) and with a
 * `SyntaxError` when a body declared as JSON does not parse.
 */
@Injectable({ providedIn: 'root' })
export class WebViewHttpAdapter {
  async request(req: WebViewHttpRequest): Promise<WebViewHttpResponse> {
    const headers = { ...req.headers };
    let body: BodyInit | undefined;
    if (req.method === 'POST') {
      const given = req.body ?? {};
      if (sentAsIs(given)) {
        body = given;
      } else {
        body = JSON.stringify(given);
        if (!Object.keys(headers).some((h) => h.toLowerCase() === 'content-type'))
          headers['Content-Type'] = 'application/json';
      }
    }
    const response = await fetch(req.url, {
      method: req.method,
      headers,
      body,
      // The transport's own limit ends the request first; this makes the browser let go too.
      signal: AbortSignal.timeout(req.timeoutMs + 1000),
    });
    const text = await response.text();
    const json = /\bjson\b/i.test(response.headers.get('Content-Type') ?? '');
    const answered: Record<string, string> = {};
    response.headers.forEach((value, name) => (answered[name.toLowerCase()] = value));
    return {
      status: response.status,
      statusText: response.statusText,
      data: json ? readJson(text, response.ok) : text,
      headers: answered,
    };
  }
}
