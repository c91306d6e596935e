import { Injectable, inject } from '@angular/core';
import { CapacitorHttp } from '@capacitor/core';
import { lowerCaseHeaders } from '../http/http-transport';
import { bytesBlob } from '../util/data-url';
import { PlatformInfo } from './platform-info';

/**
 * The bytes of a picture of the sites. On a device through the native HTTP client, which any
 * picture answers; in the browser through the page's own, which a picture answers only when its
 * server allows other sites to read it (a WordPress's uploads usually do not). Rejects when no
 * picture arrives, so the caller goes without.
 */
@Injectable({ providedIn: 'root' })
export class PictureFetchAdapter {
  private readonly platform = inject(PlatformInfo);

  async fetch(url: string, timeoutMs: number): Promise<Blob> {
    if (!this.platform.isNative) {
      const answer = await fetch(url, { mode: 'cors', credentials: 'omit', signal: AbortSignal.timeout(timeoutMs) });
      if (!answer.ok) throw new Error('picture not fetched: ' + answer.status);
      return answer.blob();
    }
    const answer = await CapacitorHttp.request({
      method: 'GET',
      url,
      responseType: 'blob',
      connectTimeout: timeoutMs,
      readTimeout: timeoutMs,
    });
    if (answer.status < 200 || answer.status > 299 || typeof answer.data !== 'string') {
      throw new Error('picture not fetched: ' + answer.status);
    }
    // The native client gives the bytes in Base64.
    const type = lowerCaseHeaders(answer.headers)['content-type']?.split(';')[0]?.trim() || 'image/jpeg';
    return bytesBlob({ type, base64: answer.data });
  }
}
