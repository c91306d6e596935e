import { isRecord } from '../answers/answer-shape';
import { Infer, maybe, num, optional, present, record, text, textOrNumber, where } from '../answers/record-shape';

/**
 * Claims of the main site's signed tokens that the app reads: `exp` in Unix seconds (absent, 0
 * or null: the token does not expire) and the user's id in `data.user.id`.
 */
export const tokenClaimsShape = /* @__PURE__ */ record({
  iss: optional(text),
  iat: optional(num),
  exp: maybe(num),
  data: optional(record({ user: optional(record({ id: optional(textOrNumber) })) })),
});
export type TokenClaims = Infer<typeof tokenClaimsShape>;

/** The signed-in user, as kept on the device; `fb` and `roles` are carried as the site sent them. */
export const userRecordShape = /* @__PURE__ */ record({
  token: text,
  username: text,
  displayname: text,
  email: text,
  fb: optional(present),
  roles: optional(present),
  decoded: optional(tokenClaimsShape),
});
export type UserRecord = Infer<typeof userRecordShape>;

/**
 * A user record as kept on the device. The site may know no display name or e-mail for an
 * account, and copies kept without them read them as empty, as a new sign-in writes them.
 */
export function readUserRecord(value: unknown): UserRecord | undefined {
  if (!isRecord(value)) return undefined;
  return userRecordShape({ ...value, displayname: value['displayname'] ?? '', email: value['email'] ?? '' });
}

/** Answer of the token endpoint; the site leaves out (or sends null for) what it does not know. */
export const tokenAnswerShape = /* @__PURE__ */ record({
  token: optional(text),
  user_email: maybe(text),
  user_nicename: maybe(text),
  user_display_name: maybe(text),
  fb: optional(present),
  roles: optional(present),
});
export type TokenAnswer = Infer<typeof tokenAnswerShape>;

/** A token answer that carries a token: a sign-in that went through. */
const grantedShape = /* @__PURE__ */ where(tokenAnswerShape, (answer) => !!answer.token);

/** The user's numeric id on the main site, from the decoded token. */
export function userId(user: UserRecord | false | null | undefined): number | null {
  const id = user ? user.decoded?.data?.user?.id : undefined;
  const n = typeof id === 'string' ? parseInt(id, 10) : id;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

/** An answer of the token endpoint that carries a token (a sign-in that went through). */
export function hasToken(answer: unknown): answer is TokenAnswer & { token: string } {
  return grantedShape(answer) !== undefined;
}

/** The user record of a site-account sign-in: the name used to sign in, the rest from the site. */
export function siteUserRecord(answer: TokenAnswer & { token: string }, username: string): UserRecord {
  return {
    token: answer.token,
    username,
    displayname: answer.user_display_name ?? '',
    email: answer.user_email ?? '',
    fb: answer.fb,
    roles: answer.roles,
  };
}
