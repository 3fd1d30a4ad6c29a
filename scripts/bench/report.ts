// The benchmark's tables: what was measured, the target and PASS or FAIL.

export type UpdateKind = 'move' | 'choice' | 'keystroke' | 'tick';

/** What the render probe saw during one action. */
export interface ProbeReading {
  commits: number;
  /** Components rendered: `updated` + `mounted`. */
  components: number;
  updated: number;
  mounted: number;
  componentNames: { name: string; updated: number; mounted: number }[];
  /** Distinct elements changed: their attributes, children or text. */
  elements: number;
  elementNames: string[];
  /** Elements inserted with those changes (new subtrees, all their elements). */
  inserted: number;
}

export interface UpdateSample extends ProbeReading {
  kind: UpdateKind;
  detail: string;
}

export type TapKind = 'choice' | 'move';

export interface LatencyRun {
  /** Whether this chromium reports Event Timing entries. */
  eventTiming: boolean;
  /** Per tap: Event Timing's duration when reported (16 ms and more) and the in-page fallback. */
  taps: {
    tap: number;
    kind: TapKind;
    eventTiming: number | undefined;
    /** Time in the event handlers (Event Timing), when reported. */
    processing: number | undefined;
    fallback: number;
  }[];
}

export const UPDATE_TARGETS: Readonly<
  Record<UpdateKind, { components: number; elements: number }>
> = {
  // a move mounts the new question's group and one component per option (five here)
  move: { components: 10, elements: 30 },
  // a pick redraws the answer area, the group and the two options that change
  choice: { components: 4, elements: 20 },
  keystroke: { components: 3, elements: 20 },
  tick: { components: 2, elements: 5 },
};
const KIND_LABELS: Readonly<Record<UpdateKind, string>> = {
  move: 'move to the next question',
  choice: 'option choice',
  keystroke: 'essay keystroke',
  tick: 'countdown tick',
};
/**
 * Input-to-paint is judged by the difference of the p75s (app − plain) in milliseconds, over
 * the taps of at least LATENCY_MIN_RUNS runs: a ratio shrinks as the machine slows, and Chromium
 * rounds durations to 8 ms, so one run's ratio flips between runs of the same code.
 */
export const LATENCY_DIFFERENCE_TARGET_MS = 16;
export const LATENCY_MIN_RUNS = 5;

export function table(header: string[], rows: string[][]): string {
  const widths = header.map((cell, column) =>
    Math.max(cell.length, ...rows.map((row) => (row[column] ?? '').length)),
  );
  const line = (cells: string[]) =>
    cells
      .map((cell, column) => cell.padEnd(widths[column] ?? 0))
      .join('  ')
      .trimEnd();
  return [line(header), line(widths.map((width) => '-'.repeat(width))), ...rows.map(line)].join(
    '\n',
  );
}

const verdict = (pass: boolean) => (pass ? 'PASS' : 'FAIL');

/** Nearest-rank percentile of `values` (0 < p ≤ 100). */
export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.max(0, Math.ceil((p / 100) * sorted.length) - 1)] ?? Number.NaN;
}

function worstBy(samples: readonly UpdateSample[], key: 'components' | 'elements'): UpdateSample {
  return samples.reduce((worst, sample) => (sample[key] > worst[key] ? sample : worst));
}

function componentList(sample: UpdateSample): string {
  const parts = sample.componentNames.flatMap(({ name, updated, mounted }) => [
    ...(updated > 0 ? [`${updated} × ${name}`] : []),
    ...(mounted > 0 ? [`${mounted} × ${name} (mounted)`] : []),
  ]);
  return parts.length === 0 ? 'nothing' : parts.join(', ');
}

export function printUpdates(samples: readonly UpdateSample[]): void {
  console.log(
    'Updates per action: components rendered (updated or mounted) and DOM elements changed\n',
  );
  console.log(
    table(
      ['Action', 'Where', 'Commits', 'Components', '(updated + mounted)', 'Elements', '(inserted)'],
      samples.map((sample) => [
        sample.kind,
        sample.detail,
        String(sample.commits),
        String(sample.components),
        `(${sample.updated} + ${sample.mounted})`,
        String(sample.elements),
        `(${sample.inserted})`,
      ]),
    ),
  );
  console.log('');

  const rows: string[][] = [];
  const notes: string[] = [];
  for (const kind of Object.keys(UPDATE_TARGETS) as UpdateKind[]) {
    const target = UPDATE_TARGETS[kind];
    const mine = samples.filter((sample) => sample.kind === kind);
    if (mine.length === 0) continue;
    const byComponents = worstBy(mine, 'components');
    const byElements = worstBy(mine, 'elements');
    const componentsPass = byComponents.components <= target.components;
    const elementsPass = byElements.elements <= target.elements;
    rows.push([
      KIND_LABELS[kind],
      String(byComponents.components),
      `≤ ${target.components}`,
      verdict(componentsPass),
      String(byElements.elements),
      `≤ ${target.elements}`,
      verdict(elementsPass),
    ]);
    notes.push(`${KIND_LABELS[kind]} (${byComponents.detail}): ${componentList(byComponents)}`);
    if (!elementsPass) {
      notes.push(
        `  elements changed (${byElements.detail}): ${byElements.elementNames.join(', ')}`,
      );
    }
  }
  console.log(
    table(['Action (worst case)', 'Components', 'Target', '', 'Elements', 'Target', ''], rows),
  );
  console.log(`\nRendered in the worst case:\n${notes.map((note) => `  ${note}`).join('\n')}\n`);
}

