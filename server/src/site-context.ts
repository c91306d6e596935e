/**
 * What a route of a site sees: the request, the site it was sent to, and the caller
 * named by the request's token (undefined for anonymous requests).
 */
import type { RequestContext } from './http';
import type { League } from './league';
import type { QuizBank } from './quiz';
import type { SiteRef } from './records';
import type { UserRow } from './store';
import type { TokenIssuer } from './token-guard';

export interface Site extends SiteRef {
  name: string;
  description: string;
  /** Word printed on the generated pictures. */
  brand: string;
  /** Token sign-in; only the main site has the plug-in. */
  tokens?: TokenIssuer;
  league?: League;
  /** The quiz plug-in's questions and answers; only the main site has it. */
  quiz?: QuizBank;
  /** Whether readers may comment (the sister site has no comment routes). */
  comments: boolean;
}

export interface SiteContext extends RequestContext {
  site: Site;
  user: UserRow | undefined;
}
