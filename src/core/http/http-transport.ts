import { Injectable, inject } from '@angular/core';
import { CONFIGURATION } from '../config/configuration';
import { NativeHttpAdapter } from '../native/native-http.adapter';
import { PlatformInfo } from '../native/platform-info';
import { WebViewHttpAdapter } from '../native/web-view-http.adapter';
import { HttpFailure, RequestTimeoutError, UnreadableAnswer } from './http-failure';

export type HeaderSet = Record<string, string>;
/** Headers in the shape of a client: the map itself (native), or an options record (web view). */
export type ClientHeaders = HeaderSet | { headers: HeaderSet };
/**
 * The client a request goes through: the device's native one, or the web view's own. Each
 * request names its own, so that one request's client never changes another's.
 */
export type HttpClientKind = 'native' | 'web';

/** A successful answer with its headers (names in lower case), for the lists that read their paging. */
export interface HttpAnswer<T> {
  data: T;
  headers: HeaderSet;
}

/** Header names in lower case: the clients give them as the server or the platform spelled them. */
export function lowerCaseHeaders(headers: Record<string, unknown> | null | undefined): HeaderSet {
  const set: HeaderSet = {};
  for (const [name, value] of Object.entries(headers ?? {})) {
    if (value !== undefined && value !== null) set[name.toLowerCase()] = String(value);
  }
  return set;
}

/** Rejects with a time-out when the promise has not settled within `ms`. */
export function withTimeLimit<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new RequestTimeoutError(ms)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (reason: unknown) => {
        clearTimeout(timer);
        reject(reason);
      },
    );
  });
}

/**
 * The single way out of the app to a server. GET and POST go through the native client unless
 * the caller names another; multipart uploads go through the web view's client.
 */
@Injectable({ providedIn: 'root' })
export class HttpTransport {
  private readonly native = inject(NativeHttpAdapter);
  private readonly webView = inject(WebViewHttpAdapter);
  private readonly platform = inject(PlatformInfo);

  useNoCache = true;
  /** Time limit of every request, in milliseconds. */
  urltimeout = inject(CONFIGURATION).http_timeout_ms || 25000;
  /** Text of the last failure, for diagnostics. */
  errorMsg = '';

  getHeadersNoCache(headers: ClientHeaders = {}, client: HttpClientKind = 'native'): ClientHeaders {
    const set = this.headerMap(headers);
    set['Cache-control'] = 'no-cache';
    set['Expires'] = '0';
    return shaped(set, client);
  }

  getHeadersToken(token = '', client: HttpClientKind = 'native'): ClientHeaders {
    return shaped(token ? { Authorization: 'Bearer ' + token } : {}, client);
  }

  /**
   * GET. On a device the no-cache headers go along. In the browser they cannot: the sites'
   * CORS answer allows no such request header, so the browser would refuse the request before
   * it leaves; there the request tells the browser's own cache to keep nothing instead.
   */
  async get<T = unknown>(url: string, headers: ClientHeaders = {}, client: HttpClientKind = 'native'): Promise<T> {
    return (await this.getWithHeaders<T>(url, headers, client)).data;
  }

  /** GET, as `get`, answered with the body and the answer's headers (a list's paging). */
  getWithHeaders<T = unknown>(
    url: string,
    headers: ClientHeaders = {},
    client: HttpClientKind = 'native',
  ): Promise<HttpAnswer<T>> {
    const onDevice = this.platform.isNative;
    const set = this.useNoCache && onDevice ? this.headerMap(this.getHeadersNoCache(headers)) : this.headerMap(headers);
    return this.send<T>(client, 'GET', url, set, undefined, this.useNoCache && !onDevice);
  }

  async post<T = unknown>(
    url: string,
    body: unknown = {},
    headers: ClientHeaders = {},
    client: HttpClientKind = 'native',
  ): Promise<T> {
    const set = this.headerMap(headers);
    if (client === 'native') set['Content-Type'] = 'application/json';
    return (await this.send<T>(client, 'POST', url, set, body)).data;
  }

