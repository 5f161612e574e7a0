import { describe, expect, it, vi } from "vitest";
import { qrBuilder } from "./qr-fixtures.ts";

// Scores handed out to the candidates in turn, mask 0 first.
const scores = vi.hoisted(() => ({ queue: [] as number[] }));

vi.mock("./qr-mask.ts", async (importOriginal) => {
  const original = await importOriginal<typeof import("./qr-mask.ts")>();
  return { ...original, getPenaltyScore: () => scores.queue.shift() ?? 0 };
});

describe("automatic mask", () => {
  it.each([
    ["all equal", [5, 5, 5, 5, 5, 5, 5, 5], 0],
    ["the first of two lowest", [9, 3, 7, 3, 8, 9, 9, 9], 1],
    ["the last", [9, 9, 9, 9, 9, 9, 9, 2], 7],
  ])("keeps %s", (_name, queue, mask) => {
    for (const model of [1, 2]) {
      scores.queue = [...queue];
      const builder = qrBuilder("tie", { model });
      builder.getMatrix();
      expect(builder.maskPattern).toBe(mask);
      expect(scores.queue).toEqual([]);
    }
  });

  it("scores nothing with a fixed mask", () => {
    scores.queue = [1, 2, 3];
    qrBuilder("fixed", { mask: 3 }).getMatrix();
    expect(scores.queue).toEqual([1, 2, 3]);
  });
});
