/*
 * Times two ways of turning seven CSS colour texts into a normal form, the module's own and the
 * canvas's, and separately times the tint of the same colours.
 */
import { createCanvas } from "@napi-rs/canvas";
import { bench, describe } from "vitest";
import { _ColorUtility } from "./color-utility.ts";
import { _CssColor } from "./color-value.ts";

// The colour texts a palette run meets: option texts, then the printed forms read again.
const TEXTS = [
  "grey",
  "#808080",
  "#4472c4",
  "rgb(255,128,128)",
  "rgba(0,0,0,0.5)",
  "hsl(120,50%,25%)",
  "steelblue",
];
const ROUNDS = 10_000;
const ctx = createCanvas(1, 1).getContext("2d");

describe("normalising 70,000 colour texts", () => {
  bench("_toStringColor (parse and print)", () => {
    for (let i = 0; i < ROUNDS; i++) for (const text of TEXTS) _ColorUtility._toStringColor(text);
  });
  // The canvas does its parsing on assignment and its printing on the read, so both are needed to
  // match what _toStringColor returns; void drops the value.
  bench("canvas fillStyle (set and read back)", () => {
    for (let i = 0; i < ROUNDS; i++) {
      for (const text of TEXTS) {
        ctx.fillStyle = text;
        void ctx.fillStyle;
      }
    }
  });
});

describe("tinting 70,000 colours", () => {
  const colors = TEXTS.map((text) => new _CssColor(text));
  bench("_buildColorByTint", () => {
    for (let i = 0; i < ROUNDS; i++)
      for (const color of colors) _ColorUtility._buildColorByTint(color, -0.25);
  });
});
