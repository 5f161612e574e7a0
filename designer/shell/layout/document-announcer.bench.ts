import { afterAll, bench, describe } from "vitest";
import { type ModelRecord, qdefReportCodec, replaceSelection, selectionReducer } from "#designer/model";
import { createDesignerEvent } from "#shell";
import { announceDocument, type DocumentSerializer, NOTHING_ANNOUNCED } from "./document-announcer.ts";

// 20 tablixes of 20 rows by 10 columns of text boxes with static members. Each step is a
// selection change, after which the layout decides whether the host hears of the report; the
// peer is JSON.stringify of the same report, the least any announcement must pay.
const ROWS = 20;
const COLUMNS = 10;
const TABLIXES = 20;
const textbox = (name: string) => ({
  Type: "textbox",
  Name: name,
  Value: `=Fields!F${name.length}.Value`,
  Style: { FontSize: "9pt", Border: { Color: "#B7C3D0", Style: "Solid", Width: "0.5pt" } },
});
const members = (count: number, prefix: string) =>
  Array.from({ length: count }, (_, i) => ({
    Header: { Item: textbox(`${prefix}${i}`), LevelCount: 1 },
    Children: [{ BodyIndex: i }],
    BodyCount: 1,
  }));
const tablix = (t: number) => ({
  Type: "tablix",
  Name: `Tablix${t}`,
  Left: "0in",
  Top: `${t * 6}in`,
  Width: "8in",
  Height: "5.5in",
  RowHierarchy: { LevelSizes: ["1in"], Members: members(ROWS, `R${t}_`) },
  ColumnHierarchy: { LevelSizes: ["0.25in"], Members: members(COLUMNS, `C${t}_`) },
  Body: {
    Columns: Array.from({ length: COLUMNS }, () => "0.7in"),
    Rows: Array.from({ length: ROWS }, (_, r) => ({
      Height: "0.25in",
      Cells: Array.from({ length: COLUMNS }, (_, c) => ({ Item: textbox(`T${t}_${r}_${c}`) })),
    })),
  },
});
const definition = {
  Name: "Tablixes",
  ReportSections: [
    {
      Type: "Continuous",
      Name: "Section1",
      Body: {
        Height: `${TABLIXES * 6}in`,
        ReportItems: Array.from({ length: TABLIXES }, (_, t) => tablix(t)),
      },
    },
  ],
};
const decoded = qdefReportCodec.decode(definition);
if (decoded.type === "error") throw new Error(decoded.reason);
let content = decoded.value as ModelRecord;

const events = { documentChanged: createDesignerEvent<unknown>() };
events.documentChanged.event.register(() => {});
const serialize: DocumentSerializer = (_platform, model) => qdefReportCodec.encode(model as never);
const saved = { isDirty: true, name: "Tablixes" };
let last = announceDocument(
  serialize,
  events as never,
  { content, type: { platform: "qdef" } },
  saved,
  NOTHING_ANNOUNCED,
);

let counter = 0;
const times: Record<string, number[]> = {};
const timed = (name: string, step: () => void) => () => {
  const start = performance.now();
  step();
  (times[name] ??= []).push(performance.now() - start);
};

describe(`documentChanged on ${TABLIXES} tablixes of ${ROWS} x ${COLUMNS} cells`, () => {
  bench(
    "selection change, then documentChanged",
    timed("documentChanged per replaceSelection", () => {
      const t = counter++ % TABLIXES;
      const start = performance.now();
      content = selectionReducer(content, replaceSelection({ names: [`T${t}_${t % ROWS}_${t % COLUMNS}`] }));
      (times["replaceSelection alone"] ??= []).push(performance.now() - start);
      const announcing = performance.now();
      last = announceDocument(
        serialize,
        events as never,
        { content, type: { platform: "qdef" } },
        saved,
        last,
      );
      (times["documentChanged alone"] ??= []).push(performance.now() - announcing);
    }),
    { iterations: 200, time: 0 },
  );
  // An edit that leaves a saved report unsaved (a first Delete, say), then a save: each is told at
  // once, since the page asks by the flag before it closes.
  let dirty = false;
  bench(
    "unsaved, then saved: documentChanged",
    () => {
      dirty = !dirty;
      content = { ...content, Description: `edit ${counter++}` };
      const start = performance.now();
      last = announceDocument(
        serialize,
        events as never,
        { content, type: { platform: "qdef" } },
        { isDirty: dirty, name: "Tablixes" },
        last,
      );
      (times["documentChanged per change of the unsaved flag"] ??= []).push(performance.now() - start);
    },
    { iterations: 200, time: 0 },
  );
  bench(
    "JSON.stringify of the report (peer)",
    timed("JSON.stringify", () => void JSON.stringify(definition)),
    { iterations: 200, time: 0 },
  );
});

// The target is the announcement's p95 of 16 ms; the selection reducer's own time is shown apart.
afterAll(() => {
  for (const [name, list] of Object.entries(times)) {
    const sorted = [...list].sort((a, b) => a - b);
    const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? 0;
    console.log(`${name}: p95 ${p95.toFixed(2)} ms over ${list.length} runs`);
  }
});