type Tap = LatencyRun['taps'][number];
/** Event Timing's duration where Chromium reported one, else the in-page value. */
const preferred = (tap: Tap) => tap.eventTiming ?? tap.fallback;
const inPage = (tap: Tap) => tap.fallback;

function summarise(run: LatencyRun, value: (tap: Tap) => number) {
  const values = run.taps.map(value);
  const of = (kind: TapKind) => run.taps.filter((tap) => tap.kind === kind).map(value);
  return {
    count: values.length,
    p50: percentile(values, 50),
    p75: percentile(values, 75),
    max: Math.max(...values),
    choicesP75: percentile(of('choice'), 75),
    movesP75: percentile(of('move'), 75),
    handlersP75: percentile(
      run.taps.flatMap((tap) => (tap.processing === undefined ? [] : [tap.processing])),
      75,
    ),
  };
}

/** Prints one responsiveness run; gives the difference of the p75s (app − plain), in ms. */
export function printLatency(app: LatencyRun, plain: LatencyRun): number {
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  const entries = (run: LatencyRun) =>
    run.taps.filter((tap) => tap.eventTiming !== undefined).length;
  const a = summarise(app, preferred);
  const p = summarise(plain, preferred);
  const aInPage = summarise(app, inPage);
  const pInPage = summarise(plain, inPage);
  const row = (name: string, summary: ReturnType<typeof summarise>, source: string) => [
    name,
    source,
    String(summary.count),
    ms(summary.p50),
    ms(summary.p75),
    ms(summary.max),
    ms(summary.choicesP75),
    ms(summary.movesP75),
    source === 'in-page' || Number.isNaN(summary.handlersP75) ? '' : ms(summary.handlersP75),
  ];
  console.log('Input to next paint (taps: option choices and moves alternating)\n');
  console.log(
    table(
      [
        'Page',
        'Measured by',
        'Taps',
        'p50',
        'p75',
        'max',
        'p75 choices',
        'p75 moves',
        'p75 in handlers',
      ],
      [
        row('app', a, `Event Timing (${entries(app)}/${a.count})`),
        row('plain HTML', p, `Event Timing (${entries(plain)}/${p.count})`),
        row('app', aInPage, 'in-page'),
        row('plain HTML', pInPage, 'in-page'),
      ],
    ),
  );
  const difference = a.p75 - p.p75;
  console.log(
    `\np75 app − plain: ${ms(difference)} (judged over all runs)` +
      `   in-page measure: ${ms(aInPage.p75 - pInPage.p75)}`,
  );
  if (!app.eventTiming || !plain.eventTiming) {
    console.log('This chromium reports no Event Timing entries: the values are the in-page ones.');
  } else if (entries(app) < a.count || entries(plain) < p.count) {
    console.log(
      'Taps without an Event Timing entry took under 16 ms; they count with their in-page value.',
    );
  }
  console.log(
    'Event Timing rounds durations to 8 ms; the in-page measure ends when the next frame has been drawn.\n',
  );
  return difference;
}

/**
 * The verdict over all runs: the p75 of every app tap against the p75 of every plain-page tap
 * (the runs tap the two pages in turns), with each run's difference beside it.
 */
export function printLatencyVerdict(
  runs: readonly { app: LatencyRun; plain: LatencyRun; difference: number }[],
): void {
  const pooled = (page: 'app' | 'plain', value: (tap: Tap) => number = preferred) =>
    percentile(
      runs.flatMap((run) => run[page].taps.map(value)),
      75,
    );
  const difference = pooled('app') - pooled('plain');
  const inPageDifference = pooled('app', inPage) - pooled('plain', inPage);
  const judged = runs.length >= LATENCY_MIN_RUNS;
  console.log(
    `p75 app − plain over ${runs.length} runs' taps: ${difference.toFixed(1)} ms ` +
      `(app ${pooled('app').toFixed(1)} ms, plain ${pooled('plain').toFixed(1)} ms; per run: ` +
      `${runs.map((run) => run.difference.toFixed(1)).join(', ')}) ` +
      `(target ≤ ${LATENCY_DIFFERENCE_TARGET_MS} ms)  ` +
      (judged
        ? verdict(difference <= LATENCY_DIFFERENCE_TARGET_MS)
        : `not judged: fewer than ${LATENCY_MIN_RUNS} runs`) +
      `   in-page measure: ${inPageDifference.toFixed(1)} ms\n`,
  );
}
