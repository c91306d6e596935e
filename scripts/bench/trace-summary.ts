/**
 * What ran in each long task of a Chrome trace (the JSON that DevTools opens): for every task
 * of a page's main thread that took 50 ms or more, the time spent in script, style, layout,
 * paint, garbage collection and the rest (each moment counted once, for the innermost traced
 * event), and the functions that ran longest themselves, from the trace's CPU samples.
 * Function positions are mapped back to the sources when the script's source map can be read.
 */
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  id?: string;
  args?: Record<string, unknown>;
}

export type Kind = 'script' | 'compile' | 'style' | 'layout' | 'paint' | 'gc' | 'html' | 'other';
export const KINDS: Kind[] = ['script', 'compile', 'style', 'layout', 'paint', 'gc', 'html', 'other'];

export interface FunctionTime {
  name: string;
  /** Script address (or source file, once mapped) with its 1-based line and column. */
  where: string;
  ms: number;
}

export interface LongTaskSummary {
  /** Start, in ms from the page's latest navigation start (or from the trace's start). */
  startMs: number;
  durationMs: number;
  /** The task's own top-level events, longest first, e.g. "TimerFire", "EventDispatch click". */
  ran: string[];
  byKind: Record<Kind, number>;
  functions: FunctionTime[];
}

/** Where a script's code came from, when its source map is at hand. */
export type SourceMaps = (url: string) => TraceMap | null;

/** The source maps lying beside a build's files (`main-XXXX.js.map`), found by the script's address. */
export function sourceMapsIn(browserDir: string): SourceMaps {
  const cache = new Map<string, TraceMap | null>();
  return (url) => {
    if (!cache.has(url)) {
      let map: TraceMap | null = null;
      try {
        const file = join(browserDir, new URL(url).pathname) + '.map';
        if (existsSync(file)) map = new TraceMap(readFileSync(file, 'utf8'));
      } catch {
        map = null;
      }
      cache.set(url, map);
    }
    return cache.get(url)!;
  };
}

const LONG_TASK_US = 50_000;

const KIND_OF: [RegExp, Kind][] = [
  [/GC|Sweep|Mark|Scavenge|Finaliz/i, 'gc'],
  [/^(v8\.compile|v8\.compileModule|V8\.Compile|v8\.parseOnBackground|V8\.Parse|CacheScript)/, 'compile'],
  [/^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet|StyleRecalc)/, 'style'],
  [/^(Layout|UpdateLayout$|IntersectionObserver)/, 'layout'],
  [
    /^(Paint|PaintImage|PrePaint|Layerize|UpdateLayer|UpdateLayerTree|CompositeLayers|Commit|Decode|ImageDecode|Rasterize)/,
    'paint',
  ],
  [/^ParseHTML$/, 'html'],
  [
    /^(EvaluateScript|v8\.evaluateModule|v8\.run|v8\.callFunction|FunctionCall|TimerFire|FireAnimationFrame|FireIdleCallback|EventDispatch|RunMicrotasks|XHRReadyStateChange|XHRLoad|V8\.Execute|HandlePostMessage)/,
    'script',
  ],
];

/** The kind of work a traced event stands for, or null for events that only frame others (tasks). */
export function kindOf(name: string): Kind | null {
  if (isRunTask(name)) return null;
  for (const [pattern, kind] of KIND_OF) if (pattern.test(name)) return kind;
  return 'other';
}

function isRunTask(name: string): boolean {
  return name === 'RunTask' || name === 'ThreadControllerImpl::RunTask';
}

/** The main threads of the page renderers: (pid, tid) pairs named CrRendererMain. */
function rendererMains(events: TraceEvent[]): Set<string> {
  const mains = new Set<string>();
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name' && (e.args?.['name'] as string) === 'CrRendererMain') {
      mains.add(`${e.pid}:${e.tid}`);
    }
  }
  return mains;
}

interface Span {
  name: string;
  start: number;
  end: number;
  detail: string;
}

/** Complete events of one thread, and begin/end pairs made into the same form. */
function spans(events: TraceEvent[]): Span[] {
  const out: Span[] = [];
  const open: TraceEvent[] = [];
  for (const e of events) {
    if (e.ph === 'X' && e.dur !== undefined)
      out.push({ name: e.name, start: e.ts, end: e.ts + e.dur, detail: detail(e) });
    else if (e.ph === 'B') open.push(e);
    else if (e.ph === 'E') {
      const begin = open.pop();
      if (begin) out.push({ name: begin.name, start: begin.ts, end: e.ts, detail: detail(begin) });
    }
  }
  // Outer events first where two begin together.
  return out.sort((a, b) => a.start - b.start || b.end - a.end);
}

