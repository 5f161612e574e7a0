// A matrix report of 1,000 row groups × 20 column groups of Sums over 20,000 and 200,000 records,
// run in Node from its definition with embedded data to its last page, beside Arquero pivoting the
// same JSON into the same sums. Printed: medians, the growth from ten times the records (goal: no
// worse than linear, ≤ ×12), and the aggregate pass's share of a CPU profile of the larger run, the
// median of three (goal: under a tenth).

import { Session } from "node:inspector/promises";
import * as aq from "arquero";
import { afterAll, bench, describe } from "vitest";
import { benchSamples } from "#test/support/bench-samples.ts";
import { embeddedData, runReport } from "./report-run.fixture.ts";
import { text } from "./tablix-report.fixture.ts";

/**
 * 1,000 × 20 makes 20,000 cells, so the smaller size puts one record in each cell and the larger
 * one ten. The number of groups stays the same, and the growth between the sizes comes from the
 * records alone.
 */
const ROWS = 1_000;
const COLUMNS = 20;
const SIZES: readonly number[] = [20_000, 200_000];

/**
 * The rows are computed, not random, so runs can be compared. Record 21,005 gets row R0005, column
 * C01 (21 % 20) and amount 595. The row changes fastest, so a block of 1,000 records fills one
 * column of the matrix. Zero padding makes text order agree with number order.
 */
function records(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    Row: `R${String(i % ROWS).padStart(4, "0")}`,
    Col: `C${String(Math.floor(i / ROWS) % COLUMNS).padStart(2, "0")}`,
    Amount: (i * 7919) % 1000,
  }));
}

/**
 * One row group crosses one column group over a single body cell, which both hierarchies reach
 * through BodyIndex 0. The widths depend on COLUMNS: a 1in row header and 20 columns of 0.7in make
 * the 15in of the tablix, which fits the 16in between the margins.
 */
function matrixReport(rows: readonly object[]) {
  return {
    Name: "Matrix",
    ...embeddedData(rows, ["Row", "Col", "Amount"]),
    ReportSections: [
      {
        Type: "Continuous",
        Name: "Section1",
        Width: "16in",
        Page: { PageWidth: "17in", PageHeight: "11in", LeftMargin: "0.5in", RightMargin: "0.5in" },
        Body: {
          Height: "1in",
          ReportItems: [
            {
              Type: "tablix",
              Name: "M",
              DataSetName: "Sales",
              Left: "0in",
              Top: "0in",
              Width: "15in",
              Height: "0.5in",
              Corner: [[{ Item: text("Corner", "Row") }]],
              RowHierarchy: {
                LevelSizes: ["1in"],
                Members: [
                  {
                    Group: { Name: "RowGroup", GroupExpressions: ["=Fields!Row.Value"] },
                    Header: { Item: text("RowText", "=Fields!Row.Value") },
                    Children: [{ BodyIndex: 0 }],
                  },
                ],
              },
              ColumnHierarchy: {
                LevelSizes: ["0.25in"],
                Members: [
                  {
                    Group: { Name: "ColGroup", GroupExpressions: ["=Fields!Col.Value"] },
                    Header: { Item: text("ColText", "=Fields!Col.Value") },
                    Children: [{ BodyIndex: 0 }],
                  },
                ],
              },
              Body: {
                Columns: ["0.7in"],
                Rows: [{ Height: "0.25in", Cells: [{ Item: text("SumText", "=Sum(Fields!Amount.Value)") }] }],
              },
            },
          ],
        },
      },
    ],
  };
}

/**
 * Definitions and JSON are built once at load, from the same rows, so the cost of making them
 * stays outside the timed runs.
 */
const inputs = new Map(
  SIZES.map((size) => {
    const rows = records(size);
    return [size, { definition: matrixReport(rows), json: JSON.stringify(rows) }] as const;
  }),
);

async function ours(size: number): Promise<number> {
  const start = performance.now();
  const rendered = await runReport(inputs.get(size)!.definition);
  // A thousand rows of 0.25in cannot fit on one page, so a run with fewer than two pages did not
  // draw the matrix and its time must not count.
  if (rendered.pageCount < 2) throw new Error(`${size} records: ${rendered.pageCount} page`);
  return performance.now() - start;
}

// The peer's matrix: the JSON read, grouped by row and column, summed, pivoted to a row per group.
function peer(size: number): number {
  // Parsing the JSON is part of the timed work, since the report run also begins from raw embedded
  // data.
  const start = performance.now();
  const table = aq.from(JSON.parse(inputs.get(size)!.json));
  const matrix = table.groupby("Row").pivot("Col", { Sum: (d: { Amount: number }) => aq.op.sum(d.Amount) });
  // The pivot must have a row per row group and 21 columns: the 20 pivoted ones and the Row key.
  if (matrix.numRows() !== ROWS || matrix.numCols() !== COLUMNS + 1)
    throw new Error(`peer: ${matrix.numRows()} × ${matrix.numCols()}`);
  return performance.now() - start;
}

