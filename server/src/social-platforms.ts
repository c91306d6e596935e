/**
 * What the sign-in platforms (Facebook, Apple, Google) would tell the site about a token
 * the app forwards: the person it was issued to, or nothing. The stand-in knows a fixed
 * table of such tokens instead of asking the platforms.
 */
import type { SocialProvider } from './store';

export interface SocialIdentity {
  provider: SocialProvider;
  /** The token the platform accepts for this person. */
  token: string;
  /** The person's id on the platform. */
  id: string;
  name: string;
  email: string;
}

export class SocialPlatforms {
  constructor(private readonly identities: readonly SocialIdentity[]) {}

  /** The person a platform vouches for with this token; undefined when it refuses the token. */
  verify(provider: SocialProvider, token: string): SocialIdentity | undefined {
    return this.identities.find((identity) => identity.provider === provider && identity.token === token);
  }
}
