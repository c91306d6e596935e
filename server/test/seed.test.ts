/*
 * Checks the seed data directly, without starting a server. Both site seeds are built once while
 * the file loads and run through the same consistency checks: unique ids, existing terms, pictures
 * and link targets. Further blocks check the records that other code finds through the fixture
 * constants, the league's teams, and the generated seasons in two sizes. The tests only read the
 * seeds, so sharing them is harmless.
 */
import { describe, expect, it } from 'vitest';
import {
  GLOSSARY_PAGE_ID,
  LEAGUE,
  NERD_POSTS,
  NERD_POST_WITHOUT_PICTURE,
  POSTS_ON_MAIN_SITE,
  POST_COMMENTS_CLOSED,
  POST_WITHOUT_PICTURE,
  POST_WITHOUT_TAGS,
  POST_WITH_60_COMMENTS,
  POST_WITH_SCRIPT,
} from '../src/data/fixtures';
import { mainSiteSeed, nerdSiteSeed } from '../src/data/index';
import { CHARACTERS, TEAMS, leagueSeed } from '../src/data/league';
import { lineupProblem } from '../src/league';

/**
 * Built at the top level and not in `beforeAll`, because the `describe.each` table below needs the
 * seeds while the tests are being collected.
 */
const main = mainSiteSeed({ adminUsername: 'servizio', adminPassword: 'a', demoPassword: 'b' });
const nerd = nerdSiteSeed('b');

