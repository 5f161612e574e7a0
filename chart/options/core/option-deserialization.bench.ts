/*
 * Times building 10,000 options from objects parsed beforehand against JSON.parse of the text that
 * holds the same objects. The text and its parsed form are made once at load, so the first figure
 * contains no parsing.
 */
import { bench, describe } from "vitest";
import { SampleOption } from "./sample-option.fixture.ts";

const COUNT = 10_000;
const text = JSON.stringify(
  Array.from({ length: COUNT }, (_, i) => ({
    align: ["Left", "Center", "Right"][i % 3],
    opacity: (i % 10) / 10,
    items: [{ type: "Percentage", value: 0.5 }],
    route: [[i, i + 1]],
    name: `n${i}`,
    extra: i,
  })),
);
const documents = JSON.parse(text) as unknown[];

// The peer is the platform's own JSON reader over the same six-member objects.
describe("10,000 six-member option objects", () => {
  bench("SampleOption from parsed JSON", () => {
    for (const json of documents) new SampleOption(json, false);
  });
  bench("JSON.parse of the same objects", () => {
    JSON.parse(text);
  });
});
