/*
 * Checks that a line of template text splits back into the text and colour runs it was built from.
 * The fixed rows cover empty, adjacent and unclosed colours. Colours are written by the tested
 * class itself, so the random round trip holds its writer and reader against each other.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { StringObject } from "./string-object.ts";

const color = (css: string) => StringObject._colorSegmentText(css);

describe("StringObject._parse", () => {
  it.each([
    ["", []],
    ["North: 12", [{ type: "text", value: "North: 12" }]],
    [
      `${color("#ff0000")}North`,
      [
        { type: "color", value: "#ff0000" },
        { type: "text", value: "North" },
      ],
    ],
    [
      `a${color("red")}${color("blue")}b`,
      [
        { type: "text", value: "a" },
        { type: "color", value: "red" },
        { type: "color", value: "blue" },
        { type: "text", value: "b" },
      ],
    ],
    ["open \u{E000}red", [{ type: "text", value: "open \u{E000}red" }]],
    ["\u{E000}\u{E001}", []],
  ])("reads %j as %j", (line, segments) => {
    expect(StringObject._parse(line)).toEqual(segments);
  });

  it("gives back every text and colour written, in order", () => {
    // `_colorSegmentText` strips these two characters as well, so a colour holding one would not
    // read back unchanged.
    const plain = fc.string().map((text) => text.replace(/[\u{E000}\u{E001}]/gu, ""));
    // Empty values are left out because the reader drops empty runs.
    const run = fc.oneof(
      plain.filter((t) => t !== "").map((value) => ({ type: "text" as const, value })),
      plain.filter((t) => t !== "").map((value) => ({ type: "color" as const, value })),
    );
    fc.assert(
      fc.property(fc.array(run, { maxLength: 8 }), (runs) => {
        const line = runs.map((r) => (r.type === "color" ? color(r.value) : r.value)).join("");
        // neighbouring texts read back as one run
        const merged: typeof runs = [];
        // Nothing marks where a text ends, so "a" then "b" reads back as "ab", while neighbouring
        // colours stay apart.
        for (const r of runs) {
          const last = merged.at(-1);
          if (last?.type === "text" && r.type === "text")
            merged[merged.length - 1] = { type: "text", value: last.value + r.value };
          else merged.push(r);
        }
        expect(StringObject._parse(line)).toEqual(merged);
      }),
    );
  });
});
