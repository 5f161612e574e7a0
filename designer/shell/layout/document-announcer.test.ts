import { describe, expect, it } from "vitest";
import { sameReport } from "./document-announcer.ts";

// The saved form of a content: its text with the designer's own members left out.
const savedText = (content: unknown): string =>
  JSON.stringify(content, (key, value) => (key.startsWith("$") ? undefined : value));

function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

// A small report-like tree: records with report and designer keys, lists, texts and numbers.
function tree(next: () => number, depth: number): unknown {
  const roll = next();
  if (depth === 0 || roll < 0.3) return next() < 0.5 ? `t${Math.floor(next() * 3)}` : Math.floor(next() * 3);
  if (roll < 0.55) return Array.from({ length: Math.floor(next() * 4) }, () => tree(next, depth - 1));
  const record: Record<string, unknown> = {};
  for (const key of ["Name", "$selected", "Top", "$index", "Items"])
    if (next() < 0.6) record[key] = tree(next, depth - 1);
  return record;
}

// A copy that shares some sub-trees, changes a few leaves and designer members, and sometimes a key.
function variant(value: unknown, next: () => number): unknown {
  if (next() < 0.4) return value;
  if (Array.isArray(value)) {
    const copy = value.map((member) => variant(member, next));
    if (next() < 0.1) copy.pop();
    return copy;
  }
  if (typeof value === "object" && value !== null) {
    const copy: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) {
      if (key.startsWith("$")) {
        if (next() < 0.7) copy[key] = next() < 0.5 ? member : "leaf";
      } else if (next() > 0.05) copy[key] = variant(member, next);
    }
    if (next() < 0.2) copy.$primary = true;
    if (next() < 0.05) copy.Extra = 1;
    return copy;
  }
  return next() < 0.15 ? `${String(value)}x` : value;
}

describe("sameReport", () => {
  it("answers as the saved texts compare, on random contents and their variants", () => {
    const next = random(7);
    let same = 0;
    for (let run = 0; run < 3000; run++) {
      const a = tree(next, 4);
      const b = variant(a, next);
      const expected = savedText(a) === savedText(b);
      if (sameReport(a, b) !== expected)
        throw new Error(`sameReport of ${JSON.stringify(a)} and ${JSON.stringify(b)} is not ${expected}`);
      if (expected) same++;
    }
    // Both answers occur often enough to mean something.
    expect(same).toBeGreaterThan(300);
    expect(same).toBeLessThan(2700);
  });

  it.each([
    ["designer members apart", { A: 1, $s: "leaf" }, { $s: "partial", A: 1 }, true],
    ["a designer member only on one side, last", { A: 1 }, { A: 1, $p: true }, true],
    ["a report key more", { A: 1 }, { A: 1, B: 2 }, false],
    ["keys in another order", { A: 1, B: 2 }, { B: 2, A: 1 }, false],
    ["a list of another length", [1, 2], [1, 2, 3], false],
    ["a list beside a record", [], {}, false],
    ["a changed member deep down", { L: [{ A: 1 }] }, { L: [{ A: 2 }] }, false],
  ])("%s", (_, a, b, expected) => {
    expect(sameReport(a, b)).toBe(expected);
  });
});
