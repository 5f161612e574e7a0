/*
 * Measures module texts, with 1 as bar and 0 as space, run by run over the three clusters, and
 * pins one known drawing.
 */
import { describe, expect, it } from "vitest";
import { codewordModules, codewordPattern } from "./codeword-patterns.ts";

/**
 * Runs alternate from a leading bar, so even indices are bars and odd ones spaces:
 * "11101010111000000" gives 3, 1, 1, 1, 1, 1, 3, 6.
 */
const widths = (modules: string) => modules.match(/1+|0+/g)!.map((run) => run.length);

describe("codeword patterns", () => {
  it.each([0, 1, 2])("give cluster %i 929 distinct patterns of four bars and four spaces", (cluster) => {
    const seen = new Set<number>();
    for (let codeword = 0; codeword <= 928; codeword++) {
      const modules = codewordModules(cluster, codeword);
      expect(modules).toHaveLength(17);
      expect(modules).toMatch(/^(1+0+){4}$/);
      const w = widths(modules);
      expect(w.every((width) => width <= 6)).toBe(true);
      // The cluster number of ISO/IEC 15438: (b1 − b2 + b3 − b4 + 9) mod 9 over the bar widths.
      expect((w[0]! - w[2]! + w[4]! - w[6]! + 9) % 9).toBe(3 * cluster);
      expect(Number.parseInt(modules, 2)).toBe(codewordPattern(cluster, codeword));
      seen.add(codewordPattern(cluster, codeword));
    }
    // A set drops duplicates, so a size of 929 proves that no two codewords share a pattern.
    expect(seen.size).toBe(929);
  });

  it("draws codeword 0 of cluster 0 as bars 3, 1, 1, 3 and spaces 1, 1, 1, 6", () => {
    expect(codewordModules(0, 0)).toBe("11101010111000000");
  });
});
