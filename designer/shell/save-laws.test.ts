// Saving against random edits of the sample reports: each walk ends with the report saved as the
// app writes its file and the file reopened as the app reads one, which must give it back whole.
import { describe, expect, it } from "vitest";
import { qdefFromDisplayValue } from "#designer/editors/validation";
import {
  batch,
  type DesignerAction,
  enumValues,
  type ModelRecord,
  parseExpressionText,
  validateExpressionValue,
} from "#designer/model";
import { clashingItemName, propertyWriteActions } from "#designer/surface";
import { parseReportJson } from "#engine/model";
import { PageReport } from "#engine/rendering";
import { edgeReports } from "#test/fixtures/edge-reports.fixture.ts";
import { differences, type Json } from "#test/support/json-differences.ts";
import { getResourceLocator } from "#viewer";
import { documentTypeOfDefinition } from "./document-type.ts";
import {
  content,
  dispatch,
  type Failure,
  fileText,
  type Gesture,
  generator,
  gesture,
  isKnownFailure,
  lawDocuments,
  notices,
  open,
  propertyGrid,
  type Random,
  SAMPLES,
  samples,
  seedFailures,
  settle,
  setUpLawDesigner,
  shownRows,
} from "./history-law-steps.ts";
import { convertLegacyReportBody } from "./legacy-report-body.ts";

const INSTANCE = "save-laws";
setUpLawDesigner(INSTANCE);

// What a user types into a row of each kind; the grid's own check then refuses what it refuses.
const TEXTS = [
  "Total",
  'He said "hi"',
  "It's 5 o'clock",
  "Straße № 5 — ✓",
  "日本語のテキスト",
  "😀 ok",
  "a\\b",
  "",
];
const EXPRESSIONS = ["=Fields!X.Value", '=Fields!Missing.Value & " kr"', "=1 + 2", '="say ""yes"""'];
const TYPED: Readonly<Record<string, readonly string[]>> = {
  string: TEXTS,
  number: ["0", "3", "12", "2.5", "-1", "100000"],
  length: ["1in", "2.5cm", "0pt", "12pt", "10mm", "0.125in"],
  percent: ["0", "50", "100", "12.5"],
  color: ["Red", "#336699", "Transparent", "#80FF0000", "LightGoldenrodYellow"],
  format: ["N2", "C", "yyyy-MM-dd", "0.00%", "#,##0"],
  language: ["en-US", "de-DE", "nb-NO", "ja-JP"],
};
// The editor types whose typed text is read as the kind in `TYPED`; an "_expr" type also takes
// expressions.
const KIND_OF: Readonly<Record<string, string>> = {
  string: "string",
  string_expr: "string",
  number: "number",
  number_expr: "number",
  length: "length",
  length_expr: "length",
  place_length: "length",
  percent: "percent",
  percent_expr: "percent",
  color_expr: "color",
  format: "format",
  language: "language",
};

type Descriptor = { readonly type: string; readonly valuePath: string; readonly meta?: ModelRecord };

// The values a user can give a row: a pick from its list, a toggle, or a typed text that the
// row's check takes, converted as its editor converts it.
function valuesOf(descriptor: Descriptor, itemTypes: readonly string[], counter: number): unknown[] {
  const { type, meta } = descriptor;
  const expression = type.endsWith("_expr");
  if (type === "boolean") return meta?.valueMode === "string" ? ["True", "False"] : [true, false];
  if (type === "boolean_expr") return ["True", "False", ...EXPRESSIONS.slice(0, 1)];
  // A name row takes a plain identifier only: the grid refuses any other text.
  if (descriptor.valuePath === "Name" || descriptor.valuePath.endsWith(".Name")) return [`Named${counter}`];
  const takes = (text: string) =>
    validateExpressionValue(parseExpressionText("rdl", text), {
      descriptor,
      units: "in",
      itemTypes,
      instanceId: INSTANCE,
    }).isValid;
  // The list's values that the selected types take (a text decoration or border style of one type).
  const listed = enumValues(typeof meta?.enumKey === "string" ? meta.enumKey : type);
  if (listed.length > 0) return [...listed, ...(expression ? EXPRESSIONS : [])].filter(takes);
  const kind = KIND_OF[type];
  if (!kind) return [];
  const typed = [...(TYPED[kind] ?? []), ...(expression || kind === "string" ? EXPRESSIONS : [])];
  const settings = { units: "in" };
  return typed.filter(takes).map((text) => qdefFromDisplayValue(text, type, settings, meta as never));
}

// A row of the grid for the selection, and a value a user can give it.
function gridEdit(random: Random, counter: number): Gesture | undefined {
  const grid = propertyGrid();
  if (!grid || grid.objectValue.length === 0) return undefined;
  const rows = shownRows().filter((row) => row.meta?.disabled !== true && row.valuePath !== "");
  const descriptor = random.pick(rows) as Descriptor | undefined;
  if (!descriptor) return undefined;
  const itemTypes = grid.objectValue.map((item) => String(item.Type ?? ""));
  const value = random.pick(valuesOf(descriptor, itemTypes, counter));
  if (value === undefined) return undefined;
  // The grid refuses a name another named item has, or one name for several items.
  const named = (content().$index as { NamedItems?: readonly unknown[] } | undefined)?.NamedItems;
  if (clashingItemName(grid.objectValue as never, named, descriptor.valuePath, value) !== undefined)
    return undefined;
  const writes: DesignerAction[] = propertyWriteActions(grid, descriptor as never, value);
  return {
    name: `set ${descriptor.valuePath} (${descriptor.type}) to ${JSON.stringify(value)}`,
    actions: writes.length > 1 ? [batch(writes)] : writes,
  };
}

