// @vitest-environment happy-dom
// An interactive filter by condition on a table's details keeps the rows Python keeps by the same
// condition, over amounts with repeats among them.
import { spawnSync } from "node:child_process";
import { describe, expect, it } from "vitest";
import type { InteractivityAction } from "../document/interactive-state.ts";
import { domPages, embeddedData, runReport, tableItem } from "./report-run.fixture.ts";

// Amounts drawn once by a fixed rule: 40 rows, some amounts twice.
const rows = Array.from({ length: 40 }, (_, i) => ({ Id: `R${i}`, Amount: ((i * 37) % 23) * 25.5 }));

/**
 * Each row prints its id between "row " and a semicolon so that the ids can be found again in the
 * page text. The details declare the one filter expression that the action below refers to.
 */
const definition = {
  Name: "Filtered",
  ...embeddedData(rows, ["Id", "Amount"], "Orders"),
  ReportSections: [
    {
      Type: "Continuous",
      Name: "Section1",
      Width: "6.5in",
      Page: { PageWidth: "8.5in", PageHeight: "40in" },
      Body: {
        Height: "12in",
        ReportItems: [
          {
            ...tableItem("Orders", 1, {
              Details: {
                InteractiveFilters: [{ Expression: "=Fields!Amount.Value", DisplayName: "Amount" }],
                TableRows: [
                  {
                    Height: "0.25in",
                    TableCells: [
                      { Item: { Type: "textbox", Name: "IdBox", Value: '="row " & Fields!Id.Value & ";"' } },
                    ],
                  },
                ],
              },
            }),
            Name: "Orders",
          },
        ],
      },
    },
  ],
};

// The ids Python keeps for each [condition, args]: ranges with both ends included, Top and Bottom
// by a stable sort (the earlier of equal amounts first), a percentage rounded half up.
function pythonKeeps(cases: readonly (readonly [string, readonly number[]])[]): string[][] {
  // The picked positions are sorted again before they are returned, because the table shows the
  // kept rows in record order and not by amount. The tie rule matters for bottomN 7: six rows have
  // the three least amounts, R15 and R38 share the next, and only the earlier R15 is kept.
  const script = `
import json, sys, math
rows, cases = json.load(sys.stdin)
def pick(n, greatest):
    order = sorted(range(len(rows)), key=lambda i: -rows[i]["Amount"] if greatest else rows[i]["Amount"])
    return sorted(order[:n])
def keeps(condition, args):
    a = [r["Amount"] for r in rows]
    if condition == "between": return [i for i in range(len(rows)) if args[0] <= a[i] <= args[1]]
    if condition == "notBetween": return [i for i in range(len(rows)) if not (args[0] <= a[i] <= args[1])]
    if condition == "greaterThan": return [i for i in range(len(rows)) if a[i] > args[0]]
    if condition == "lessThanOrEqual": return [i for i in range(len(rows)) if a[i] <= args[0]]
    if condition in ("topN", "bottomN"): return pick(int(args[0]), condition == "topN")
    n = math.floor(args[0] * len(rows) / 100 + 0.5)
    return pick(n, condition == "topPercent")
print(json.dumps([[rows[i]["Id"] for i in keeps(c, a)] for c, a in cases]))
`;
  const run = spawnSync("python3", ["-c", script], {
    input: JSON.stringify([rows, cases]),
    encoding: "utf8",
  });
  // Passing stderr as the message shows Python's own error when the script fails.
  expect(run.status, run.stderr).toBe(0);
  return JSON.parse(run.stdout);
}

/**
 * The bounds are amounts that occur in the rows, such as 102 = 4 * 25.5 and 280.5 = 11 * 25.5, so
 * a wrong choice between an inclusive and an exclusive comparison changes the result. Of 40 rows,
 * 20 percent is 8 and 35 percent is 14.
 */
const cases = [
  ["between", [102, 408]],
  ["notBetween", [102, 408]],
  ["greaterThan", [280.5]],
  ["lessThanOrEqual", [127.5]],
  ["topN", [5]],
  ["bottomN", [7]],
  ["topPercent", [20]],
  ["bottomPercent", [35]],
] as const;

async function shownWith(condition: string, args: readonly unknown[]): Promise<string[]> {
  // The expression has to be the same text as the filter declared in the details.
  const action: InteractivityAction = {
    Type: "filter",
    ScopeName: "Orders###Details",
    Expression: "=Fields!Amount.Value",
    Applied: { kind: "byCondition", condition, args },
  };
  const rendered = await runReport(definition, { render: { interactivityActions: [action] } });
  const text = domPages(rendered)
    .map((page) => page.textContent)
    .join("");
  // Texts of neighbouring boxes run together without a space, so the semicolon is what ends an id.
  return [...text.matchAll(/row (\w+);/g)].map((m) => m[1]!);
}

describe("an interactive filter by condition on a table's details", () => {
  // This runs while the tests are being collected, since the table below needs the ids to build
  // its cases; a failure of Python therefore stops the whole group.
  const expected = pythonKeeps(cases);
  it.each(cases.map(([condition, args], i) => [condition, args, expected[i]!] as const))(
    "%s %j keeps the rows Python keeps",
    async (condition, args, ids) => {
      // Without this check, a condition that kept nothing on either side would pass and prove
      // nothing.
      expect(ids.length).toBeGreaterThan(0);
      expect(await shownWith(condition, args)).toEqual(ids);
    },
  );

  it("takes the bounds of a range as the panel gives them, as typed texts", async () => {
    // The texts have to be compared as numbers: in text order "25.5" lies between "102" and "408",
    // and its rows would be kept wrongly. The first expected entry belongs to the "between" case,
    // which must stay first in the list.
    expect(await shownWith("between", ["102", "408"])).toEqual(expected[0]);
  });
});
