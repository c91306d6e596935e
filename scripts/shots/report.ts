/**
 * The comparison of two sets of screenshots: the files paired by name, and the report of the
 * pairs sorted by how much differs (printed table, Markdown, HTML page).
 */

export interface Pairing {
  /** File names in both sets, sorted. */
  both: string[];
  onlyBefore: string[];
  onlyAfter: string[];
}

/**
 * Sets make each lookup cheap and leave the inputs untouched. A name lands in exactly one of the
 * three lists, and the match is exact, so a difference in case alone makes two missing files.
 */
export function pairFiles(before: string[], after: string[]): Pairing {
  const inAfter = new Set(after);
  const inBefore = new Set(before);
  // A name given twice is listed once. The plain sort goes by character code, so capitals come
  // before small letters whatever the locale.
  const sorted = (names: string[]) => [...new Set(names)].sort();
  return {
    both: sorted(before.filter((name) => inAfter.has(name))),
    onlyBefore: sorted(before.filter((name) => !inAfter.has(name))),
    onlyAfter: sorted(after.filter((name) => !inBefore.has(name))),
  };
}

export interface PairResult {
  name: string;
  /** Share of differing pixels, 0 to 1. */
  share: number;
  /**
   * Above 0, this makes the pair count as changed in the summary and in the HTML page; antialiased
   * pixels alone do not.
   */
  differing: number;
  antialiased: number;
  /** "1082×2202", or "1082×2202 → 1082×2400" when the sizes differ. */
  size: string;
  /** Paths as the report links them: the two pictures and the diff. */
  before: string;
  after: string;
  diff: string;
}

/** The pairs with the most difference first; equal ones by name. */
export function byDifference(results: PairResult[]): PairResult[] {
  // Sorts a copy, because `sort` would reorder the caller's array. Equal shares subtract to 0,
  // which is falsy, so the name decides.
  return [...results].sort((a, b) => b.share - a.share || a.name.localeCompare(b.name));
}

/**
 * Takes a share from 0 to 1, not a percentage: 0.0123456 becomes "1.235 %".
 */
export function percent(share: number): string {
  // Only an exact zero prints as "0 %". One pixel in a million is 0.0001 %, which three decimals
  // would round to 0.000, hence the "<0.001" below.
  if (share === 0) return '0 %';
  const value = share * 100;
  return (value < 0.001 ? '<0.001' : value.toFixed(3)) + ' %';
}

export interface Report {
  beforeDir: string;
  afterDir: string;
  /**
   * Only printed in the summary; nothing here compares pixels again, so it has to be the value the
   * results were made with.
   */
  threshold: number;
  /**
   * In any order: the table, the Markdown and the page each sort them by difference.
   */
  results: PairResult[];
  onlyBefore: string[];
  onlyAfter: string[];
}

/** The table printed on the terminal: one line per pair, widest name first column. */
export function textTable(report: Report): string {
  const rows = byDifference(report.results).map((r) => [r.name, percent(r.share), String(r.differing), r.size]);
  const header = ['shot', 'differing', 'pixels', 'size'];
  // The header title counts too, so a column is at least as wide as its title, even with no rows:
  // "differing" keeps 9 characters over "1.000 %" with 7.
  const widths = header.map((title, column) => Math.max(title.length, ...rows.map((row) => row[column]!.length)));
  // Names are padded on the right and the other columns on the left, so that the digits line up.
  const line = (cells: string[]) =>
    cells
      .map((cell, column) => (column === 0 ? cell.padEnd(widths[column]!) : cell.padStart(widths[column]!)))
      .join('  ');
  const lines = [line(header), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)];
  // Missing files follow the table as plain lines and have no part in the column widths, so a long
  // name here does not stretch the table.
  for (const name of report.onlyBefore) lines.push(`${name}: only in ${report.beforeDir}`);
  for (const name of report.onlyAfter) lines.push(`${name}: only in ${report.afterDir}`);
  return lines.join('\n');
}

/**
 * Shared by the Markdown and HTML reports. It ends without a full stop, which both callers add,
 * and it is plain text, which the HTML page has to escape.
 */
