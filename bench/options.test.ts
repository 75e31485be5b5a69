/*
 * Feeds argument lists and environment records straight to `benchOptions`, so no process or real
 * environment is involved. One table compares the resulting settings, the other expects a throw
 * whose message names the bad input.
 */
import { describe, expect, it } from 'vitest';
import { benchOptions, ROADS } from './options';

describe('benchOptions', () => {
  // A `want` lists only the fields its row is about. `boot` passes the name check but is not in
  // `ROADS`, so that row expects an empty list.
  it.each([
    {
      argv: [],
      env: {},
      want: { check: false, throttled: true, warmUps: 1, runs: 5, roads: [...ROADS], wheelPx: 400 },
    },
    {
      argv: [],
      env: { BENCH_RUNS: '2', BENCH_WARM_UPS: '0', BENCH_ROADS: 'study, news' },
      want: { check: false, throttled: true, warmUps: 0, runs: 2, roads: ['study', 'news'] },
    },
    { argv: [], env: { BENCH_ROADS: 'boot' }, want: { runs: 5, roads: [] } },
    { argv: [], env: { BENCH_ROADS: '' }, want: { roads: [...ROADS], cpuProfileDir: null } },
    { argv: [], env: { BENCH_CPU_PROFILE: ' /tmp/prof ' }, want: { cpuProfileDir: '/tmp/prof' } },
    // The check is one unthrottled run whatever the trial settings say.
    {
      argv: ['--check'],
      env: { BENCH_RUNS: '5', BENCH_WARM_UPS: '3' },
      want: { check: true, throttled: false, warmUps: 0, runs: 1, roads: [...ROADS], wheelPx: 1600 },
    },
    { argv: ['--check'], env: { BENCH_ROADS: 'exam' }, want: { check: true, roads: ['exam'] } },
  ])('$argv $env', ({ argv, env, want }) => {
    const { roads, ...rest } = benchOptions(argv, env);
    // `toMatchObject` ignores fields absent from `want` but compares arrays by length and order,
    // so the spread set must follow the order of `ROADS`, not of the setting.
    expect({ ...rest, roads: [...roads] }).toMatchObject(want);
  });

  // Each of these would run fewer roads or none and still end as a success.
  it.each([
    { argv: [], env: { BENCH_ROADS: 'signin,stduy' }, error: /no road "stduy"/ },
    { argv: [], env: { BENCH_RUNS: 'five' }, error: /BENCH_RUNS/ },
    { argv: [], env: { BENCH_RUNS: '0' }, error: /BENCH_RUNS/ },
    { argv: [], env: { BENCH_WARM_UPS: '-1' }, error: /BENCH_WARM_UPS/ },
    { argv: ['--chek'], env: {}, error: /unknown argument --chek/ },
  ])('refuses $argv $env', ({ argv, env, error }) => {
    // The arrow function defers the call so that `expect` can catch the throw.
    expect(() => benchOptions(argv, env)).toThrow(error);
  });
});
