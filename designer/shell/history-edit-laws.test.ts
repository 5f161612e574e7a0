// The undo history and the saved file against random edits of every kind a user makes: the sample
// reports and a new report, each step sent as the UI sends it (the data set dialog's save, several
// items picked in the explorer, a row of the grid, the toolbox, the menus). After each step the
// selection names only what the report holds and the names it keeps unique stay unique; undo and
// redo of each step and of all give the saved JSON back, and the file saved at the end reopens to
// the same bytes.
import { describe, expect, it } from "vitest";
import { isPlainObject } from "#collections";
import { currentSelection, getValueAtPath, isNamedObjectKind, type ModelRecord } from "#designer/model";
import { differences } from "#test/support/json-differences.ts";
import {
  content,
  editStep,
  emptyClipboard,
  type Failure,
  notices,
  open,
  openNew,
  propertyGrid,
  records,
  reopenFailure,
  samples,
  seedFailures,
  setUpLawDesigner,
  text,
  undoRedoWalk,
} from "./history-law-steps.ts";

const ID = "history-edit-laws";
setUpLawDesigner(ID);

// The walks start on each sample, or on a new report (File → New).
const STARTS: readonly (readonly [string, () => void])[] = [
  ...samples.map(([file, json]) => [file, () => open(json)] as const),
  ["a new report", () => openNew({ platform: "qdef", type: "report", subType: "msl" })],
  ["a new fixed-page report", () => openNew({ platform: "qdef", type: "report", subType: "fpl" })],
];

// The names a report keeps unique, each list by what it names; a name used twice, by list.
function repeatedNames(report: ModelRecord): string[] {
  const lists: Record<string, string[]> = { items: [], data: [], sources: [], parameters: [] };
  const visit = (node: unknown, key: string) => {
    if (Array.isArray(node)) for (const entry of node) visit(entry, key);
    if (!isPlainObject(node)) return;
    const name = node.Name;
    if (
      typeof name === "string" &&
      name !== "" &&
      (isNamedObjectKind(node.Type) || /^Group(ing)?$/.test(key))
    )
      lists.items?.push(name);
    for (const [field, value] of Object.entries(node))
      if (
        !field.startsWith("$") &&
        !(node === report && ["DataSets", "DataSources", "ReportParameters"].includes(field))
      )
        visit(value, field);
  };
  visit(report, "");
  lists.data = records(report.DataSets).map((entry) => text(entry.Name));
  lists.sources = records(report.DataSources).map((entry) => text(entry.Name));
  lists.parameters = records(report.ReportParameters).map((entry) => text(entry.Name));
  return Object.entries(lists).flatMap(([list, names]) =>
    names.filter((name, i) => names.indexOf(name) !== i).map((name) => `${list} ${name}`),
  );
}

// The selection and the grid show only records the report holds, and its names stay unique.
function stateFailure(walk: string): Failure | undefined {
  const report = content();
  const { items } = currentSelection(report);
  const gone = items.filter((item) => item.path !== "" && !isPlainObject(getValueAtPath(report, item.path)));
  if (gone.length > 0)
    return {
      law: "the selection names what the report holds",
      detail: `${walk}: ${gone.map((item) => item.path)}`,
    };
  const named = new Set<string>();
  const visit = (node: unknown) => {
    if (Array.isArray(node)) node.forEach(visit);
    else if (isPlainObject(node)) {
      if (typeof node.Name === "string") named.add(node.Name);
      for (const [field, value] of Object.entries(node)) if (!field.startsWith("$")) visit(value);
    }
  };
  visit(report);
  const shown = (propertyGrid()?.objectValue ?? []) as readonly ModelRecord[];
  const stale = shown.filter((object) => typeof object.Name === "string" && !named.has(object.Name));
  if (stale.length > 0)
    return {
      law: "the grid shows what the report holds",
      detail: `${walk}: ${stale.map((object) => object.Name)}`,
    };
  const repeated = repeatedNames(report);
  if (repeated.length > 0) return { law: "names stay unique", detail: `${walk}: ${repeated.join(", ")}` };
  return undefined;
}

// Two documents differ where a value of one differs from the other's.
const differ = (before: unknown, after: unknown) => differences(before as never, after as never).length > 0;
// The values of one saved JSON that another lacks or has otherwise.
const lost = (saved: unknown, again: unknown) => differences(saved as never, again as never);

async function failureOf(seed: number): Promise<string | undefined> {
  const [name, start] = STARTS[seed % STARTS.length]!;
  await emptyClipboard();
  const walked = await undoRedoWalk(seed, start, editStep, differ, stateFailure);
  const failure = "law" in walked ? walked : (stateFailure(walked.walk) ?? reopenFailure(walked.walk, lost));
  return failure && `seed ${seed} (${name}): ${failure.law}: ${failure.detail}`;
}

describe("the history and the file after random edits of every kind", () => {
  it("keeps the selection, the names, undo, redo and the saved file whole", async () => {
    expect(await seedFailures(failureOf)).toEqual([]);
    expect(notices).toEqual([]);
  }, 600_000);
});
