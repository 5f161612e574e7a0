/*
 * Pins the MicroPDF417 version table, the lookups that search it and the sets of option values.
 * The expected list fixes the order of the versions as well as their contents, because the lookups
 * return the first match and so depend on that order. Derived counts are recomputed from rows,
 * columns and check codewords, while row numbering and clusters are compared with samples.
 */
import { describe, expect, it } from "vitest";
import { supportType } from "#barcode";
import {
  findMicroPdf417Size,
  findMicroPdf417SizeByBits,
  findMicroPdf417SizeByCodewords,
  findMicroPdf417SizeColumnPrior,
  findMicroPdf417SizeRowPrior,
  MicroPdf417CompactionMode,
  MicroPdf417Version,
  microPdf417Versions,
} from "./micro-pdf417-versions.ts";
import { rowAddressPattern } from "./row-address-patterns.ts";

/**
 * Null passes through unchanged, so a lookup that finds nothing can be compared with null
 * directly.
 */
const name = (meta: { cols: number; rows: number } | null) => meta && `${meta.cols}*${meta.rows}`;

describe("MicroPDF417 version table", () => {
  it("lists the 34 versions with the error correction of ISO/IEC 24728", () => {
    const versions = microPdf417Versions();
    expect(versions.map((v) => `${v.cols}*${v.rows}:${v.ecCws}`)).toEqual([
      ...["1*11:7", "1*14:7", "1*17:7", "1*20:8", "1*24:8", "1*28:8"],
      ...["2*8:8", "2*11:9", "2*14:9", "2*17:10", "2*20:11", "2*23:13", "2*26:15"],
      ...[
        "3*6:12",
        "3*8:14",
        "3*10:16",
        "3*12:18",
        "3*15:21",
        "3*20:26",
        "3*26:32",
        "3*32:38",
        "3*38:44",
        "3*44:50",
      ],
      ...[
        "4*4:8",
        "4*6:12",
        "4*8:14",
        "4*10:16",
        "4*12:18",
        "4*15:21",
        "4*20:26",
        "4*26:32",
        "4*32:38",
        "4*38:44",
      ],
      "4*44:50",
    ]);
    for (const v of versions) {
      expect(v.total).toBe(v.rows * v.cols);
      expect(v.nonEcCw).toBe(v.total - v.ecCws);
      expect(v.rowAssignment).toHaveLength(v.rows);
      // `<` binds tighter than `===`, so this reads as (center is null) === (cols < 3): versions
      // of one or two columns have no centre address, wider ones have it in every row.
      expect(v.rowAssignment.every((r) => (r.center === null) === v.cols < 3)).toBe(true);
    }
  });

  it.each([
    // y = total − ecCws − 2; bits = 8 × (6·⌊y/5⌋ + y mod 5)
    ["1*11", 16],
    ["2*11", 104],
    ["4*44", 1184],
  ])("gives %s a byte capacity of %i bits", (version, bits) => {
    const [cols, rows] = version.split("*").map(Number);
    // For 2*11, y = 22 − 9 − 2 = 11: two groups of five hold 12 bytes and the odd codeword one
    // more, so 13 bytes or 104 bits.
    expect(findMicroPdf417Size(rows!, cols!)!.bits).toBe(bits);
  });

  it("counts row addresses up from the start numbers, 52 followed by 1", () => {
    const meta = findMicroPdf417Size(44, 3)!;
    expect(meta.rowAssignment.slice(0, 5)).toEqual([
      { left: 1, right: 49, center: 25 },
      { left: 2, right: 50, center: 26 },
      { left: 3, right: 51, center: 27 },
      { left: 4, right: 52, center: 28 },
      { left: 5, right: 1, center: 29 },
    ]);
    // The expected clusters agree with (left start − 1) mod 3: start 1 gives 0, 47 gives 1 and 36
    // gives 2.
    expect(meta.cluster.slice(0, 4)).toEqual([0, 1, 2, 0]);
    expect(findMicroPdf417Size(4, 4)!.cluster).toEqual([1, 2, 0, 1]);
    expect(findMicroPdf417Size(17, 1)!.cluster[0]).toBe(2);
  });

  // The inputs sit near capacity limits. 3*12 holds 36 − 18 = 18 codewords, so 19 moves on to
  // 3*15. For 21 codewords no single column suffices (1*28 holds 20), and 2*17 wins with more rows
  // than 3*15 or 4*10.
  it.each([
    ["exact size", () => findMicroPdf417Size(17, 2), "2*17"],
    ["no such size", () => findMicroPdf417Size(18, 2), null],
    ["by codewords", () => findMicroPdf417SizeByCodewords(3, 19), "3*15"],
    ["by codewords beyond the column count", () => findMicroPdf417SizeByCodewords(1, 21), null],
    ["by bits", () => findMicroPdf417SizeByBits(2, 100), "2*11"],
    ["row prior", () => findMicroPdf417SizeRowPrior(13), "4*8"],
    ["row prior beyond the table", () => findMicroPdf417SizeRowPrior(127), null],
    ["column prior for 20", () => findMicroPdf417SizeColumnPrior(20), "1*28"],
    ["column prior for 21", () => findMicroPdf417SizeColumnPrior(21), "2*17"],
    ["column prior for 126", () => findMicroPdf417SizeColumnPrior(126), "4*44"],
    ["column prior beyond the table", () => findMicroPdf417SizeColumnPrior(127), null],
  ])("looks up %s", (_name, lookup, expected) => {
    expect(name(lookup())).toBe(expected);
  });

  it("draws row address patterns of three bars and three spaces, 10 modules from a bar", () => {
    // With starts 1, 49 and 25, the 44 rows take the three sides together through all 52 address
    // numbers.
    const meta = findMicroPdf417Size(44, 4)!;
    for (let r = 0; r < meta.rows; r++) {
      for (const side of ["L", "R", "C"]) {
        const pattern = rowAddressPattern(meta.rowAssignment, side, r);
        expect(pattern).toMatch(/^(1+0+){3}$/);
        expect(pattern).toHaveLength(10);
      }
    }
  });
});

describe("option value sets", () => {
  it.each([
    ["MicroPdf417Version", MicroPdf417Version, "columnPriorAuto", true],
    ["MicroPdf417Version", MicroPdf417Version, "4*44", true],
    ["MicroPdf417Version", MicroPdf417Version, "V4X44", false],
    ["MicroPdf417CompactionMode", MicroPdf417CompactionMode, "numeric", true],
    ["MicroPdf417CompactionMode", MicroPdf417CompactionMode, "Numeric", false],
  ])("tells whether %s holds %s", (_name, set, value, expected) => {
    // Membership goes by value and is case-sensitive: the key "V4X44" is refused although its
    // value "4*44" is held.
    expect(set.has(value)).toBe(expected);
  });

  it("has 36 versions and 4 compaction modes", () => {
    expect(Object.values(MicroPdf417Version)).toHaveLength(36);
    expect(Object.keys(MicroPdf417CompactionMode)).toEqual(["Auto", "Text", "Byte", "Numeric"]);
  });

  it("registers PDF417, then MicroPDF417", () => {
    // `indexOf` gives -1 for a missing type, and index + 1 would then point at the first entry;
    // the next check rules that out.
    const index = supportType.indexOf("PDF417");
    expect(index).toBeGreaterThanOrEqual(0);
    expect(supportType[index + 1]).toBe("MicroPDF417");
  });
});
