/*
 * Reads the character tables of the encyclopedia endpoint and compares them with the `TRAITS` data
 * the server is seeded from. The tests only read, so they share one server and can run in any
 * order; the large-table test starts a second server of its own. Refusals arrive with status 200
 * and are told apart by the envelope's `code`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TRAITS } from '../src/data/encyclopedia';
import { startStandIn } from '../src/standin';
import { type Harness, type Json, request, startHarness, testSettings } from './support';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.standIn.close());

/**
 * Takes the base address as an argument because one test reads from a second server.
 */
const read = (base: string, query: string) => request<Json>(`${base}wp-json/personaggi_tavora/v1/read/?${query}`);

describe('character encyclopedia', () => {
  it('lists the traits in an envelope', async () => {
    const reply = await read(h.standIn.mainUrl, 'C=personaggi&action=list');
    expect(reply.status).toBe(200);
    expect(reply.body.code).toBe('ok');
    // The list exposes only key and text; an answer that also carried a trait's columns would fail
    // this exact comparison.
    expect(reply.body.data).toEqual(TRAITS.map(({ key, text }) => ({ key, text })));
  });

  it.each(TRAITS.map((trait) => [trait.key]))('answers the table of %s with its rows and columns', async (key) => {
    const reply = await read(h.standIn.mainUrl, `C=personaggi&action=${key}`);
    expect(reply.body.code).toBe('ok');
    const trait = TRAITS.find((candidate) => candidate.key === key)!;
    expect(Object.keys(reply.body.cols)).toEqual(Object.keys(trait.cols));
    const rows: Json[] = reply.body.rows;
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      expect(Number.isInteger(row.ID)).toBe(true);
      expect(typeof row.post_title).toBe('string');
      // Attribute values are arrays. A row belongs in a table only if it has at least one text for
      // the attribute that table requires.
      expect(row.post_meta[trait.requires]).toEqual(expect.arrayContaining([expect.any(String)]));
    }
  });

  it('holds 150 or more characters with gaps in their attributes', async () => {
    // One character can appear in several tables, so ids go into a set. `gaps` and
    // `withoutPicture`, in contrast, count per row.
    const ids = new Set<number>();
    let gaps = 0;
    let withoutPicture = 0;
    for (const trait of TRAITS) {
      const reply = await read(h.standIn.mainUrl, `C=personaggi&action=${trait.key}`);
      for (const row of reply.body.rows as Json[]) {
        ids.add(row.ID);
        for (const col of Object.keys(trait.cols)) if (row.post_meta[col] === undefined) gaps++;
        if (row.post_meta.img === undefined) withoutPicture++;
      }
    }
    expect(ids.size).toBeGreaterThanOrEqual(150);
    expect(gaps).toBeGreaterThan(0);
    expect(withoutPicture).toBeGreaterThan(0);
  });

  it('serves the pictures its rows name', async () => {
    const reply = await read(h.standIn.mainUrl, 'C=personaggi&action=altezze');
    // Takes the first row that has a picture, since some rows have none.
    const picture = (reply.body.rows as Json[]).find((row) => row.post_meta.img)!.post_meta.img[0] as string;
    expect(picture.startsWith(h.standIn.mainUrl)).toBe(true);
    expect((await request(picture)).status).toBe(200);
  });

  // `constructor` is a name every plain object inherits, so a bare property lookup would find
  // something for it. It must be treated as an unknown table.
  it.each([
    ['C=personaggi&action=sconosciuta', 'Tipologia di personaggi non trovata'],
    ['C=personaggi', 'Azione non valida'],
    ['C=altro&action=list', 'Azione non valida'],
    ['C=personaggi&action=constructor', 'Tipologia di personaggi non trovata'],
  ])('refuses %s inside an envelope', async (query, message) => {
    const reply = await read(h.standIn.mainUrl, query);
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ code: 'error', message, data: null });
  });

  it('can be seeded with a thousand rows in every table', async () => {
    const big = await startStandIn(testSettings(), 'dev', { main: 0, nerd: 0, video: 0 }, { encyclopediaRows: 1000 });
    // The second server is not covered by `afterAll`, so it is closed here even when an assertion
    // throws.
    try {
      for (const trait of TRAITS) {
        const reply = await read(big.mainUrl, `C=personaggi&action=${trait.key}`);
        expect(reply.body.rows.length).toBeGreaterThanOrEqual(1000);
      }
    } finally {
      await big.close();
    }
  });
});
