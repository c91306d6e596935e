import { Injectable } from '@angular/core';
import { BackendApi } from './backend-api';

/** The same catalogue, with the standard REST requests sent to the sister site. */
@Injectable({ providedIn: 'root' })
export class NerdApi extends BackendApi {
  protected override get rest(): string {
    return this.config.url_nerd + this.config.api;
  }
}
