import { Injectable } from '@angular/core';
import { CapacitorHttp, HttpResponse } from '@capacitor/core';

export interface NativeHttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  data?: unknown;
  timeoutMs: number;
  /** In the browser: keep nothing of the answer in the browser's cache. */
  noStore?: boolean;
}

/** The device's native HTTP client (in the browser build, the same API over fetch). */
@Injectable({ providedIn: 'root' })
export class NativeHttpAdapter {
  request(req: NativeHttpRequest): Promise<HttpResponse> {
    return CapacitorHttp.request({
      method: req.method,
      url: req.url,
      headers: req.headers,
      data: req.data,
      connectTimeout: req.timeoutMs,
      readTimeout: req.timeoutMs,
      // The browser implementation ignores the two timeouts above. The transport's own limit
      // ends the request first; this only makes sure the browser lets go of it too.
      webFetchExtra: {
        signal: AbortSignal.timeout(req.timeoutMs + 1000),
        ...(req.noStore ? { cache: 'no-store' as RequestCache } : {}),
      },
    });
  }
}