function summaryLine(report: Report): string {
  const changed = report.results.filter((r) => r.differing > 0).length;
  return (
    `${report.results.length} pairs, ${changed} with differing pixels, ` +
    `${report.onlyBefore.length} only before, ${report.onlyAfter.length} only after ` +
    `(threshold ${report.threshold}, antialiasing ignored)`
  );
}

export function markdownReport(report: Report): string {
  // The two spaces closing the "Before" and "After" lines are Markdown's hard line break; without
  // them the lines would run together in one paragraph.
  const lines = [
    '# Screenshots compared',
    '',
    `Before: \`${report.beforeDir}\`  `,
    `After: \`${report.afterDir}\`  `,
    summaryLine(report) + '.',
    '',
  ];
  // The whole section, heading included, is left out when both sets hold the same names.
  if (report.onlyBefore.length || report.onlyAfter.length) {
    lines.push('## Missing', '');
    for (const name of report.onlyBefore) lines.push(`- \`${name}\`: only before`);
    for (const name of report.onlyAfter) lines.push(`- \`${name}\`: only after`);
    lines.push('');
  }
  lines.push(
    '## Pairs, most different first',
    '',
    '| shot | differing | pixels | size | diff |',
    '| --- | ---: | ---: | --- | --- |',
  );
  for (const r of byDifference(report.results)) {
    // `encodeURI` keeps the slashes and turns a space into %20, since a bare space would end the
    // link's target early.
    lines.push(`| ${r.name} | ${percent(r.share)} | ${r.differing} | ${r.size} | [diff](${encodeURI(r.diff)}) |`);
  }
  return lines.join('\n') + '\n';
}

/**
 * The ampersand must be replaced first: done last, it would turn the "&lt;" made from "<" into
 * "&amp;lt;". Single quotes stay as they are, so attributes filled with this text need double
 * quotes.
 */
const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

export function htmlReport(report: Report): string {
  const missing = [
    ...report.onlyBefore.map((name) => `<li><code>${escapeHtml(name)}</code>: only before</li>`),
    ...report.onlyAfter.map((name) => `<li><code>${escapeHtml(name)}</code>: only after</li>`),
  ];
  // Both steps are needed: `encodeURI` makes the path a valid address but leaves "&" alone, which
  // the escaping then covers. The caption goes in unescaped, so pass fixed words only, as the
  // calls below do.
  const picture = (path: string, caption: string) =>
    `<figure><a href="${escapeHtml(encodeURI(path))}"><img loading="lazy" src="${escapeHtml(encodeURI(path))}" alt="${caption}"></a><figcaption>${caption}</figcaption></figure>`;
  // The class picks the colour of the percentage, green for "same" and red for "changed". A pair
  // with only antialiased pixels is "same", though its heading still gives their number.
  const pairs = byDifference(report.results).map(
    (r) => `<section class="${r.differing ? 'changed' : 'same'}">
<h2>${escapeHtml(r.name)} <span>${percent(r.share)}</span> <small>${r.differing} pixels, ${r.antialiased} antialiased, ${escapeHtml(r.size)}</small></h2>
<div class="row">${picture(r.before, 'before')}${picture(r.after, 'after')}${picture(r.diff, 'diff')}</div>
</section>`,
  );
  // The styles are inline, but the pictures are only linked, so the page must be kept where their
  // paths resolve.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>Screenshots compared</title>
<style>
body { font-family: system-ui, sans-serif; margin: 1rem; }
section { border-top: 1px solid #ccc; padding: 0.5rem 0; }
section.same h2 span { color: #2a7a2a; }
section.changed h2 span { color: #b00020; }
h2 { font-size: 1rem; }
h2 small { font-weight: normal; color: #555; }
.row { display: flex; gap: 0.5rem; }
figure { margin: 0; flex: 1; max-width: 360px; }
figure img { width: 100%; border: 1px solid #ddd; }
figcaption { font-size: 0.8rem; color: #555; }
</style>
</head>
<body>
<h1>Screenshots compared</h1>
<p>Before: <code>${escapeHtml(report.beforeDir)}</code><br>After: <code>${escapeHtml(report.afterDir)}</code><br>${escapeHtml(summaryLine(report))}. In the diffs red pixels differ, yellow ones are antialiasing only.</p>
${missing.length ? `<h2>Missing</h2><ul>${missing.join('')}</ul>` : ''}
${pairs.join('\n')}
</body>
</html>
`;
}
