/*
 * Checks for and opens Capacitor's share function.
 */
import { Injectable } from '@angular/core';
import { Share } from '@capacitor/share';

export interface ShareRequest {
  title: string;
  text: string;
  url?: string;
  dialogTitle: string;
}

/** The platform's share sheet. */
@Injectable({ providedIn: 'root' })
export class ShareAdapter {
  /**
   * A failed check counts as unavailable.
   */
  async canShare(): Promise<boolean> {
    try {
      return (await Share.canShare()).value;
    } catch {
      return false;
    }
  }

  /**
   * Failures here reach the caller, unlike those of `canShare`.
   */
  async share(request: ShareRequest): Promise<unknown> {
    return Share.share(request);
  }
}
