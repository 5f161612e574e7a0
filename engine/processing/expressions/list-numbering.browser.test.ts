/*
 * Compares formatListNumber with the list markers that Chromium itself prints. Each pair of style
 * and number becomes a one-item list in an HTML page, which Chromium prints to PDF and pdftotext
 * turns back into text. The test runs only when TESSARO_CHROMIUM names the browser to start, and
 * it needs pdftotext as well.
 */
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { formatListNumber } from "./list-numbering.ts";

// CSS list-style types with the style name they are written under here, and numbers in their ranges.
const STYLES: readonly (readonly [css: string, ours: string, numbers: readonly number[]])[] = [
  ["decimal", "decimal", [-12, 0, 1, 9, 10, 1234]],
  ["decimal-leading-zero", "decimal-leading-zero", [-5, 0, 1, 9, 10, 99, 100]],
  ["lower-roman", "lower-roman", [1, 4, 9, 14, 40, 90, 400, 1994, 3888, 3999]],
  ["upper-roman", "upper-roman", [1, 4, 9, 49, 499, 2024, 3999]],
  ["lower-alpha", "lower-alpha", [1, 25, 26, 27, 52, 53, 702, 703, 18278, 18279]],
  ["upper-alpha", "upper-alpha", [1, 26, 27, 702, 703]],
  ["lower-latin", "lower-latin", [1, 26, 27]],
  ["upper-latin", "upper-latin", [1, 26, 27]],
  ["lower-greek", "lower-greek", [1, 17, 18, 24, 25, 576, 577]],
  ["katakana", "katakana", [1, 47, 48, 49, 2304, 2305]],
  ["katakana-iroha", "katakanairoha", [1, 46, 47, 48, 2209, 2210]],
];

/**
 * Made when the module loads, so it exists even when the test is skipped.
 */
const dir = mkdtempSync(join(tmpdir(), "list-markers-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

// The marker texts Chromium prints for each case, read back from its PDF, by case number.
function chromiumMarkers(cases: readonly (readonly [string, number])[]): Map<number, string> {
  // The item's text is the case's index, which ties a printed marker to its case wherever it lands
  // in the extracted text.
  const lists = cases.map(
    ([css, n], i) => `<ol style="list-style-type:${css}" start="${n}"><li>#${i}</li></ol>`,
  );
  const html = join(dir, "lists.html");
  const pdf = join(dir, "lists.pdf");
  writeFileSync(
    html,
    `<!doctype html><meta charset="utf-8"><style>ol { padding-left: 14em }</style><body>${lists.join("")}</body>`,
  );
  const chromium = spawnSync(
    process.env.TESSARO_CHROMIUM!,
    ["--headless", "--no-sandbox", "--disable-gpu", "--no-pdf-header-footer", `--print-to-pdf=${pdf}`, html],
    { encoding: "utf8", timeout: 50_000 },
  );
  // The status is null when the browser could not start or was killed at the timeout, so this
  // fails then too.
  expect(chromium.status).toBe(0);
  const text = spawnSync("pdftotext", ["-layout", "-enc", "UTF-8", pdf, "-"], { encoding: "utf8" });
  expect(text.status).toBe(0);
  // The line "-12. #0" stores "-12" under 0; lines of another shape are passed over.
  const markers = new Map<number, string>();
  for (const line of text.stdout.split("\n")) {
    // Markers end in ". ", the katakana ones in an ideographic comma.
    const found = /^\s*(.+?)(?:\. |、)#(\d+)\s*$/.exec(line);
    if (found) markers.set(Number(found[2]), found[1]!);
  }
  return markers;
}

describe("formatListNumber against Chromium's list markers", () => {
  it.skipIf(!process.env.TESSARO_CHROMIUM)("writes what Chromium shows for each CSS style", () => {
    const cases = STYLES.flatMap(([css, ours, numbers]) => numbers.map((n) => [css, n, ours] as const));
    const markers = chromiumMarkers(cases.map(([css, n]) => [css, n]));
    // Checked first, so that lost lines show up as a wrong count and not as wrong numerals.
    expect(markers.size).toBe(cases.length);
    const ours = cases.map(([css, n, style], i) => [css, n, formatListNumber(n, style), markers.get(i)]);
    // Keeping just the mismatches makes a failure show the style, the number and both texts.
    expect(ours.filter(([, , mine, theirs]) => mine !== theirs)).toEqual([]);
  });
});
