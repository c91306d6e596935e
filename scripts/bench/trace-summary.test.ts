import { TraceMap } from '@jridgewell/trace-mapping';
import { describe, expect, it } from 'vitest';
import { type TraceEvent, kindOf, summariseTrace } from './trace-summary';

const PID = 7;
const MAIN = 1;
const WORKER = 2;
const MS = 1000;
const NAV = 1_000_000;
const APP = 'http://127.0.0.1:4000/main-ABCDEFGH.js';

const meta = (tid: number, name: string): TraceEvent => ({
  name: 'thread_name',
  ph: 'M',
  pid: PID,
  tid,
  ts: 0,
  args: { name },
});
const x = (name: string, startMs: number, durMs: number, tid = MAIN, data?: object): TraceEvent => ({
  name,
  ph: 'X',
  pid: PID,
  tid,
  ts: NAV + startMs * MS,
  dur: durMs * MS,
  ...(data ? { args: { data } } : {}),
});

/** CPU samples: each a node id and the time since the previous sample (the first: since navigation start). */
function profile(samples: [number, number][]): TraceEvent[] {
  const frame = (functionName: string, url = '', lineNumber = 0, columnNumber = 0) => ({
    functionName,
    url,
    lineNumber,
    columnNumber,
  });
  return [
    { name: 'Profile', ph: 'P', pid: PID, tid: MAIN, ts: NAV, id: '0x1', args: { data: { startTime: NAV } } },
    {
      name: 'ProfileChunk',
      ph: 'P',
      pid: PID,
      tid: MAIN,
      ts: NAV,
      id: '0x1',
      args: {
        data: {
          cpuProfile: {
            nodes: [
              { id: 1, callFrame: frame('(root)') },
              { id: 2, callFrame: frame('(idle)') },
              { id: 3, callFrame: frame('Ve', APP, 0, 10) },
              { id: 4, callFrame: frame('Qa', 'http://127.0.0.1:4000/chunk-NOMAP.js', 0, 41) },
              { id: 5, callFrame: frame('(garbage collector)') },
            ],
            samples: samples.map(([id]) => id),
          },
          timeDeltas: samples.map(([, deltaMs]) => deltaMs * MS),
        },
      },
    },
  ];
}

const every = (id: number, count: number): [number, number][] => Array.from({ length: count }, () => [id, 1]);

// Column 10 of the only generated line comes from line 10, column 3 of the source, named "arrange".
const appMap = new TraceMap({
  version: 3,
  file: 'main-ABCDEFGH.js',
  sources: ['src/content/comments/arrange-comments.ts'],
  names: ['arrange'],
  mappings: 'UASEA',
});

describe('the summary of a trace', () => {
  const events: TraceEvent[] = [
    meta(MAIN, 'CrRendererMain'),
    meta(WORKER, 'DedicatedWorker thread'),
    {
      name: 'navigationStart',
      ph: 'R',
      pid: PID,
      tid: MAIN,
      ts: NAV,
      args: { data: { isLoadingMainFrame: true, documentLoaderURL: 'http://127.0.0.1:4000/articoli' } },
    },
    // A long task: a timer whose script forces a style recalculation, then a layout and a paint.
    x('RunTask', 100, 200),
    x('TimerFire', 100, 80),
    x('FunctionCall', 101, 78),
    x('UpdateLayoutTree', 150, 20),
    x('Layout', 185, 10),
    x('Paint', 200, 5),
    // A task run in a nested loop of the long one is part of it, not a task of its own.
    x('RunTask', 210, 60),
    x('MinorGC', 210, 4),
    // Short tasks, and long ones of other threads, are no long tasks of the page.
    x('RunTask', 320, 30),
    x('FunctionCall', 320, 29),
    x('RunTask', 400, 200, WORKER),
    x('FunctionCall', 400, 199, WORKER),
    // A click handled in a second long task.
    x('RunTask', 500, 55),
    x('EventDispatch', 500, 54, MAIN, { type: 'click' }),
    // Inside the first task: 40 ms of "Ve", 10 of "Qa", 5 idle and 5 of the collector; then
    // "Ve" again between the tasks, which counts for none.
    ...profile([[3, 100], ...every(3, 39), ...every(4, 10), ...every(2, 5), ...every(5, 5), [1, 1], [3, 290], [1, 1]]),
  ];
  const tasks = summariseTrace({ traceEvents: events }, (url) => (url === APP ? appMap : null));

  it('finds the long tasks of the page main thread only, nested loops inside their task', () => {
    expect(tasks.map((t) => [t.startMs, t.durationMs])).toEqual([
      [100, 200],
      [500, 55],
    ]);
  });

  it('splits a task into its kinds of work, each moment counted once, for its innermost event', () => {
    const [first] = tasks;
    expect(first.byKind).toEqual({
      // The timer's own 2 ms and its function's 78 less the style recalculation it forced.
      script: 60,
      compile: 0,
      style: 20,
      layout: 10,
      paint: 5,
      gc: 4,
      html: 0,
      // The moments no traced event covers: 200 - 80 - 10 - 5 - 4.
      other: 101,
    });
    expect(first.ran).toEqual(['TimerFire', 'Layout', 'Paint']);
    expect(tasks[1].ran).toEqual(['EventDispatch click']);
  });

  it('names the functions that ran longest themselves, placed in their sources where a map is at hand', () => {
    expect(tasks[0].functions).toEqual([
      { name: 'arrange', where: 'src/content/comments/arrange-comments.ts:10:3', ms: 40 },
      { name: 'Qa', where: 'chunk-NOMAP.js:1:42', ms: 10 },
      { name: '(garbage collector)', where: '', ms: 5 },
    ]);
    expect(tasks[1].functions).toEqual([]);
  });
});

describe('the kind of a traced event', () => {
  it.each([
    ['FunctionCall', 'script'],
    ['EvaluateScript', 'script'],
    ['v8.compile', 'compile'],
    ['UpdateLayoutTree', 'style'],
    ['Layout', 'layout'],
    ['PrePaint', 'paint'],
    ['Decode Image', 'paint'],
    ['MajorGC', 'gc'],
    ['BlinkGC.AtomicPauseMarkEpilogue', 'gc'],
    ['ParseHTML', 'html'],
    ['HitTest', 'other'],
    ['RunTask', null],
  ])('%s is %s', (name, kind) => {
    expect(kindOf(name)).toBe(kind);
  });
});
