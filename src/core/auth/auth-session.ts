import { Injectable, inject } from '@angular/core';
import { jwtDecode } from 'jwt-decode';
import { CONFIGURATION } from '../config/configuration';
import { HttpTransport } from '../http/http-transport';
import { KeyValueStorage } from '../storage/key-value-storage';
import { SyncStore } from '../storage/sync-store';
import { readStored } from '../answers/answer-shape';
import { TokenClaims, UserRecord, readUserRecord, tokenClaimsShape } from './user-record';

function decodeClaims(token: string): TokenClaims | null {
  try {
    return tokenClaimsShape(jwtDecode(token)) ?? null;
  } catch {
    return null;
  }
}

/** Who is signed in: the user record with its token, kept in both device stores. */
@Injectable({ providedIn: 'root' })
export class AuthSession {
  private readonly config = inject(CONFIGURATION);
  private readonly storage = inject(KeyValueStorage);
  private readonly sync = inject(SyncStore);
  private readonly http = inject(HttpTransport);
  /** Bumped by every sign-in and sign-out, so that a copy started before them is dropped. */
  private writes = 0;

  /** The signed-in user, or false. Synchronous: reads the web view's store only. */
  getUser(): UserRecord | false {
    const key = this.config.user_key;
    const text = this.sync.getItem(key);
    if (text === null) {
      // Copy the persistent record into the synchronous store for the next call, unless the
      // user signed in or out while it was being read.
      const started = this.writes;
      void this.storage.get(key).then(
        (stored) => {
          if (stored && started === this.writes) this.sync.setItem(key, stored);
        },
        () => undefined,
      );
      return false;
    }
    // A damaged copy, or one that no longer reads as a user, is no user at all.
    const record = readStored(text, readUserRecord);
    if (!record || record.token === '') return false;
    const claims = decodeClaims(record.token);
    if (!claims) return false;
    if (!claims.exp) return record;
    return claims.exp < Date.now() / 1000 ? false : record;
  }

  async setUser(user: UserRecord): Promise<true> {
    const record: UserRecord = { ...user, decoded: decodeClaims(user.token) ?? {} };
    const text = JSON.stringify(record);
    this.writes++;
    this.sync.setItem(this.config.user_key, text);
    await this.storage.set(this.config.user_key, text);
    return true;
  }

  async logOut(): Promise<true> {
    this.writes++;
    this.sync.removeItem(this.config.user_key);
    await this.storage.remove(this.config.user_key);
    return true;
  }

  /** The token endpoint's answer as it came: `hasToken` tells a sign-in that went through. */
  doLogin(username: string, password: string): Promise<unknown> {
    return this.http.post<unknown>(this.config.url + 'wp-json/jwt-auth/v1/token', { username, password });
  }

  doRegister<T = unknown>(body: Record<string, unknown>, token: string): Promise<T> {
    return this.http.post<T>(this.config.url + 'wp-json/wp/v2/users/', body, this.http.getHeadersToken(token));
  }
}
