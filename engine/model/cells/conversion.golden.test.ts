/*
 * Converts each fixture listed in `CASES` once and checks that single result from four sides:
 * against the stored file, against a copy of the input, through the report decoder, and by
 * converting it again. The conversion runs while tests are collected, so one that throws fails
 * before its own tests start.
 */
import { readFileSync, writeFileSync } from "node:fs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setEngineDebug } from "../debug-switch.ts";
import { decodeReport } from "../report-decoding.ts";
import { type CellSize, convertToCellBased, type OutputUnit } from "./index.ts";

// Golden files: `<case>.input.json` converts to `<case>.expected.json` (converted report and
// change info). Run with UPDATE_CELL_GOLDEN=1 to rewrite the expected files after a reviewed change.
const fixture = (name: string) => new URL(`../../../test/fixtures/cells/${name}.json`, import.meta.url);
const readJson = (name: string) => JSON.parse(readFileSync(fixture(name), "utf8"));

const INCH_CELLS: CellSize = { CellWidth: "1in", CellHeight: "0.25in" };

const CASES: [string, CellSize, OutputUnit][] = [
  ["continuous-header-footer", INCH_CELLS, "in"],
  ["fixed-page", INCH_CELLS, "in"],
  ["two-column", INCH_CELLS, "in"],
  ["overlapping", INCH_CELLS, "in"],
  ["table-spans", { CellWidth: "2.5cm", CellHeight: "0.75cm" }, "cm"],
  ["tablix-corner-nested", INCH_CELLS, "in"],
  ["banded-list-groups", INCH_CELLS, "in"],
];

// The decoding test switches debugging on and replaces `console.warn`; undoing both here works
// even when an expectation throws.
afterEach(() => {
  setEngineDebug(false);
  vi.restoreAllMocks();
});

describe.each(CASES)("cell-based conversion of %s", (name, cellSize, unit) => {
  const input = readJson(`${name}.input`);
  // Must be copied before the conversion, or a change to the input would be in both values and go
  // unnoticed.
  const before = structuredClone(input);
  const result = convertToCellBased(input, cellSize, unit);

  it("gives the golden report and change info", () => {
    // Any non-empty value rewrites the file, even "0", and the comparison then reads back what was
    // just written.
    if (process.env.UPDATE_CELL_GOLDEN) {
      writeFileSync(fixture(`${name}.expected`), `${JSON.stringify(result, null, 2)}\n`);
    }
    expect(JSON.parse(JSON.stringify(result))).toEqual(readJson(`${name}.expected`));
  });

  it("leaves its input unchanged", () => {
    expect(input).toEqual(before);
  });

  it("gives a report that decodes without warnings", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    setEngineDebug(true);
    expect(() => decodeReport(result.convertedReport)).not.toThrow();
    expect(warn).not.toHaveBeenCalled();
  });

  it("changes nothing when converted again", () => {
    const again = convertToCellBased(result.convertedReport, cellSize, unit);
    expect(again.convertedReport).toEqual(result.convertedReport);
    expect(again.info.changedReportItems).toEqual([]);
    // Sections without changes still have an entry, so the list inside each one is tested for
    // emptiness.
    expect(again.info.sectionsInfo.every((section) => section.info.length === 0)).toBe(true);
    expect(again.info.sectionsInfo.map((section) => section.sectionName)).toEqual(
      result.info.sectionsInfo.map((section) => section.sectionName),
    );
  });
});