  /**
   * POST of a multipart form, sent unchanged so that its own boundary type goes out. Multipart
   * bodies go through the web view's client; only this request does.
   */
  async upload<T = unknown>(
    url: string,
    form: FormData,
    headers: ClientHeaders = {},
    client: HttpClientKind = 'web',
  ): Promise<T> {
    return (await this.send<T>(client, 'POST', url, this.headerMap(headers), form)).data;
  }

  private async send<T>(
    client: HttpClientKind,
    method: 'GET' | 'POST',
    url: string,
    headers: HeaderSet,
    body?: unknown,
    noStore = false,
  ): Promise<HttpAnswer<T>> {
    try {
      const request =
        client === 'native'
          ? this.sendNative<T>(method, url, headers, body, noStore)
          : this.sendWebView<T>(method, url, headers, body);
      return await withTimeLimit(request, this.urltimeout);
    } catch (failure: unknown) {
      this.report(failure);
      throw failure;
    }
  }

  private async sendNative<T>(
    method: 'GET' | 'POST',
    url: string,
    headers: HeaderSet,
    body: unknown,
    noStore: boolean,
  ): Promise<HttpAnswer<T>> {
    let response;
    try {
      response = await this.native.request({ method, url, headers, data: body, timeoutMs: this.urltimeout, noStore });
    } catch (failure) {
      // A body declared as JSON that does not parse: the server answered, but unreadably.
      if (failure instanceof SyntaxError) throw new UnreadableAnswer();
      throw failure;
    }
    if (response.status >= 200 && response.status <= 299) {
      const empty = response.data === undefined || response.data === null || response.data === '';
      return { data: (empty ? response : response.data) as T, headers: lowerCaseHeaders(response.headers) };
    }
    console.warn(method === 'GET' ? 'http get error' : 'http post error', response.status, url);
    const failure: HttpFailure = { error: response.data, status: response.status };
    throw failure;
  }

  private async sendWebView<T>(
    method: 'GET' | 'POST',
    url: string,
    headers: HeaderSet,
    body?: unknown,
  ): Promise<HttpAnswer<T>> {
    let response;
    try {
      response = await this.webView.request({ method, url, headers, body, timeoutMs: this.urltimeout });
    } catch (failure) {
      // A body declared as JSON that does not parse: the server answered, but unreadably.
      if (failure instanceof SyntaxError) throw new UnreadableAnswer();
      // No answer at all (no network, refused by the browser): passed on as the native one is.
      throw failure;
    }
    if (response.status >= 200 && response.status <= 299)
      return { data: response.data as T, headers: lowerCaseHeaders(response.headers) };
    const failure: HttpFailure = {
      error: response.data,
      status: response.status,
      message: `Http failure response for ${url}: ${response.status} ${response.statusText}`,
    };
    throw failure;
  }

  private report(failure: unknown): void {
    const f = (failure ?? {}) as { error?: unknown; status?: number; message?: string };
    const message = f.message ?? (failure instanceof Error ? failure.message : '');
    if (typeof ErrorEvent !== 'undefined' && f.error instanceof ErrorEvent) {
      this.errorMsg = 'Error: ' + f.error.message;
    } else if (f.status === 404) {
      this.errorMsg = 'Not Found: ' + message;
    } else if (f.status === 403) {
      this.errorMsg = 'Access Denied: ' + message;
    } else if (f.status === 500) {
      this.errorMsg = 'Internal Server Error: ' + message;
    } else {
      this.errorMsg = 'Unknown Server Error: ' + message;
    }
    console.warn(this.errorMsg);
  }

  private headerMap(headers: ClientHeaders): HeaderSet {
    const inner = (headers as { headers?: unknown }).headers;
    return { ...((inner && typeof inner === 'object' ? inner : headers) as HeaderSet) };
  }
}

function shaped(set: HeaderSet, client: HttpClientKind): ClientHeaders {
  return client === 'native' ? set : { headers: set };
}