// The share of profile samples taken while a function of the aggregate pass was on the stack.
async function aggregateShare(size: number): Promise<{ share: number; ms: number }> {
  // The session connects to the thread it runs on, so it profiles the report run awaited below.
  // The sampling interval, in microseconds, has to be set before the profiler starts.
  const session = new Session();
  session.connect();
  await session.post("Profiler.enable");
  await session.post("Profiler.setSamplingInterval", { interval: 250 });
  await session.post("Profiler.start");
  const ms = await ours(size);
  const { profile } = await session.post("Profiler.stop");
  session.disconnect();
  // Profile nodes list their children but not their parent, so the links are turned round here to
  // let a sample be followed up its stack.
  const parent = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const inPass = new Map<number, boolean>();
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  // Walks from a node towards the root until a function from aggregate-pass.ts is found, so
  // helpers in other files count when the pass called them. Answers are kept per node, as samples
  // share most of their stacks. The match is by file name: if that file is renamed, the share
  // drops to zero unless this suffix follows.
  const passOnStack = (id: number): boolean => {
    const known = inPass.get(id);
    if (known !== undefined) return known;
    const node = byId.get(id)!;
    const up = parent.get(id);
    const found = node.callFrame.url.endsWith("aggregate-pass.ts") || (up !== undefined && passOnStack(up));
    inPass.set(id, found);
    return found;
  };
  const samples = profile.samples ?? [];
  // Idle samples are left out of both sides of the division, so time spent waiting does not make
  // the share look smaller.
  const idle = new Set(profile.nodes.filter((n) => n.callFrame.functionName === "(idle)").map((n) => n.id));
  const counted = samples.filter((id) => !idle.has(id));
  return { share: counted.filter(passOnStack).length / counted.length, ms };
}

/**
 * Samples are recorded by inTurn and read back by median under the same label, so both must build
 * it with name.
 */
const { inTurn, median } = benchSamples();
const name = (side: string, size: number) => `${side} ${size.toLocaleString("en")}`;

// The report is made after the benchmarks because the medians need their samples. The long timeout
// covers the three profiled runs of the larger size, which happen in this hook.
afterAll(async () => {
  const [small, large] = SIZES as [number, number];
  const growth = (side: string) => median(name(side, large)) / median(name(side, small));
  // One profile is noisy on a shared machine: the median of three profiled runs is given, each printed.
  const profiled: { share: number; ms: number }[] = [];
  // The runs are awaited one after another, so that no profile contains the work of another run.
  for (let run = 0; run < 3; run++) profiled.push(await aggregateShare(large));
  // A copy is sorted, which leaves the printed shares in the order they were run. Index 1 is the
  // median only for three runs, and ms belongs to that same run.
  const { share, ms } = [...profiled].sort((a, b) => a.share - b.share)[1]!;
  const lines = [
    `Matrix of ${ROWS.toLocaleString("en")} × ${COLUMNS} groups of Sums in Node, definition with embedded data to the last page; peer Arquero's pivot of the same JSON`,
    "| records | ours, ms | Arquero, ms |",
    "|---:|---:|---:|",
    ...SIZES.map(
      (size) =>
        `| ${size.toLocaleString("en")} | ${median(name("ours", size)).toFixed(0)} | ${median(name("peer", size)).toFixed(1)} |`,
    ),
    `| growth ×10 records | ×${growth("ours").toFixed(1)} (goal ≤ ×12: ${growth("ours") <= 12 ? "met" : "missed"}) | ×${growth("peer").toFixed(1)} |`,
    `aggregate pass in a CPU profile of the ${large.toLocaleString("en")}-record run (${ms.toFixed(0)} ms): ${(share * 100).toFixed(1)}% of the samples, the median of ${profiled.map((p) => `${(p.share * 100).toFixed(1)}%`).join(", ")} (goal < 10%: ${share < 0.1 ? "met" : "missed"})`,
  ];
  console.log(lines.join("\n"));
}, 600_000);

describe(`a ${ROWS.toLocaleString("en")} × ${COLUMNS} matrix report in Node`, () => {
  for (const size of SIZES) {
    // Both sides are timed within one benchmark, so a slow spell of the machine tends to touch
    // both. With time and warmup at zero, the iteration count decides the length: 4 for 200,000
    // records and 6 for 20,000.
    bench(
      `${size.toLocaleString("en")} records: ours and Arquero in turn`,
      inTurn(
        [
          [name("ours", size), () => ours(size)],
          [name("peer", size), () => peer(size)],
        ],
        1,
      ),
      { iterations: size >= 200_000 ? 4 : 6, time: 0, warmupIterations: 0, warmupTime: 0 },
    );
  }
});
