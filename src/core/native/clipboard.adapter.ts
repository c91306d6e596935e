import { Injectable } from '@angular/core';

/** Copies text to the device's clipboard. */
@Injectable({ providedIn: 'root' })
export class ClipboardAdapter {
  /** True when the text was copied; never throws. */
  async copy(text: string): Promise<boolean> {
    try {
      if (globalThis.navigator?.clipboard?.writeText) {
        await globalThis.navigator.clipboard.writeText(text);
        return true;
      }
    } catch {
      // refused (no permission, page not focused): try the older way below
    }
    return this.copyWithSelection(text);
  }

  private copyWithSelection(text: string): boolean {
    if (typeof document === 'undefined') return false;
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.appendChild(area);
    try {
      area.select();
      return document.execCommand('copy');
    } catch {
      return false;
    } finally {
      area.remove();
    }
  }
}
