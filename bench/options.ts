// What a start of the benchmark runs: the full measurement (`npm run bench`), or the check that CI runs
// (`--check`: every road once, unthrottled, no warm-up). A misspelt setting is an error, never a
// quietly shorter run.

/** One turn of the wheel on the long lists (a pause of 50 ms follows): a fast flick, about 8,000 px a second. */
const WHEEL_PX = 400;
/** Four turns' worth of the measured flick: every page of the long lists is still loaded on the way. */
const CHECK_WHEEL_PX = 4 * WHEEL_PX;

/** The roads after the boot (which always runs), all by default; BENCH_ROADS=signin,exam picks some. */
export const ROADS = ['signin', 'tabs', 'memory', 'collection', 'exam', 'study', 'news'] as const;
export type Road = (typeof ROADS)[number];

export interface BenchOptions {
  /** Each road once to see that it finishes: unthrottled, and no figure held against a target. */
  check: boolean;
  throttled: boolean;
  warmUps: number;
  runs: number;
  roads: Set<Road>;
  /** One turn of the wheel on the long lists; the check turns it further, to reach their ends sooner. */
  wheelPx: number;
  /** A folder for the CPU profiles of the timed taps (BENCH_CPU_PROFILE), none when unset. */
  cpuProfileDir: string | null;
}

export type BenchEnv = Partial<
  Record<'BENCH_RUNS' | 'BENCH_WARM_UPS' | 'BENCH_ROADS' | 'BENCH_CPU_PROFILE', string>
>;

/** `boot` alone: the boot road and nothing after it. */
export function chosenRoads(env: string | undefined): Set<Road> {
  if (!env?.trim()) return new Set(ROADS);
  const asked = env.split(',').map((r) => r.trim());
  const unknown = asked.filter((r) => r !== 'boot' && !(ROADS as readonly string[]).includes(r));
  if (unknown.length > 0) {
    throw new Error(`BENCH_ROADS: no road "${unknown.join('", "')}" (roads: boot, ${ROADS.join(', ')})`);
  }
  return new Set(ROADS.filter((r) => asked.includes(r)));
}

function count(name: string, value: string | undefined, fallback: number, least: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < least)
    throw new Error(`${name}: "${value}" is not a whole number ≥ ${least}`);
  return n;
}

export function benchOptions(argv: readonly string[], env: BenchEnv): BenchOptions {
  const unknown = argv.filter((a) => a !== '--check');
  if (unknown.length > 0) throw new Error(`unknown argument ${unknown.join(' ')} (only --check)`);
  const roads = chosenRoads(env.BENCH_ROADS);
  const cpuProfileDir = env.BENCH_CPU_PROFILE?.trim() || null;
  if (argv.includes('--check')) {
    return {
      check: true,
      throttled: false,
      warmUps: 0,
      runs: 1,
      roads,
      wheelPx: CHECK_WHEEL_PX,
      cpuProfileDir,
    };
  }
  return {
    check: false,
    throttled: true,
    wheelPx: WHEEL_PX,
    warmUps: count('BENCH_WARM_UPS', env.BENCH_WARM_UPS, 1, 0),
    runs: count('BENCH_RUNS', env.BENCH_RUNS, 5, 1),
    roads,
    cpuProfileDir,
  };
}
