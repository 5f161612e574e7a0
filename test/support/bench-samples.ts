/**
 * Samples of benchmark passes by name, for benchmarks that print their figures side by side once
 * the runs are done: `timed` wraps a pass so that each run adds its milliseconds, `median` reads
 * the middle sample (NaN when a pass never ran).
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
    timed(name: string, run: () => unknown): () => Promise<void> {
      return async () => {
        const start = performance.now();
        await run();
        add(name, performance.now() - start);
      };
    },
    median(name: string): number {
      const list = [...(samples.get(name) ?? [])].sort((a, b) => a - b);
      return list.length === 0 ? Number.NaN : list[Math.floor(list.length / 2)]!;
    },
  };
}
