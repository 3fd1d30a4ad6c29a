// A school's phones sending their time-up answers to one busy exam server, on a simulated clock.
// Every phone runs the app's own retry code (the schedule, its jitter, Retry-After, the spread of
// the first attempt and of the network's return); the server has W workers taking S seconds per
// submission, and a request finding every worker busy gets an immediate 503 (with Retry-After in
// the runs that send it). Prints, per school, when the last sheet was taken and how many requests
// it took, over several seeds, for the old fixed schedule and the new ones.
//
// `npm run bench:herd [-- --runs=N]`

import {
  type AttemptOutcome,
  decorrelatedJitter,
  deliver,
  FIRST_ATTEMPT_SPREAD_MS,
  fixedWaits,
  fullJitter,
  resumableWait,
  RESUME_SPREAD_MS,
  retryAfterMs,
  type RetrySchedule,
} from '../../src/features/exam-taking/retrySchedule.ts';

const runsArg = process.argv.slice(2).find((arg) => arg.startsWith('--runs='));
const RUNS = runsArg === undefined ? 5 : Number(runsArg.slice('--runs='.length));
if (!Number.isInteger(RUNS) || RUNS < 1) {
  console.error('Usage: npm run bench:herd [-- --runs=N]');
  process.exit(1);
}

/** A seeded source of numbers in [0, 1) (mulberry32). */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Timer {
  at: number;
  seq: number;
  fn: () => void;
}

/** A clock that jumps from one timer to the next, letting every promise settle in between. */
class SimulatedClock {
  time = 0;
  private heap: Timer[] = [];
  private seq = 0;
  private cancelled = new Set<number>();

  readonly now = (): number => this.time;

  readonly setTimeout = (fn: () => void, ms: number): number => {
    const timer = { at: this.time + Math.max(0, ms), seq: ++this.seq, fn };
    this.push(timer);
    return timer.seq;
  };

  readonly clearTimeout = (id: number | undefined): void => {
    if (id !== undefined) this.cancelled.add(id);
  };

  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => this.setTimeout(resolve, ms));
  }

  async run(): Promise<void> {
    for (;;) {
      const timer = this.pop();
      if (timer === undefined) return;
      if (this.cancelled.delete(timer.seq)) continue;
      this.time = timer.at;
      timer.fn();
      // setImmediate runs once every promise reaction queued so far has run
      await new Promise<void>((resolve) => setImmediate(resolve));
    }
  }

  private less(a: Timer, b: Timer): boolean {
    return a.at < b.at || (a.at === b.at && a.seq < b.seq);
  }

  private push(timer: Timer): void {
    const heap = this.heap;
    heap.push(timer);
    let i = heap.length - 1;
    while (i > 0) {
      const parent = (i - 1) >> 1;
      if (!this.less(heap[i]!, heap[parent]!)) break;
      [heap[i], heap[parent]] = [heap[parent]!, heap[i]!];
      i = parent;
    }
  }

  private pop(): Timer | undefined {
    const heap = this.heap;
    const top = heap[0];
    const last = heap.pop();
    if (heap.length > 0 && last !== undefined) {
      heap[0] = last;
      let i = 0;
      for (;;) {
        const [l, r] = [2 * i + 1, 2 * i + 2];
        let m = i;
        if (l < heap.length && this.less(heap[l]!, heap[m]!)) m = l;
        if (r < heap.length && this.less(heap[r]!, heap[m]!)) m = r;
        if (m === i) break;
        [heap[i], heap[m]] = [heap[m]!, heap[i]!];
        i = m;
      }
    }
    return top;
  }
}

/** W workers of S ms each; sends Retry-After for the next free moment not yet promised. */
class SimulatedServer {
  requests = 0;
  private freeAt: number[];
  private promised = 0;

  constructor(
    private readonly clock: SimulatedClock,
    workers: number,
    private readonly serviceMs: number,
    private readonly sendsRetryAfter: boolean,
  ) {
    this.freeAt = Array<number>(workers).fill(0);
  }

  /** The reply to one submission: accepted after S, or a 503 at once. */
  async submit(): Promise<{ status: 200 } | { status: 503; retryAfter: string | null }> {
    this.requests++;
    const now = this.clock.time;
    const free = this.freeAt.findIndex((at) => at <= now);
    if (free >= 0) {
      this.freeAt[free] = now + this.serviceMs;
      await this.clock.sleep(this.serviceMs);
      return { status: 200 };
    }
    if (!this.sendsRetryAfter) return { status: 503, retryAfter: null };
    // Each turned-away phone is given its own share of the coming free time.
    const earliest = Math.min(...this.freeAt);
    const slot = Math.max(this.promised, earliest);
    this.promised = slot + this.serviceMs / this.freeAt.length;
    return { status: 503, retryAfter: String(Math.ceil((slot - now) / 1000)) };
  }
}

interface Policy {
  name: string;
  schedule: RetrySchedule;
  firstSpreadMs: number;
  resumeSpreadMs: number;
  retryAfter: boolean;
}

const OLD: Policy = {
  name: 'Old: 2, 4, 8, 16, 30 s',
  schedule: fixedWaits,
  firstSpreadMs: 0,
  resumeSpreadMs: 0,
  retryAfter: false,
};
const FULL: Policy = {
  name: 'Full jitter',
  schedule: fullJitter,
  firstSpreadMs: FIRST_ATTEMPT_SPREAD_MS,
  resumeSpreadMs: RESUME_SPREAD_MS,
  retryAfter: false,
};
/** The app's schedule. */
const DECORRELATED: Policy = {
  ...FULL,
  name: 'Decorrelated jitter (the app)',
  schedule: decorrelatedJitter,
};
const DECORRELATED_RETRY_AFTER: Policy = {
  ...DECORRELATED,
  name: 'The app, the server sends Retry-After',
  retryAfter: true,
};