const documents = () => lawDocuments();

// Errors that are faults of the engine rather than reports of what is wrong with the report.
const FAULTS = [TypeError, RangeError, ReferenceError];

async function previewFault(file: string): Promise<string | undefined> {
  try {
    const report = new PageReport({ language: "en" });
    const document = await report.load(documents().previewDefinition(content()), {
      resourceLocator: getResourceLocator(SAMPLES),
      environment: { ReportName: file.replace(/\.qdef-json$/, ""), ReportFolder: SAMPLES },
    });
    const rendered = await document.runRenderer();
    for (const _ of rendered.render());
    return undefined;
  } catch (error) {
    return FAULTS.some((fault) => error instanceof fault)
      ? String((error as Error).stack ?? error)
      : undefined;
  }
}

// `warned`: the opened file itself has what a reopening warns of again (an edge report's keys).
async function checkSeed(
  seed: number,
  file: string,
  json: unknown,
  warned = false,
): Promise<Failure | undefined> {
  const random = generator(seed);
  open(json);
  notices.length = 0;
  const length = 10 + random.int(31);
  const done: string[] = [];
  let counter = 0;
  while (done.length < length && counter < length * 4) {
    counter++;
    // Every other step, about, writes a row of the grid.
    const step = random.int(2) === 0 ? gridEdit(random, counter) : gesture(random, counter);
    if (!step || step.actions.length === 0) continue;
    try {
      for (const action of step.actions) dispatch(action);
      if (step.async) await settle();
    } catch (error) {
      return { law: "no step throws", detail: `${[...done, step.name].join(" → ")}: ${String(error)}` };
    }
    done.push(step.name);
    // A refused edit changes nothing; the walk goes on.
    notices.splice(0);
  }
  const walk = done.join(" → ");
  const model = content();
  const saved = fileText(model);
  let reopened: ReturnType<typeof open>;
  try {
    const definition = convertLegacyReportBody(parseReportJson(saved));
    reopened = open(definition, documentTypeOfDefinition(definition));
  } catch (error) {
    return { law: "the saved file reopens", detail: `${walk}: ${String(error)}` };
  }
  const said = [
    ...(reopened.messages ?? [])
      .filter((notice) => notice.level !== "info" && !(warned && notice.level === "warning"))
      .map((notice) => notice.content),
    ...notices.splice(0).filter((notice) => !isKnownFailure(notice, "open")),
  ];
  if (said.length > 0)
    return { law: "the saved file reopens without a notice", detail: `${walk}: ${said.join("; ")}` };
  const resaved = fileText(content());
  const lost = differences(JSON.parse(saved) as Json, JSON.parse(resaved) as Json);
  if (lost.length > 0)
    return { law: "the reopened report holds every saved value", detail: `${walk}: ${lost.join(", ")}` };
  if (lost.length === 0 && resaved !== saved)
    return { law: "saving the reopened file gives the same bytes", detail: walk };
  const fault = await previewFault(file);
  if (fault) return { law: "the preview's engine reads the saved report", detail: `${walk}: ${fault}` };
  return undefined;
}

// The walk of one seed over its sample; the failure it finds, with the seed to replay it.
async function failureOf(seed: number): Promise<string | undefined> {
  const [file, json] = samples[seed % samples.length]!;
  const failure = await checkSeed(seed, file, json);
  return failure && `seed ${seed} (${file}): ${failure.law}: ${failure.detail}`;
}

// The walk of one seed over an edge report, as `failureOf` over a sample.
async function edgeFailureOf(seed: number): Promise<string | undefined> {
  const [name, json] = edgeReports[seed % edgeReports.length]!;
  const failure = await checkSeed(seed, `${name}.qdef-json`, json, true);
  return failure && `seed ${seed} (${name}): ${failure.law}: ${failure.detail}`;
}

describe("saving random edits", () => {
  it("reopens every saved report as it was saved", async () => {
    expect(await seedFailures(failureOf)).toEqual([]);
  }, 600_000);

  it("reopens every saved edge report as it was saved", async () => {
    expect(await seedFailures(edgeFailureOf)).toEqual([]);
  }, 600_000);

  it.each(edgeReports)("saves the edge report with %s unedited as it was written", (_, json) => {
    const definition = convertLegacyReportBody(parseReportJson(JSON.stringify(json)));
    open(definition, documentTypeOfDefinition(definition));
    expect(fileText(content())).toBe(JSON.stringify(json, null, 2));
  });

  // Seeds that once broke a law, each replayed on its own.
  it.each([
    ["a description given to a line", 1],
    ["a description given to a table", 2],
    ["a line placed in cell-based design", 176],
  ])("keeps the laws after %s (seed %i)", async (_, seed) => {
    expect(await failureOf(seed)).toBeUndefined();
  });
});
