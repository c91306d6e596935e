/**
 * The in-memory content of one site: users, terms, posts and pages, media, comments.
 * It is filled from the seed at start and changed only by the requests that create users
 * and comments, change a user's password or settings, or sign in with a platform for the first time.
 */

export type Role = 'administrator' | 'editor' | 'author' | 'subscriber';

/** The platforms a reader may sign in with. */
export type SocialProvider = 'facebook' | 'apple' | 'google';

/** Which kinds of push notices the site sends a user: 1 send, 0 do not send. */
export interface Notifiche {
  tavora: 0 | 1;
  pixaro: 0 | 1;
  fantatavora: 0 | 1;
}

export interface UserRow {
  id: number;
  login: string;
  email: string;
  displayName: string;
  password: string;
  roles: Role[];
  registered: string;
  description?: string;
  url?: string;
  /** Set for accounts linked to a social sign-in; site accounts have `{ connected: false }`. */
  fb?: { connected: boolean; id?: string } | null;
  /** The user's own choice of notices; absent until the user saves one. */
  notifiche?: Notifiche;
}

export type Taxonomy = 'category' | 'post_tag';

export interface TermRow {
  id: number;
  taxonomy: Taxonomy;
  name: string;
  slug: string;
  description: string;
  parent: number;
  /** Objects outside the posts (quiz questions) that carry the term, added to its count. */
  extraCount?: number;
}

export interface PostRow {
  id: number;
  type: 'post' | 'page';
  slug: string;
  /** Raw title as typed by the editor; rendered with typographic punctuation. */
  title: string;
  /** Raw HTML body; `{{site}}` stands for the site's base address. */
  content: string;
  /** Hand-written excerpt (plain text); absent means the automatic one. */
  excerpt?: string;
  /** Site-local time, "YYYY-MM-DDTHH:MM:SS". */
  date: string;
  modified?: string;
  author: number;
  /** Featured picture id, 0 for none. */
  media: number;
  categories: number[];
  tags: number[];
  commentStatus: 'open' | 'closed';
  parent?: number;
  menuOrder?: number;
}

export interface MediaRow {
  id: number;
  slug: string;
  title: string;
  alt: string;
  /** Below wp-content/uploads/, e.g. "2026/12/capitolo-1096.jpg". */
  file: string;
  width: number;
  height: number;
  date: string;
  author: number;
  post: number;
}

export interface CommentRow {
  id: number;
  post: number;
  parent: number;
  userId: number;
  authorName: string;
  authorEmail: string;
  authorUrl: string;
  date: string;
  /** Raw comment text; paragraphs separated by blank lines. */
  content: string;
  status: 'approved' | 'hold';
}

/** An event of the story's chronology (the timeline post type), in the order of the story. */
export interface TimelineRow {
  id: number;
  slug: string;
  title: string;
  /** Raw HTML body. */
  content: string;
  /** Label inside the event's marker. */
  label: string;
  /** Colour of the marker and the header, as a style value. */
  color: string;
  /** Featured picture id, 0 for none. */
  media: number;
  date: string;
  author: number;
  menuOrder: number;
}

/** A picture the site serves below wp-content/uploads/ (featured, inline or league). */
export interface PictureRow {
  file: string;
  title: string;
  subtitle?: string;
  width: number;
  height: number;
  kind: 'card' | 'portrait' | 'badge';
}

export interface SiteSeed {
  name: string;
  description: string;
  users: UserRow[];
  terms: TermRow[];
  posts: PostRow[];
  media: MediaRow[];
  comments: CommentRow[];
  pictures: PictureRow[];
  timeline?: TimelineRow[];
}

const byDateDesc = <T extends { date: string; id: number }>(a: T, b: T): number =>
  a.date < b.date ? 1 : a.date > b.date ? -1 : b.id - a.id;

export class SiteStore {
  readonly users: UserRow[];
  readonly terms: TermRow[];
  readonly media = new Map<number, MediaRow>();
  readonly pictures = new Map<string, PictureRow>();
  /** The chronology, in the order of the story. */
  readonly timeline: TimelineRow[];
  private readonly posts: PostRow[];
  private readonly comments: CommentRow[];
  private nextUserId: number;
  private nextCommentId: number;

