// The benchmark's tables: what was measured, the target and PASS or FAIL.

export type UpdateKind = 'move' | 'choice' | 'keystroke' | 'tick';

export interface UpdateSample {
  kind: UpdateKind;
  detail: string;
  commits: number;
  components: number;
  componentNames: { name: string; count: number }[];
  elements: number;
  elementNames: string[];
}

export interface LatencyRun {
  /** Whether this chromium reports Event Timing entries. */
  eventTiming: boolean;
  /** One value per tap: Event Timing's duration when reported (16 ms and more), else the fallback. */
  taps: { tap: number; eventTiming: number | undefined; fallback: number }[];
}

export const UPDATE_TARGETS: Readonly<
  Record<UpdateKind, { components: number; elements: number }>
> = {
  move: { components: 5, elements: 30 },
  choice: { components: 3, elements: 20 },
  keystroke: { components: 3, elements: 20 },
  tick: { components: 2, elements: 5 },
};
const KIND_LABELS: Readonly<Record<UpdateKind, string>> = {
  move: 'move to the next question',
  choice: 'option choice',
  keystroke: 'essay keystroke',
  tick: 'countdown tick',
};
export const LATENCY_RATIO_TARGET = 1.3;

function table(header: string[], rows: string[][]): string {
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

export function printUpdates(samples: readonly UpdateSample[]): boolean {
  console.log('Updates per action (React components rendered, DOM elements changed)\n');
  console.log(
    table(
      ['Action', 'Where', 'Commits', 'Components', 'Elements'],
      samples.map((sample) => [
        sample.kind,
        sample.detail,
        String(sample.commits),
        String(sample.components),
        String(sample.elements),
      ]),
    ),
  );
  console.log('');

  let allPass = true;
  const rows: string[][] = [];
  const failures: UpdateSample[] = [];
  for (const kind of Object.keys(UPDATE_TARGETS) as UpdateKind[]) {
    const target = UPDATE_TARGETS[kind];
    const mine = samples.filter((sample) => sample.kind === kind);
    if (mine.length === 0) continue;
    const worst = mine.reduce((a, b) =>
      b.components > a.components || (b.components === a.components && b.elements > a.elements)
        ? b
        : a,
    );
    const components = Math.max(...mine.map((sample) => sample.components));
    const elements = Math.max(...mine.map((sample) => sample.elements));
    const componentsPass = components <= target.components;
    const elementsPass = elements <= target.elements;
    allPass &&= componentsPass && elementsPass;
    if (!componentsPass || !elementsPass) failures.push(worst);
    rows.push([
      KIND_LABELS[kind],
      String(components),
      `≤ ${target.components}`,
      verdict(componentsPass),
      String(elements),
      `≤ ${target.elements}`,
      verdict(elementsPass),
    ]);
  }
  console.log(
    table(['Action (worst case)', 'Components', 'Target', '', 'Elements', 'Target', ''], rows),
  );
  for (const sample of failures) {
    console.log(`\n${sample.kind} (${sample.detail}) rendered:`);
    for (const { name, count } of sample.componentNames) console.log(`  ${count} × ${name}`);
    console.log(`  and changed ${sample.elements} elements: ${sample.elementNames.join(', ')}`);
  }
  console.log('');
  return allPass;
}

function summarise(run: LatencyRun) {
  const values = run.taps.map((tap) => tap.eventTiming ?? tap.fallback);
  return {
    count: values.length,
    fromEventTiming: run.taps.filter((tap) => tap.eventTiming !== undefined).length,
    p50: percentile(values, 50),
    p75: percentile(values, 75),
    max: Math.max(...values),
  };
}

export function printLatency(app: LatencyRun, plain: LatencyRun): boolean {
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  const a = summarise(app);
  const p = summarise(plain);
  console.log('Input to next paint (taps: option choices and moves alternating)\n');
  console.log(
    table(
      ['Page', 'Taps', 'p50', 'p75', 'max', 'Event Timing entries'],
      [
        [
          'app',
          String(a.count),
          ms(a.p50),
          ms(a.p75),
          ms(a.max),
          `${a.fromEventTiming}/${a.count}`,
        ],
        [
          'plain HTML',
          String(p.count),
          ms(p.p50),
          ms(p.p75),
          ms(p.max),
          `${p.fromEventTiming}/${p.count}`,
        ],
      ],
    ),
  );
  const ratio = a.p75 / p.p75;
  const pass = ratio <= LATENCY_RATIO_TARGET;
  console.log(
    `\np75 app / plain: ${ratio.toFixed(2)} (target ≤ ${LATENCY_RATIO_TARGET})  ${verdict(pass)}`,
  );
  if (!app.eventTiming || !plain.eventTiming) {
    console.log(
      'This chromium reports no Event Timing entries: all values are the in-page fallback.',
    );
  } else if (a.fromEventTiming < a.count || p.fromEventTiming < p.count) {
    console.log(
      'Taps without an Event Timing entry were under 16 ms; they show the in-page fallback value.',
    );
  }
  console.log('');
  return pass;
}
