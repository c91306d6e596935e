/**
 * The platform tokens the stand-in accepts, built from the identities of the fixtures:
 * the token each platform's kit hands over, and what the platform says about its owner.
 */
import type { SocialIdentity } from '../social-platforms';
import { SOCIAL_IDENTITIES } from './fixtures';

const { facebook, apple, google } = SOCIAL_IDENTITIES;

export const SOCIAL_SEED: readonly SocialIdentity[] = [
  { provider: 'facebook', token: facebook.accessToken, id: facebook.fbId, name: facebook.name, email: facebook.email },
  {
    provider: 'apple',
    token: apple.identityToken,
    id: apple.user,
    name: `${apple.givenName} ${apple.familyName}`,
    email: apple.email,
  },
  { provider: 'google', token: google.idToken, id: google.userId, name: google.displayName, email: google.email },
];