interface School {
  phones: number;
  workers: number;
  serviceMs: number;
}

const SCHOOLS: School[] = [
  { phones: 40, workers: 4, serviceMs: 1000 },
  { phones: 300, workers: 20, serviceMs: 1000 },
  { phones: 3000, workers: 50, serviceMs: 1000 },
];

interface Result {
  /** From the first phone's time-up to the last sheet taken, ms. */
  drainMs: number;
  requests: number;
}

/**
 * One run. `outageMs`: the school's network is down from time-up until then (every attempt fails
 * at once as a lost connection), and comes back on every phone at the same moment; the drain is
 * then counted from that moment.
 */
async function simulate(
  school: School,
  policy: Policy,
  seed: number,
  outageMs = 0,
): Promise<Result> {
  const clock = new SimulatedClock();
  const server = new SimulatedServer(clock, school.workers, school.serviceMs, policy.retryAfter);
  const resumers = new Set<() => void>();
  let lastTaken = 0;
  const phone = async (index: number) => {
    const random = seeded(seed * 100_003 + index);
    // the phones' clocks agree within a second
    await clock.sleep(random() * 1000);
    await clock.sleep(random() * policy.firstSpreadMs);
    const attempt = async (): Promise<AttemptOutcome> => {
      // no network: the attempt fails at once and never reaches the server
      if (clock.time < outageMs) return { kind: 'retry', replyLost: true };
      const reply = await server.submit();
      if (reply.status === 200) return { kind: 'accepted' };
      const wait = retryAfterMs(reply.retryAfter, clock.time);
      return wait === undefined
        ? { kind: 'retry', replyLost: false }
        : { kind: 'retry', replyLost: false, retryAfterMs: wait };
    };
    await deliver(attempt, {
      schedule: policy.schedule,
      random,
      wait: async (ms) => {
        const wait = resumableWait(ms, clock, { random, resumeSpreadMs: policy.resumeSpreadMs });
        resumers.add(wait.resume);
        const early = await wait.done;
        resumers.delete(wait.resume);
        return early;
      },
    });
    lastTaken = Math.max(lastTaken, clock.time);
  };
  const phones = Array.from({ length: school.phones }, (_, index) => phone(index));
  if (outageMs > 0) {
    clock.setTimeout(() => {
      // `online` on every phone at once
      for (const resume of [...resumers]) resume();
    }, outageMs);
  }
  await clock.run();
  await Promise.all(phones);
  return { drainMs: lastTaken - outageMs, requests: server.requests };
}

const seconds = (ms: number) => `${Math.round(ms / 1000)} s`;
const range = (values: number[], format: (value: number) => string) => {
  const [low, high] = [format(Math.min(...values)), format(Math.max(...values))];
  return low === high ? low : `${low}–${high}`;
};
const pad = (text: string, width: number) => text.padEnd(width);

async function table(
  title: string,
  policies: Policy[],
  outageMs: number,
  target: (policy: Policy) => number | undefined,
): Promise<boolean> {
  console.log(`\n${title}\n`);
  const widths = [8, 10, 14, 40, 18, 36, 8];
  console.log(
    [
      'Phones',
      'W × S',
      'Least drain',
      'Schedule',
      'All taken after',
      'Requests to the server (per phone)',
      'Target',
    ]
      .map((text, i) => pad(text, widths[i]!))
      .join(''),
  );
  let pass = true;
  for (const school of SCHOOLS) {
    const least = (school.phones * school.serviceMs) / school.workers;
    for (const policy of policies) {
      const results: Result[] = [];
      for (let run = 1; run <= RUNS; run++)
        results.push(await simulate(school, policy, run, outageMs));
      const drains = results.map((result) => result.drainMs);
      const requests = results.map((result) => result.requests);
      const perPhone = Math.max(...requests) / school.phones;
      const factor = target(policy);
      let verdict = '';
      if (factor !== undefined) {
        const ok = Math.max(...drains) <= factor * least && perPhone <= 6;
        pass &&= ok;
        verdict = `${ok ? 'PASS' : 'FAIL'} (≤ ${factor} × least, ≤ 6 per phone)`;
      }
      console.log(
        [
          String(school.phones),
          `${school.workers} × ${school.serviceMs / 1000} s`,
          seconds(least),
          policy.name,
          range(drains, seconds),
          `${range(requests, (n) => n.toLocaleString('en-US'))} (${range(
            requests.map((n) => n / school.phones),
            (n) => n.toFixed(1),
          )})`,
          verdict,
        ]
          .map((text, i) => pad(text, widths[i]!))
          .join(''),
      );
    }
  }
  return pass;
}

const started = Date.now();
console.log(
  `Time-up herd: every phone of a school at time-up within one second; ${RUNS} seeds per row (ranges over them).`,
);
const target = (policy: Policy) =>
  policy === DECORRELATED ? 3 : policy === DECORRELATED_RETRY_AFTER ? 1.5 : undefined;
const herd = await table(
  'At time-up',
  [OLD, FULL, DECORRELATED, DECORRELATED_RETRY_AFTER],
  0,
  target,
);
// No target is set for this case; the verdict beside it reads the time-up targets, for reference.
await table(
  'The network down for the first 2 minutes, back on every phone at once (drain counted from then; no target, the time-up one for reference)',
  [OLD, FULL, DECORRELATED],
  120_000,
  target,
);
console.log(
  `\nTime-up targets: ${herd ? 'PASS' : 'FAIL'} (${((Date.now() - started) / 1000).toFixed(1)} s)`,
);