function detail(e: TraceEvent): string {
  const data = e.args?.['data'] as Record<string, unknown> | undefined;
  if (!data) return '';
  if (typeof data['type'] === 'string') return data['type'];
  if (typeof data['url'] === 'string' && data['url']) return String(data['url']).replace(/^.*\//, '');
  return '';
}

/**
 * Self time per kind inside [start, end): a moment goes to the innermost event that covers it.
 * `inner` are the events within the task, sorted by start (outer first).
 */
function selfTimeByKind(inner: Span[], start: number, end: number): Record<Kind, number> {
  const byKind = Object.fromEntries(KINDS.map((k) => [k, 0])) as Record<Kind, number>;
  // Walk the nesting with a stack; each span's time minus its children's is its own.
  const stack: { span: Span; kind: Kind; childTime: number }[] = [];
  const close = (until: number) => {
    while (stack.length && stack[stack.length - 1].span.end <= until) {
      const top = stack.pop()!;
      const own = Math.max(0, top.span.end - top.span.start - top.childTime);
      byKind[top.kind] += own;
      if (stack.length) stack[stack.length - 1].childTime += top.span.end - top.span.start;
    }
  };
  let covered = 0;
  for (const span of inner) {
    close(span.start);
    const kind = kindOf(span.name);
    if (kind === null) continue;
    const clipped = { ...span, start: Math.max(span.start, start), end: Math.min(span.end, end) };
    if (clipped.end <= clipped.start) continue;
    if (!stack.length) covered += clipped.end - clipped.start;
    // An event that outlasts its parent (clock rounding) is kept inside it.
    if (stack.length) clipped.end = Math.min(clipped.end, stack[stack.length - 1].span.end);
    stack.push({ span: clipped, kind, childTime: 0 });
  }
  close(Infinity);
  byKind.other += Math.max(0, end - start - covered);
  return byKind;
}

interface Sample {
  ts: number;
  dur: number;
  node: ProfileNode;
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

/** The CPU samples of one process's main thread, each with the time until the next one. */
function samples(events: TraceEvent[], pid: number, tid: number): Sample[] {
  const profiles = new Map<string, { start: number; nodes: Map<number, ProfileNode>; raw: [number, number][] }>();
  for (const e of events) {
    if (e.pid !== pid || (e.name !== 'Profile' && e.name !== 'ProfileChunk')) continue;
    const data = (e.args?.['data'] ?? {}) as {
      startTime?: number;
      cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
      timeDeltas?: number[];
    };
    const key = `${e.id}`;
    if (e.name === 'Profile') {
      if (e.tid !== tid) continue;
      profiles.set(key, { start: data.startTime ?? e.ts, nodes: new Map(), raw: [] });
      continue;
    }
    const profile = profiles.get(key);
    if (!profile) continue;
    for (const node of data.cpuProfile?.nodes ?? []) profile.nodes.set(node.id, node);
    const ids = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    ids.forEach((id, i) => profile.raw.push([id, deltas[i] ?? 0]));
  }
  const out: Sample[] = [];
  for (const profile of profiles.values()) {
    let ts = profile.start;
    const timed = profile.raw
      .map(([id, delta]) => {
        ts += delta;
        return { id, ts };
      })
      .sort((a, b) => a.ts - b.ts);
    timed.forEach((s, i) => {
      const node = profile.nodes.get(s.id);
      const next = timed[i + 1];
      // The last sample, or one before a pause in sampling, counts as one usual interval.
      const dur = next ? Math.min(next.ts - s.ts, 10_000) : 0;
      if (node) out.push({ ts: s.ts, dur, node });
    });
  }
  return out.sort((a, b) => a.ts - b.ts);
}

const NOT_A_FUNCTION = new Set(['(idle)', '(program)', '(root)']);

function place(frame: ProfileNode['callFrame'], maps: SourceMaps): { name: string; where: string } {
  const name = frame.functionName || '(anonymous)';
  if (!frame.url) return { name, where: '' };
  const map = maps(frame.url);
  if (map) {
    const original = originalPositionFor(map, { line: frame.lineNumber + 1, column: frame.columnNumber });
    if (original.source) {
      return {
        name: frame.functionName ? (original.name ?? name) : name,
        where: `${original.source.replace(/^(\.\.\/)+|^webpack:\/\/\/?/, '')}:${original.line}:${original.column + 1}`,
      };
    }
  }
  return {
    name,
    where: `${frame.url.replace(/^[a-z]+:\/\/[^/]+\//, '')}:${frame.lineNumber + 1}:${frame.columnNumber + 1}`,
  };
}

function navigationStarts(events: TraceEvent[], pid: number): number[] {
  return events
    .filter((e) => e.pid === pid && e.name === 'navigationStart')
    .filter((e) => {
      const data = e.args?.['data'] as { isLoadingMainFrame?: boolean; documentLoaderURL?: string } | undefined;
      return (
        data?.isLoadingMainFrame !== false && !!data?.documentLoaderURL && data.documentLoaderURL !== 'about:blank'
      );
    })
    .map((e) => e.ts)
    .sort((a, b) => a - b);
}

/** Every long task of the trace's page main threads, in the order they ran. */
export function summariseTrace(
  trace: { traceEvents: TraceEvent[] } | TraceEvent[],
  maps: SourceMaps = () => null,
  functionsPerTask = 6,
): LongTaskSummary[] {
  const events = Array.isArray(trace) ? trace : trace.traceEvents;
  const first = events.reduce((m, e) => (e.ts > 0 ? Math.min(m, e.ts) : m), Infinity);
  const out: LongTaskSummary[] = [];
  for (const main of rendererMains(events)) {
    const [pid, tid] = main.split(':').map(Number);
    const thread = spans(events.filter((e) => e.pid === pid && e.tid === tid));
    const sampled = samples(events, pid, tid);
    const starts = navigationStarts(events, pid);
    let outerEnd = -Infinity;
    for (const task of thread) {
      if (!isRunTask(task.name)) continue;
      // A task run inside another (a nested loop) belongs to the outer one.
      if (task.start < outerEnd) continue;
      outerEnd = task.end;
      if (task.end - task.start < LONG_TASK_US) continue;
      const inner = thread.filter(
        (s) => s !== task && s.start >= task.start && s.end <= task.end && !isRunTask(s.name),
      );
      // The task's own top-level events: each begins after the previous one has ended.
      const direct: Span[] = [];
      for (const s of inner) if (!direct.length || s.start >= direct[direct.length - 1].end) direct.push(s);
      const ran = direct
        .sort((a, b) => b.end - b.start - (a.end - a.start))
        .slice(0, 3)
        .map((s) => (s.detail ? `${s.name} ${s.detail}` : s.name));
      const own = new Map<string, FunctionTime>();
      for (const s of sampled) {
        if (s.ts < task.start || s.ts >= task.end) continue;
        const frame = s.node.callFrame;
        if (NOT_A_FUNCTION.has(frame.functionName)) continue;
        const { name, where } = place(frame, maps);
        const key = `${name}@${where}`;
        const entry = own.get(key) ?? { name, where, ms: 0 };
        entry.ms += s.dur / 1000;
        own.set(key, entry);
      }
      const navigation = starts.filter((t) => t <= task.start).pop();
      // Work on the blank page before the first navigation is the browser's, not the app's.
      if (navigation === undefined && starts.length) continue;
      const byKind = selfTimeByKind(inner, task.start, task.end);
      out.push({
        startMs: (task.start - (navigation ?? first)) / 1000,
        durationMs: (task.end - task.start) / 1000,
        ran,
        byKind: Object.fromEntries(KINDS.map((k) => [k, byKind[k] / 1000])) as Record<Kind, number>,
        functions: [...own.values()].sort((a, b) => b.ms - a.ms).slice(0, functionsPerTask),
      });
    }
  }
  return out.sort((a, b) => a.startMs - b.startMs);
}

/** The summary as text: one block per task, its kinds of work and its longest-running functions. */
export function formatSummary(tasks: LongTaskSummary[]): string {
  if (tasks.length === 0) return 'no long task';
  return tasks
    .map((task) => {
      const kinds = KINDS.filter((k) => task.byKind[k] >= 0.5)
        .map((k) => `${k} ${Math.round(task.byKind[k])}`)
        .join(' · ');
      const head = `${Math.round(task.durationMs)} ms at ${Math.round(task.startMs)} ms (${task.ran.join(', ')}): ${kinds}`;
      const lines = task.functions
        .filter((f) => f.ms >= 0.05)
        .map((f) => `    ${f.ms.toFixed(1).padStart(6)} ms  ${f.name}  ${f.where}`);
      return [head, ...lines].join('\n');
    })
    .join('\n');
}
