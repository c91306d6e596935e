import { Injectable } from '@angular/core';
import { Share } from '@capacitor/share';

export interface ShareRequest {
  title: string;
  text: string;
  url?: string;
  dialogTitle: string;
}

/** Whether a rejection of the share sheet means that the user closed it ("Share canceled"). */
export function isShareCancellation(failure: unknown): boolean {
  const message = (failure as { message?: unknown } | null)?.message ?? failure;
  return typeof message === 'string' && /cancel/i.test(message);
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

  /**
   * Device only: offers files ("file://" addresses) to the other apps through the share sheet,
   * whose title `dialogTitle` is shown on Android. Rejects when the user closes the sheet
   * without choosing (see `isShareCancellation`).
   */
  async shareFiles(files: string[], dialogTitle: string): Promise<unknown> {
    return Share.share({ files, dialogTitle });
  }
}
