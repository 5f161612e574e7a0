// @vitest-environment happy-dom
import { createElement, Profiler } from "react";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { FixedSizeList } from "react-window";
import { afterAll, bench, describe } from "vitest";
import { DesignerSettings, DocumentItemsAPI, designerTexts, type ModelRecord } from "#designer/model";
import { registerReportItemTypes } from "#test/support/designer/report-item-types.ts";
import { buildExplorerTree, type ExplorerNode } from "./explorer-tree.ts";
import { ExplorerTree } from "./report-explorer.tsx";

// A report of 2,000 items (100 rectangles of 19 text boxes) and 100 property edits, one text box's
// value each: the explorer's rebuild per edit and the commit of its tree (React's Profiler), beside
// a react-window list of the same nodes, which draws only the rows in view. The rebuild keeps the
// nodes of untouched records, so the tree's commit redraws only the edited branch's rows.

const ID = "explorer-bench";
DocumentItemsAPI.destroy(ID);
DesignerSettings.create(ID, {});
registerReportItemTypes(new DocumentItemsAPI(ID).registerDocumentType("qdef"), ID);
const t = designerTexts(null);

const box = (name: string): ModelRecord => ({ Type: "textbox", Name: name, Value: "=" });
const base: ModelRecord = {
  Type: "multisectionreport",
  Name: "Report",
  ReportSections: [
    {
      Type: "Continuous",
      Name: "Section1",
      Body: {
        Type: "section",
        ReportItems: Array.from({ length: 100 }, (_, r) => ({
          Type: "rectangle",
          Name: `Card${r}`,
          ReportItems: Array.from({ length: 19 }, (_, b) => box(`Box${r}_${b}`)),
        })),
      },
    },
  ],
};
// One edit as the store makes it: the text box and the records above it are new, the rest stay.
const edited = (report: ModelRecord, edit: number): ModelRecord => {
  const [card, at] = [Math.floor((edit % 1900) / 19), edit % 19];
  const section = (report.ReportSections as ModelRecord[])[0] as ModelRecord;
  const body = section.Body as ModelRecord;
  const cards = [...(body.ReportItems as ModelRecord[])];
  const boxes = [...((cards[card] as ModelRecord).ReportItems as ModelRecord[])];
  boxes[at] = { ...(boxes[at] as ModelRecord), Value: `edit ${edit}` };
  cards[card] = { ...(cards[card] as ModelRecord), ReportItems: boxes };
  return { ...report, ReportSections: [{ ...section, Body: { ...body, ReportItems: cards } }] };
};
const EDITS: ModelRecord[] = [];
for (let edit = 0, current = base; edit < 100; edit++) EDITS.push((current = edited(current, edit * 37)));

const flatten = (node: ExplorerNode, out: ExplorerNode[] = []): ExplorerNode[] => {
  out.push(node);
  if (node.expanded) for (const child of node.nodes ?? []) flatten(child, out);
  return out;
};

const figures: Record<string, number[]> = {};
const note = (name: string, ms: number) => void (figures[name] ??= []).push(ms);
afterAll(() => {
  for (const [name, runs] of Object.entries(figures)) {
    const mean = runs.reduce((sum, ms) => sum + ms, 0) / runs.length;
    console.log(`${name}: ${mean.toFixed(2)} ms per edit over ${runs.length} edits`);
  }
});

let tree = buildExplorerTree(EDITS[0] as ModelRecord, undefined, ID, t);
let rows = flatten(tree);
let round = 0;
const nextEdit = () => {
  round = (round + 1) % EDITS.length;
  const start = performance.now();
  tree = buildExplorerTree(EDITS[round] as ModelRecord, tree, ID, t);
  note("buildExplorerTree", performance.now() - start);
  rows = flatten(tree);
};

const host = () => {
  const element = document.createElement("div");
  document.body.append(element);
  return createRoot(element);
};
let explorerRoot: Root | undefined;
let windowRoot: Root | undefined;
// Commits of updates only: the first mount is no edit.
const profiled = (name: string, child: ReturnType<typeof createElement>) =>
  createElement(
    Profiler,
    { id: name, onRender: (_id, phase, duration) => phase !== "mount" && note(name, duration) },
    child,
  );
const onNodeClick = () => () => {};
const LIST_SIZE = { height: 800, width: 300, itemSize: 24 };
const row = ({ index, style, data }: { index: number; style: object; data: ExplorerNode[] }) =>
  createElement("div", { style }, data[index]?.text);
const onNodeToggle = () => {};

describe("the report explorer on 2,000 items, per property edit", () => {
  bench("buildExplorerTree", nextEdit, { iterations: 100, time: 0 });

  bench(
    "ExplorerTree commit (kit Tree, every expanded node)",
    () => {
      nextEdit();
      explorerRoot ??= host();
      const root = explorerRoot;
      flushSync(() =>
        root.render(
          profiled(
            "ExplorerTree commit",
            createElement(ExplorerTree, { nodes: [tree], onNodeClick, onNodeToggle }),
          ),
        ),
      );
    },
    { iterations: 20, time: 0 },
  );

  bench(
    "react-window FixedSizeList of the same nodes",
    () => {
      nextEdit();
      windowRoot ??= host();
      const root = windowRoot;
      const list = rows;
      flushSync(() =>
        root.render(
          profiled(
            "react-window commit",
            // The list takes its row renderer as its child.
            createElement(
              FixedSizeList<ExplorerNode[]>,
              { ...LIST_SIZE, itemCount: list.length, itemData: list } as never,
              row as never,
            ),
          ),
        ),
      );
    },
    { iterations: 20, time: 0 },
  );
});
