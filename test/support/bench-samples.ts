/** The median of some figures: the middle one, or the mean of the middle two of an even count; NaN for none. */
export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const half = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[half]! : (sorted[half - 1]! + sorted[half]!) / 2;
}

/** A pass run in turn with others: its name, and a run that gives its milliseconds. */
export type TimedPass = readonly [name: string, run: () => number | Promise<number>];

/**
 * Samples of benchmark passes by name, for benchmarks that print their figures side by side once
 * the runs are done: `timed` wraps a pass so that each run adds its milliseconds, `inTurn` runs
 * passes one after another, `median` reads their median (NaN when a pass never ran).
 */
export function benchSamples() {
  const samples = new Map<string, number[]>();
  const add = (name: string, value: number) => {
    const list = samples.get(name) ?? [];
    list.push(value);
    samples.set(name, list);
  };
  return {
    add,
    /**
     * A bench body that runs every pass once per round, in an order turned by one each round, and
     * adds the milliseconds each gives: this machine's speed changes within a run, and passes
     * measured at the same moment weigh a slow stretch, or the collection of each other's garbage,
     * alike. The first `uncounted` rounds warm the engine up and add nothing.
     */
    inTurn(passes: readonly TimedPass[], uncounted = 0): () => Promise<void> {
      let round = 0;
      return async () => {
        for (let k = 0; k < passes.length; k++) {
          const [name, run] = passes[(round + k) % passes.length]!;
          const ms = await run();
          if (round >= uncounted) add(name, ms);
        }
        round++;
      };
    },
    timed(name: string, run: () => unknown): () => Promise<void> {
      return async () => {
        const start = performance.now();
        await run();
        add(name, performance.now() - start);
      };
    },
    median(name: string): number {
      return median(samples.get(name) ?? []);
    },
  };
}