  constructor(seed: SiteSeed, base: string) {
    const inSite = (text: string): string => text.split('{{site}}').join(base);
    this.users = seed.users.map((user) => ({ ...user, roles: [...user.roles] }));
    this.terms = seed.terms.map((term) => ({ ...term, description: inSite(term.description) }));
    this.posts = seed.posts.map((post) => ({ ...post, content: inSite(post.content) })).sort(byDateDesc);
    this.timeline = (seed.timeline ?? [])
      .map((event) => ({ ...event, content: inSite(event.content) }))
      .sort((a, b) => a.menuOrder - b.menuOrder || a.id - b.id);
    this.comments = seed.comments.map((comment) => ({ ...comment, content: inSite(comment.content) }));
    for (const row of seed.media) this.media.set(row.id, row);
    for (const picture of seed.pictures) this.pictures.set(picture.file, picture);
    for (const post of this.posts) this.registerInlinePictures(post.content);
    this.nextUserId = Math.max(0, ...this.users.map((user) => user.id)) + 1;
    this.nextCommentId = Math.max(0, ...this.comments.map((comment) => comment.id)) + 1;
  }

  /** Pictures placed in bodies are served too; their alternative text becomes the title. */
  private registerInlinePictures(content: string): void {
    const images = content.matchAll(/<img\b[^>]*src="[^"]*\/wp-content\/uploads\/([^"]+?\.(?:jpg|svg))"[^>]*>/g);
    for (const image of images) {
      const file = image[1]!;
      if (this.pictures.has(file)) continue;
      const tag = image[0];
      const alt = /alt="([^"]*)"/.exec(tag)?.[1] ?? file;
      const width = Number(/width="(\d+)"/.exec(tag)?.[1] ?? 800);
      const height = Number(/height="(\d+)"/.exec(tag)?.[1] ?? 450);
      this.pictures.set(file, { file, title: alt, width, height, kind: 'card' });
    }
  }

  // Users

  user(id: number): UserRow | undefined {
    return this.users.find((user) => user.id === id);
  }

  userByLogin(login: string): UserRow | undefined {
    const wanted = login.toLowerCase();
    return this.users.find((user) => user.login.toLowerCase() === wanted);
  }

  userByEmail(email: string): UserRow | undefined {
    const wanted = email.toLowerCase();
    return this.users.find((user) => user.email.toLowerCase() === wanted);
  }

  addUser(user: Omit<UserRow, 'id'>): UserRow {
    const row: UserRow = { ...user, id: this.nextUserId++ };
    this.users.push(row);
    return row;
  }

  // Terms

  term(taxonomy: Taxonomy, id: number): TermRow | undefined {
    return this.terms.find((term) => term.taxonomy === taxonomy && term.id === id);
  }

  termsOf(taxonomy: Taxonomy): TermRow[] {
    return this.terms.filter((term) => term.taxonomy === taxonomy);
  }

  /** Number of published posts filed directly under the term, as WordPress counts. */
  termCount(term: TermRow): number {
    const field = term.taxonomy === 'category' ? 'categories' : 'tags';
    return (
      this.posts.filter((post) => post.type === 'post' && post[field].includes(term.id)).length + (term.extraCount ?? 0)
    );
  }

  // Posts and pages

  /** Posts or pages, newest first. */
  list(type: PostRow['type']): PostRow[] {
    return this.posts.filter((post) => post.type === type);
  }

  find(type: PostRow['type'], id: number): PostRow | undefined {
    return this.posts.find((post) => post.type === type && post.id === id);
  }

  findAny(id: number): PostRow | undefined {
    return this.posts.find((post) => post.id === id);
  }

  findBySlug(slug: string): PostRow | undefined {
    return this.posts.find((post) => post.slug === slug);
  }

  // Comments

  /** Approved comments in the order WordPress answers them: newest first. */
  commentsOf(postIds?: number[]): CommentRow[] {
    return this.comments
      .filter((comment) => comment.status === 'approved' && (!postIds || postIds.includes(comment.post)))
      .sort(byDateDesc);
  }

  comment(id: number): CommentRow | undefined {
    return this.comments.find((comment) => comment.id === id);
  }

  allComments(): readonly CommentRow[] {
    return this.comments;
  }

  addComment(comment: Omit<CommentRow, 'id'>): CommentRow {
    const row: CommentRow = { ...comment, id: this.nextCommentId++ };
    this.comments.push(row);
    return row;
  }
}
