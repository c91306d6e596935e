import { Injectable, inject, signal } from '@angular/core';
import { isEnvelope, isRecord } from '../../core/answers/answer-shape';
import { AuthSession } from '../../core/auth/auth-session';
import { LoadingIndicator } from '../../core/feedback/loading-indicator';
import { HttpTransport } from '../../core/http/http-transport';
import { CameraAdapter, PhotoSource } from '../../core/native/camera.adapter';
import { failureAsJson } from '../../core/util/failure-message';

/** What became of an upload: the stored picture's address, or nothing (the log says why). */
export type UploadResult = { img: string } | null;

/** The picture shown for a freshly stored address, never an earlier copy from a cache. */
export function freshPicture(img: string, now = Date.now()): string {
  return img + (img.includes('?') ? '&' : '?') + now;
}

/**
 * The team picture: taken with the camera, chosen from the library (on the web, the file
 * chooser), shown at once and sent as a multipart form with the user's token, and a log of
 * failed uploads. An upload that is refused or fails shows the team's picture again.
 * The form goes through the web view's client, named on the upload itself: every other request,
 * also one made while the upload runs, keeps its own client.
 */
@Injectable()
export class TeamImageUploader {
  private readonly camera = inject(CameraAdapter);
  private readonly http = inject(HttpTransport);
  private readonly session = inject(AuthSession);
  private readonly loading = inject(LoadingIndicator);

  /** The upload target. */
  url = '';
  private readonly shownPhoto = signal('');
  /** The picture shown; the screen follows it as an upload goes or fails. */
  get photo(): string {
    return this.shownPhoto();
  }
  set photo(address: string) {
    this.shownPhoto.set(address);
  }
  /** The team's picture as the site has it: shown again when a new one does not get there. */
  private sitePicture = '';
  private readonly logLines = signal('');
  /** One line per failed upload. */
  get logs(): string {
    return this.logLines();
  }
  set logs(lines: string) {
    this.logLines.set(lines);
  }

  addLog(line: string): void {
    this.logs += line + '\n';
  }

  /** A picture from the camera or the library, then its upload. */
  async getImage(source: PhotoSource): Promise<UploadResult> {
    this.logs = '';
    const picked = await this.camera.pick(source);
    if (!picked) return null;
    this.setPhoto(picked.dataUrl);
    return this.send(picked.blob, 'myimage.' + picked.format, true);
  }

  /** A file from the page's own file chooser (web build). */
  uploadFile(file: File | null | undefined): Promise<UploadResult> {
    if (!file) return Promise.resolve(null);
    this.logs = '';
    return this.send(file, file.name, false);
  }

  setPhoto(address: string): void {
    this.photo = address;
  }

  /** The team's picture as the site gave it: shown, and kept for an upload that fails. */
  setTeamPicture(address: string): void {
    this.sitePicture = address;
    this.setPhoto(address);
  }

  private async send(blob: Blob, fileName: string, indicator: boolean): Promise<UploadResult> {
    if (!this.url) return null;
    const form = new FormData();
    form.append('file', blob, fileName);
    form.append('name', 'file');
    let answer: unknown;
    try {
      const user = this.session.getUser();
      const headers = user ? this.http.getHeadersToken(user.token, 'web') : {};
      if (indicator) await this.loading.show('Caricamento...');
      answer = await this.http.upload(this.url, form, headers, 'web');
    } catch (failure) {
      this.addLog('ERROR upload: ' + failureAsJson(failure));
      this.setPhoto(this.sitePicture);
      return null;
    } finally {
      if (indicator) await this.loading.hide();
    }
    const img = isEnvelope(answer) && answer.code === 'ok' && isRecord(answer.data) ? answer.data['img'] : undefined;
    if (typeof img === 'string' && img !== '') {
      this.setTeamPicture(freshPicture(img));
      return { img };
    }
    // Refused: the chosen picture shown meanwhile is not the team's.
    this.addLog(failureAsJson(answer));
    this.setPhoto(this.sitePicture);
    return null;
  }
}