describe.each([
  ['main site', main, POSTS_ON_MAIN_SITE],
  ['sister site', nerd, NERD_POSTS],
])('seed of the %s', (_, seed, postCount) => {
  // The seed keeps pages in the same list, and they must not count towards the expected number of
  // articles.
  const posts = seed.posts.filter((post) => post.type === 'post');

  it('has the expected number of posts, all before 2026-12-22, some without picture', () => {
    expect(posts).toHaveLength(postCount);
    // The dates are compared as text, which matches time order as long as they are written year
    // first. A stamp on the limit day itself that also has a time is longer than the limit and
    // fails.
    expect(posts.every((post) => post.date < '2026-12-22')).toBe(true);
    expect(posts.filter((post) => post.media === 0).length).toBeGreaterThanOrEqual(3);
  });

  it('never gives two records of the id space the same id', () => {
    // Pages are included here, as posts, pages and media draw their ids from one space.
    const ids = [...seed.posts.map((post) => post.id), ...seed.media.map((media) => media.id)];
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('files posts only under terms that exist, and has a picture for every media record', () => {
    // The taxonomy is part of the key, so a tag's id cannot pass for a category of the same
    // number.
    const terms = new Set(seed.terms.map((term) => `${term.taxonomy}:${term.id}`));
    for (const post of posts) {
      for (const id of post.categories) expect(terms.has(`category:${id}`), `${post.slug} category ${id}`).toBe(true);
      for (const id of post.tags) expect(terms.has(`post_tag:${id}`), `${post.slug} tag ${id}`).toBe(true);
      expect(post.categories.length).toBeGreaterThan(0);
    }
    const pictures = new Set(seed.pictures.map((picture) => picture.file));
    for (const media of seed.media) expect(pictures.has(media.file)).toBe(true);
    // A parent of 0 marks a top-level category, which has nothing to look up.
    for (const term of seed.terms.filter((term) => term.taxonomy === 'category' && term.parent)) {
      expect(terms.has(`category:${term.parent}`)).toBe(true);
    }
  });

  it('links from bodies only to articles and pages that exist', () => {
    const slugs = new Set(seed.posts.map((post) => post.slug));
    for (const post of seed.posts) {
      // Matches only links one level deep: `href="{{site}}glossario/"` gives `glossario`, while
      // `href="{{site}}tag/x/"` does not match and goes unchecked.
      for (const [, slug] of post.content.matchAll(/href="\{\{site\}\}([^"/]+)\/"/g)) {
        expect(slugs.has(slug!), `${post.slug} links to ${slug}`).toBe(true);
      }
    }
  });
});

describe('main site seed', () => {
  const byId = new Map(main.posts.map((post) => [post.id, post]));

  it('holds the records the fixtures name', () => {
    // If the record is missing, the optional access gives undefined, which fails the comparison
    // instead of throwing.
    expect(byId.get(POST_WITHOUT_PICTURE)?.media).toBe(0);
    expect(byId.get(POST_WITHOUT_TAGS)?.tags).toEqual([]);
    expect(byId.get(POST_COMMENTS_CLOSED)?.commentStatus).toBe('closed');
    expect(byId.get(GLOSSARY_PAGE_ID)?.type).toBe('page');
    expect(byId.get(POST_WITH_60_COMMENTS)?.title).toMatch(/^Capitolo 1095: /);
    expect(nerd.posts.find((post) => post.id === NERD_POST_WITHOUT_PICTURE)?.media).toBe(0);
  });

  it('has a body with an inline script and an onclick attribute', () => {
    const content = byId.get(POST_WITH_SCRIPT)!.content;
    // `[\s\S]` also matches line breaks, so a script over several lines is found, but an empty one
    // is not.
    expect(content).toMatch(/<script>[\s\S]+<\/script>/);
    expect(content).toMatch(/onclick="/);
  });

  it('spreads the articles over three or four authors and links outside the site', () => {
    const authors = new Set(main.posts.filter((post) => post.type === 'post').map((post) => post.author));
    expect(authors.size).toBeGreaterThanOrEqual(3);
    expect(authors.size).toBeLessThanOrEqual(4);
    expect(main.posts.some((post) => /href="https:\/\/example\.org\//.test(post.content))).toBe(true);
    expect(main.posts.some((post) => post.content.includes('<img'))).toBe(true);
  });

  it('answers each comment to an earlier comment of the same post', () => {
    const comments = new Map(main.comments.map((comment) => [comment.id, comment]));
    for (const comment of main.comments) {
      if (!comment.parent) continue;
      // An answer whose parent is missing makes the next line throw, so the test fails for that as
      // well.
      const parent = comments.get(comment.parent)!;
      expect(parent.post).toBe(comment.post);
      // Equal dates are allowed; only an answer older than its parent is wrong.
      expect(parent.date <= comment.date).toBe(true);
    }
    expect(main.comments.filter((comment) => comment.post === POST_WITH_60_COMMENTS)).toHaveLength(60);
  });
});

describe('league seed', () => {
  const characters = new Set(CHARACTERS.map((character) => character.id));

  it('keeps every team within the roster size and the budget, with known characters', () => {
    for (const team of TEAMS) {
      expect(team.rosa.length, team.nome).toBeLessThanOrEqual(LEAGUE.ROSTER_SIZE);
      // Each roster entry is a pair of character id and price, so this adds up the prices; the ids
      // are checked below.
      expect(
        team.rosa.reduce((sum, [, cost]) => sum + cost, 0),
        team.nome,
      ).toBeLessThanOrEqual(LEAGUE.BUDGET);
      // A character bought twice would make the set smaller than the roster.
      expect(new Set(team.rosa.map(([id]) => id)).size).toBe(team.rosa.length);
      for (const [id] of team.rosa) expect(characters.has(id)).toBe(true);
    }
  });

  it('gives every team owner an account', () => {
    // Owners are looked up among the main site's users, so a new team needs an account in that
    // seed first.
    const users = new Set(main.users.map((user) => user.id));
    for (const team of TEAMS) expect(users.has(team.owner), team.nome).toBe(true);
  });
});

describe('league seasons', () => {
  it.each([
    ['normal', 40, 30],
    ['large', 300, 2000],
  ] as const)(
    'the %s season has its characters, teams within budget, and scored chapters',
    (size, characters, teams) => {
      const seed = leagueSeed(size);
      expect(seed.characters.length).toBeGreaterThanOrEqual(characters);
      // Deleted teams do not count towards the minimum, yet at least one must exist, and team 1
      // must not be among them.
      const active = seed.teams.filter((team) => !team.deleted);
      expect(active.length).toBeGreaterThanOrEqual(teams);
      expect(seed.teams.some((team) => team.deleted)).toBe(true);
      expect(seed.teams.find((team) => team.id === 1)).toMatchObject({ deleted: false });
      const known = new Set(seed.characters.map((character) => character.id));
      // Runs over deleted teams too, so they have to keep the budget and roster rules like the
      // others.
      for (const team of seed.teams) {
        expect(team.rosa.reduce((sum, [, cost]) => sum + cost, 0)).toBeLessThanOrEqual(LEAGUE.BUDGET);
        expect(team.rosa.length).toBeLessThanOrEqual(LEAGUE.ROSTER_SIZE);
        for (const [id] of team.rosa) expect(known.has(id)).toBe(true);
      }
      const scored = seed.chapters.filter((chapter) => chapter.voti.size > 0);
      expect(scored.length).toBeGreaterThanOrEqual(8);
      // The last chapter in the list has to be the current one and must have no votes yet, so
      // chapters are kept in order and a new one belongs at the end.
      expect(seed.chapters.at(-1)).toMatchObject({ capitolo: LEAGUE.CURRENT_CHAPTER, voti: new Map() });
      // Every lineup of the seed passes the lineup rules.
      for (const byChapter of seed.lineups.values()) {
        for (const lineup of byChapter.values()) {
          // `lineupProblem` returns undefined for a valid lineup, so anything else it returns
          // appears in the failure message.
          expect(lineupProblem(lineup.scelte, lineup.capitano, lineup.vice)).toBeUndefined();
        }
      }
    },
  );
});
