// Figures measured beside their anchor in interleaved rounds, so a machine busy with other work
// slows both alike; medians are printed.
export const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * Runs each named measure once per round, in turn, ROUNDS times; answers each name's results
 * in round order.
 */
export async function interleaved(measures, rounds = ROUNDS) {
  const results = Object.fromEntries(Object.keys(measures).map((name) => [name, []]));
  for (let round = 0; round < rounds; round++) {
    for (const [name, measure] of Object.entries(measures)) results[name].push(await measure(round));
  }
  return results;
}

export const fmt = (n, digits = 0) =>
  n.toLocaleString('en-US', { maximumFractionDigits: digits, minimumFractionDigits: digits });

export const verdict = (met) => (met ? 'met' : 'NOT met');
