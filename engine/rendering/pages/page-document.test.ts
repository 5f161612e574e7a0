/*
 * Checks how a page document is created from a report definition, laid out for an interactive
 * state and rendered again as cells. The tests run on a scripted report instead of real compiling
 * and fetching: create passes its processing and data into PageDocument. The script then records
 * what it was asked for, with opened holding the compile contexts and applied the runs of the data
 * engine after the first. Most assertions count or read these records, so a test makes its own
 * script and shares just the definition, locator and translator.
 */
import { describe, expect, it, vi } from "vitest";
import type { DataProvider } from "#engine/data";
import { calculatedFieldLayer, LengthParseError, nestedDataSet } from "#engine/data";
import { EvaluationError, makeErrorMessage } from "#engine/expressions";
import { decodeReport } from "#engine/model";
import { LayoutError } from "#engine/paging";
import { ReportCompileError } from "#engine/processing";
import { createTranslator } from "#i18n";
import { scriptedReport } from "#test/support/scripted-report.ts";
import { EmptyInteractiveState, interactiveStateOf } from "../document/interactive-state.ts";
import type { DataProviderFactory } from "../processing/report-processing.ts";
import { PageDocument } from "./page-document.ts";

/**
 * The added resource differs on purpose from the fallback text "Untranslated {{n}}" used in a case
 * below, so the test can tell which of the two was shown.
 */
const i18n = createTranslator("en");
i18n.addResources("en", "core", { errors: { test: { translated: "Translated {{n}}" } } });
// The error a nested data set throws when a region asks for it under the wrong parent.
function nestedFailure(): unknown {
  // The set is declared as a child of "Orders" and opened under "orders", so the difference in
  // case alone is enough to fail.
  const fields = [{ Name: "sku", DataField: "sku" }];
  const open = nestedDataSet("Lines", fields, calculatedFieldLayer(fields, { Data: {} }), {
    datasetName: "Orders",
    fieldName: "Lines",
  });
  try {
    open([], "orders");
  } catch (error) {
    return error;
  }
  // Reached only if opening succeeded. Throwing here stops the table of cases from getting
  // undefined as its failure.
  throw new Error("a nested data set under another parent opened");
}
const locator = { getResourceUri: (name: string) => `res/${name}` };
const definition = decodeReport({
  Name: "Report1",
  Body: { ReportItems: [{ Type: "textbox", Name: "T", Value: "x" }] },
  DataSets: [{ Name: "DS", Query: { DataSourceName: "S", CommandText: "$.rows" } }],
});

/**
 * By default the factory hands out the scripted data. With withData set, the data goes in directly
 * as reportData and the factory is not needed. Passing undefined for the factory keeps the default
 * while setting later arguments.
 */
function create(
  scripted: ReturnType<typeof scriptedReport>,
  factory: DataProviderFactory = async () =>
    ({ fetchReportData: async () => scripted.data }) as unknown as DataProvider,
  given = definition,
  withData = false,
) {
  return PageDocument.create({
    definition: given,
    environment: { ReportName: "R" },
    resourceLocator: locator,
    parameters: { p: 1 },
    dataProviderFactory: factory,
    i18n,
    animations: { charts: {} },
    reportData: withData ? scripted.data : undefined,
    externalBookmarks: { b: 1 },
    processing: scripted.processing,
  });
}

describe("create", () => {
  // The kind of error decides the prefix of the message, and the error's own text follows it with
  // a full stop.
  it.each<[string, unknown, string | RegExp]>([
    ["a layout error", new LayoutError("no room"), "Report layout error: no room."],
    [
      "a definition error",
      new LengthParseError("1xx"),
      "Report definition is not valid: Unable to parse length: 1xx.",
    ],
    [
      "a compile error",
      new ReportCompileError("<Tablix1> has no body"),
      "Report compile error: <Tablix1> has no body.",
    ],
  ])("reports %s with its text", async (_, error, text) => {
    const scripted = scriptedReport(() => [], { compile: () => Promise.reject(error) });
    await expect(create(scripted)).rejects.toThrow(text);
  });

  it("lets other compile failures pass unchanged", async () => {
    const failure = new Error("ReportParts are not supported for FPL items");
    const scripted = scriptedReport(() => [], { compile: () => Promise.reject(failure) });
    // The very same error object must come out, neither wrapped nor given a prefix.
    await expect(create(scripted)).rejects.toBe(failure);
  });

  // Failures of any shape end up behind one prefix: a thrown text is used as it is, and an
  // expression error has its placeholders filled first. The nested data set's error must carry the
  // prefix once, not twice.
  it.each<[string, unknown, string]>([
    [
      "an error",
      new Error('Data source "S" is unknown'),
      'Data processing error: Data source "S" is unknown.',
    ],
    ["a text", "offline", "Data processing error: offline."],
    [
      "an expression error, its values filled",
      new EvaluationError(
        makeErrorMessage(
          "core:errors.expressions.variant.invalid-number-format",
          "Invalid number format: {{s}}",
          {
            s: "abc",
          },
        ),
      ),
      "Data processing error: Invalid number format: abc.",
    ],
    [
      "an expression error in the report's language",
      new EvaluationError(makeErrorMessage("core:errors.test.translated", "Untranslated {{n}}", { n: 2 })),
      "Data processing error: Translated 2.",
    ],
    [
      "a nested data set asked for under another parent, framed once",
      nestedFailure(),
      'Data processing error: invalid dataset hierarchy. "Lines" must be "Orders" child, but is "orders" child.',
    ],
  ])("reports a fetch failure with %s", async (_, failure, text) => {
    const scripted = scriptedReport(() => []);
    // The factory itself rejects here, so the failure comes before any provider exists to fetch
    // from.
    await expect(create(scripted, async () => Promise.reject(failure))).rejects.toThrow(text);
  });

  it("opens the compile context with the report's name, environment, reader, parameters, animations and bookmarks", async () => {
    const scripted = scriptedReport(() => []);
    await create(scripted);
    const [args] = scripted.opened as Record<string, any>[];
    expect(args).toMatchObject({
      reportName: "Report1",
      environment: { ReportName: "R" },
      parameters: { p: 1 },
      animations: { charts: {} },
      externalBookmarks: { b: 1 },
    });
    expect(args!.resourceReader.getResourceUri("a.png")).toBe("res/a.png");
  });

  // Functions cannot be cloned into a worker's message, so a single evaluator rules the worker
  // out. The second query hides one inside an object in an array in an object, which a check of
  // the top level alone would miss.
  it.each<[string, unknown, boolean]>([
    ["plain query content", { Content: [{ a: [1, { b: "x" }] }] }, true],
    ["an evaluator deep in the query", { Content: [{ a: [1, { b: () => 1 }] }] }, false],
  ])("allows the worker for %s", async (_, query, allowed) => {
    const scripted = scriptedReport(() => [], { query: query as never });
    const factory = vi.fn(
      async (_subreports: unknown, _workerAllowed: () => boolean) =>
        ({ fetchReportData: async () => scripted.data }) as unknown as DataProvider,
    );
    await create(scripted, factory);
    expect(factory).toHaveBeenCalledOnce();
    // The factory receives a predicate as its second argument, not a ready answer, so the test
    // calls it to learn the decision.
    expect(factory.mock.calls[0]![1]()).toBe(allowed);
  });

  it("fetches nothing when data is given", async () => {
    const scripted = scriptedReport(() => []);
    const factory = vi.fn();
    const document = await create(scripted, factory, definition, true);
    expect(factory).not.toHaveBeenCalled();
    // The document holds the given data object itself, not a copy.
    expect(document.data).toBe(scripted.data);
  });

  // The two definitions differ in the type of the first body item: a fixed page yields null, a
  // textbox the definition's own Page.
  it("has no page info when the body begins with a fixed page", async () => {
    const scripted = scriptedReport(() => []);
    const fixed = decodeReport({ Name: "F", Body: { ReportItems: [{ Type: "fixedpage", Name: "FP" }] } });
    expect((await create(scripted, undefined, fixed, true)).pageInfo).toBeNull();
    expect((await create(scripted, undefined, definition, true)).pageInfo).toEqual(definition.Page);
  });
});

describe("getLayout", () => {
  it("re-runs the data engine only when the sort state or the slicers change", async () => {
    const scripted = scriptedReport(() => []);
    const document = await create(scripted, undefined, definition, true);
    // The fetched data was built in the empty state: its tree serves that state as it is.
    expect((await document.getLayout(EmptyInteractiveState)).layout).toMatchObject({ tree: { tree: 0 } });
    // A toggle is part of the interactive state but touches neither sorting nor slicers, so the
    // data engine is not run.
    await document.getLayout(interactiveStateOf([{ Type: "toggle", ItemPath: ["T"], ScopeId: "1" }]));
    expect(scripted.applied).toHaveLength(0);
    const sorted = interactiveStateOf([
      { Type: "sort", ScopeId: "s", Expression: "=A", ExpressionScope: "g" },
    ]);
    await document.getLayout(sorted);
    // The clone is equal in content but a different object. The count stays at one, so states are
    // compared by value and not by identity.
    await document.getLayout(structuredClone(sorted));
    expect(scripted.applied).toHaveLength(1);
    const { layout } = await document.getLayout(sorted);
    expect(layout).toMatchObject({ tree: { tree: 1 }, state: sorted });
    // Going back to the empty state is a change too: the engine runs a second time and the first
    // tree is not taken up again.
    await document.getLayout(EmptyInteractiveState);
    expect(scripted.applied).toHaveLength(2);
  });
});

describe("runRenderer with forceCellbased", () => {
  it("renders a new run of the report converted to cells, reusing the fetched data", async () => {
    const scripted = scriptedReport(() => []);
    const factory = vi.fn(
      async () => ({ fetchReportData: async () => scripted.data }) as unknown as DataProvider,
    );
    const document = await create(scripted, factory);
    // This opens a second compile context beside the one from create, while the factory count
    // stays at one because the fetched data is handed over.
    await document.runRenderer({ interactivityActions: [], forceCellbased: true });
    expect(factory).toHaveBeenCalledTimes(1);
    expect(scripted.opened).toHaveLength(2);
    const second = scripted.opened[1] as {
      customProperties: { Name: string; Value: string }[];
      externalBookmarks: unknown;
    };
    // The switch to cells travels as custom properties of the new run, a design mode and a cell
    // size. Other properties may be present, so the list is matched in part.
    expect(second.customProperties).toEqual(
      expect.arrayContaining([
        { Name: "DesignMode", Value: "CellBased" },
        { Name: "CellSize", Value: "1in;0.25in" },
      ]),
    );
    // The bookmarks given to create, { b: 1 }, belong to the first run and are not passed on to
    // the second.
    expect(second.externalBookmarks).toBeUndefined();
  });

  it("fails without the arguments to make the document again", async () => {
    const scripted = scriptedReport(() => []);
    const document = await create(scripted, undefined, definition, true);
    // Redefining the property on this one document removes what the second run is made from, so
    // the call has to reject instead of rendering the old layout.
    Object.defineProperty(document, "recreateArguments", { value: null });
    await expect(document.runRenderer({ interactivityActions: [], forceCellbased: true })).rejects.toThrow(
      "Recreate arguments losts, PageDocument initialized wrong!",
    );
  });
});
