/*
 * Exercises opening, creating, restoring, previewing and serialising report documents, together
 * with the editor commands for clipboard, deletion and undo. Most tests build an isolated world
 * with `setup`, call a `DocumentsAPI` or `EditorAPI` on it, and then compare the returned result
 * and the recorded actions with what is expected. The store only records: no reducer runs, so the
 * state a test starts with is the state it ends with, and a loaded model has to be read from the
 * result or from an action's payload. The item registry must exist under an id before a
 * `DocumentsAPI` is made for it, which `setup` arranges. The renaming, styling, merging and notice
 * functions are also called directly, two of them under random input.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it } from "vitest";
import { formatNoticeText } from "#kit";
import { CoreActionTypes, redo, undo } from "../actions/core-actions.ts";
import type { DesignerAction } from "../actions/handle-actions.ts";
import { qdefReportCodec } from "../codec/index.ts";
import { copy, cut, paste } from "../hotkeys/index.ts";
import { makeTemporaryName } from "../names/index.ts";
import { DocumentItemsAPI } from "../registry/document-items.ts";
import { DesignerSettings } from "../settings/designer-settings.ts";
import { makeStyleTemplates } from "../templates/index.ts";
import { englishTranslate } from "../themes/index.ts";
import { DocumentsAPI } from "./documents-api.ts";
import { renameDuplicateItemNames } from "./duplicate-names.ts";
import { DELETE_SELECTED_ITEMS, EditorAPI } from "./editor-api.ts";
import { transformationNotices } from "./report-notices.ts";
import { applyStoredReportStyles } from "./stored-report-styles.ts";
import { mergeTemplateData } from "./template-data.ts";

type Json = Record<string, any>;
/**
 * Feeds the ids in `setup`. The APIs are kept per id and refuse a second instance, so two setups,
 * even within one test, must never share one.
 */
let n = 0;
const cleanup: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so each teardown runs once and
  // the next test starts with none pending.
  for (const undoIt of cleanup.splice(0)) undoIt();
});

/**
 * Builds one instance's registry, settings and store under a fresh id. It deliberately makes no
 * `DocumentsAPI`, since that constructor is itself under test and throws when one already exists
 * for the id. With no options, stylesheets are off, the layout is unlocked, there is no history
 * and no document content.
 */
function setup(
  options: {
    stylesheets?: boolean;
    lockLayout?: boolean;
    past?: number;
    future?: number;
    content?: unknown;
  } = {},
) {
  const id = `docs-${++n}`;
  const items = new DocumentItemsAPI(id);
  const registry = items.registerDocumentType("qdef");
  registry.registerDefaults({ type: "default" });
  registry.register({ type: "fixedpagereport", init: (name) => ({ Type: "fixedpagereport", Name: name }) });
  // Its section named as new items are named: temporarily.
  registry.register({
    type: "multisectionreport",
    init: (name) => ({
      Type: "multisectionreport",
      Name: name,
      ReportSections: [{ Type: "Continuous", Name: makeTemporaryName("ContinuousSection"), Body: {} }],
    }),
  });
  // These two types differ only in `disableCopy`, which is what the `EditorAPI` tests use to tell
  // a copyable item from one that is not.
  registry.register({ type: "textbox", features: { disableCopy: false } });
  registry.register({ type: "image", features: { disableCopy: true } });
  DesignerSettings.create(id, {
    lockLayout: options.lockLayout ?? false,
    qdef: { stylesheets: { enabled: options.stylesheets ?? false } },
  });
  // Actions in dispatch order. Tests index into it or compare it whole, and some set its length to
  // 0 in between so that index 0 is the first action of the next call.
  const sent: DesignerAction[] = [];
  // Only the parts of the state these tests rely on. `past` and `future` are arrays of undefined
  // entries, because undo and redo are tested by whether a step exists and not by what it holds.
  // The single stored style "Blue" with id "s1" is the one that random reports refer to further
  // down.
  const state = {
    core: {
      qdef: {
        reportStyles: makeStyleTemplates("TextBox", [{ id: "s1", name: "Blue", content: { Color: "Blue" } }]),
      },
      document: {
        past: Array.from({ length: options.past ?? 0 }),
        future: Array.from({ length: options.future ?? 0 }),
        present: { type: options.content ? { platform: "qdef" } : {}, content: options.content },
      },
    },
  };
  const store = { dispatch: (action: DesignerAction) => sent.push(action), getState: () => state as never };
  // Instances outlive the test that made them unless destroyed by id, so the teardown is
  // registered here and runs even when an expectation in the test throws.
  cleanup.push(() => {
    DocumentsAPI.destroy(id);
    DocumentItemsAPI.destroy(id);
    DesignerSettings.destroy(id);
  });
  return { id, items, store, sent };
}

/**
 * The smallest fixed-page report used here. It is shared by many tests, so a load must not change
 * it. `Name` stands before `FixedPage`, and the serializer test depends on that order.
 */
const fixedPage = { Name: "F", FixedPage: { Pages: [{}] } };
const types = (sent: DesignerAction[]) => sent.map((a) => a.type);

describe("DocumentsAPI", () => {
  it("is made once per instance, after the item registry", () => {
    // No `setup` has run for the id "no-items", so there is no item registry to find. The later
    // throw has a different cause: a second instance under an id that already has one.
    expect(() => new DocumentsAPI("no-items", { dispatch: () => {}, getState: () => ({}) as never })).toThrow(
      "Initialize documentItemsAPI for instanceId=no-items first",
    );
    const { id, store } = setup();
    const api = new DocumentsAPI(id, store);
    expect(DocumentsAPI.of(id)).toBe(api);
    expect(() => new DocumentsAPI(id, store)).toThrow(
      `DocumentsAPI[id=${id}] already exists, use DocumentsAPI.of(id)`,
    );
  });

  // The subtype stored with the document follows the content: a report with `FixedPage` is "fpl"
  // even when the caller says "msl". The correction must go into a copy, because the caller may go
  // on using its own type object.
  it("stores a fixed-page report loaded as msl with the subtype fpl, leaving the caller's type alone", () => {
    const { id, store, sent, items } = setup();
    const api = new DocumentsAPI(id, store);
    const type = { platform: "qdef", type: "report", subType: "msl" };
    const result = api.loadDocument({ name: "F", type, content: fixedPage }, englishTranslate);
    expect(result).toMatchObject({ success: true, messages: [] });
    expect(type.subType).toBe("msl");
    expect(sent[0]).toMatchObject({
      type: CoreActionTypes.setQdefDocumentContent,
      payload: { name: "F", type: { subType: "fpl" } },
    });
    // The exact list matters: content is set first, and the workspace, app bar, side panel and
    // search mode are reset after it, with nothing else dispatched.
    expect(types(sent.slice(1))).toEqual([
      "CORE/setWorkspace",
      "CORE/setAppBarItem",
      "SIDE_PANEL/reset",
      "CORE/setSearchMode",
    ]);
    // The registry keeps the subtype as the caller passed it, unlike the payload above.
    expect(items.getCurrentDocumentType("qdef")).toEqual({ type: "qdef", subType: "msl" });
  });

  // Encoding depends on the report opened last, because that file's member order is remembered.
  // `documentSerializer` fixes the order at the moment it is called, so a serializer taken earlier
  // is not affected by a later load.
  it("gives a serializer that encodes as it would now, after another report is opened too", () => {
    const { id, store, sent } = setup();
    const api = new DocumentsAPI(id, store);
    const type = { platform: "qdef", type: "report" };
    // The file's order of members is the order the encoding keeps.
    api.loadDocument(
      { name: "F", type, content: { FixedPage: { Pages: [{}] }, Name: "F" } },
      englishTranslate,
    );
    const opened = sent[0]?.payload as { content: unknown };
    const request = { documentType: "qdef", documentContent: opened.content };
    // Compared as text, since `toEqual` ignores the order of object keys and would not see the
    // difference being tested.
    const now = JSON.stringify(api.serializeDocument(request));
    const later = api.documentSerializer();
    api.loadDocument({ name: "G", type, content: fixedPage }, englishTranslate);
    // Shows that the second load really changes the outcome: "G" puts `Name` first while the first
    // file put `FixedPage` first. Without this line the next expectation could hold even if
    // nothing had been captured.
    expect(JSON.stringify(api.serializeDocument(request))).not.toBe(now);
    expect(JSON.stringify(later(request))).toBe(now);
  });

  // A failed decode is returned as a result, not thrown, and must come before any side effect. The
  // registry still reporting empty strings for type and subtype shows that the current document
  // type was not set either.
  it("fails a report that does not decode without touching the store or the registry", () => {
    const { id, store, sent, items } = setup();
    const api = new DocumentsAPI(id, store);
    expect(
      api.loadDocument(
        { name: "x", type: { platform: "qdef", subType: "fpl" }, content: "broken" },
        englishTranslate,
      ),
    ).toEqual({
      success: false,
      reason: "expected a report record, got: string",
    });
    expect(sent).toEqual([]);
    expect(items.getCurrentDocumentType("qdef")).toEqual({ type: "", subType: "" });
  });

  it("fails JSON that is no report with the engine's reason, and loads what the engine reads with warnings", () => {
    const { id, sent } = setup();
    const api = new DocumentsAPI(id, setup().store);
    const load = (content: unknown) =>
      api.loadDocument({ name: "x", type: { platform: "qdef" }, content }, englishTranslate);
    expect(load({ orders: [{ Region: "North" }] })).toEqual({
      success: false,
      reason:
        "Failed to decode report: this JSON is not a report: expected the top-level key ReportSections, Body or FixedPage; found: orders",
    });
    expect(sent).toEqual([]);
    // Wraps one item as the only item of the only page, which gives the warnings their common path
    // `FixedPage.Pages[0].ReportItems[0]`.
    const page = (box: Json) => ({ FixedPage: { Pages: [{ ReportItems: [box] }] } });
    // Three kinds of mistake in one item: a length that cannot be read, a value outside the
    // allowed ones, and an unknown key. None of them stops the load. Each gives a warning with its
    // path and the name of the item it concerns.
    const loaded = load(
      page({ Type: "textbox", Name: "T", Top: "1 inch", Style: { FontWeight: "Bolded", Shadow: "2pt" } }),
    );
    expect(loaded.success).toBe(true);
    expect(loaded.warnings?.map((w) => [w.context, w.item])).toEqual([
      ["FixedPage.Pages[0].ReportItems[0].Top", "T"],
      ["FixedPage.Pages[0].ReportItems[0].Style.FontWeight", "T"],
      ["FixedPage.Pages[0].ReportItems[0].Style.Shadow", "T"],
    ]);
    // Each warning is a line of one notice, its "[" kept from reading as notice markup.
    const [notice] = loaded.messages!;
    expect(notice).toMatchObject({ level: "warning", caption: "Report definition warnings" });
    // Formatting escapes the text for HTML, so the escapes are undone before comparing. `&amp;`
    // has to be last: decoded first, an escaped `&amp;quot;` would turn into `&quot;` and then
    // into a quote that was never in the message.
    const shown = formatNoticeText(notice!.content)
      .replaceAll("&quot;", '"')
      .replaceAll("&#39;", "'")
      .replaceAll("&amp;", "&");
    expect(shown).toBe(loaded.warnings!.map((w) => `${w.context}: ${w.message}`).join("\n"));
    // The model holds what the engine reads: the defaults in place of the mistakes.
    const box = (loaded.content as Json).Pages[0].ReportItems[0];
    expect([box.Style.FontWeight, box.$place.Top]).toEqual(["Normal", "0in"]);
  });

  // Encoding a loaded model loses what the decoder replaced, such as the unreadable `Top`. The
  // preview therefore hands out the source itself, but only after `keepLoadedSource` has paired it
  // with a model and only while the model asked about equals that one. Otherwise it falls back to
  // encoding the model.
  it("previews the file as loaded while its document is unchanged, and the document once edited or saved", () => {
    const { id, store } = setup();
    const api = new DocumentsAPI(id, store);
    const source = {
      FixedPage: { Pages: [{ ReportItems: [{ Type: "textbox", Name: "T", Top: "1 inch" }] }] },
    };
    const loaded = api.loadDocument(
      { name: "x", type: { platform: "qdef" }, content: source },
      englishTranslate,
    );
    const content = loaded.content as Json;
    const encoded = (model: unknown) =>
      api.serializeDocument({ documentType: "qdef", documentContent: model });
    expect(api.previewDefinition(content)).toEqual(encoded(content));
    api.keepLoadedSource(source, content);
    // `toBe` demands the very object that was kept, not an equal one, so a re-encoded copy would
    // fail here.
    expect(api.previewDefinition(content)).toBe(source);
    // An equal model (undo back to it) still previews the file.
    expect(api.previewDefinition(structuredClone(content))).toBe(source);
    // A spread copy with one member changed stands for an edit: the model no longer equals the
    // kept one, so the file must not be shown in its place.
    const edited = { ...content, Description: "changed" };
    expect(api.previewDefinition(edited)).toEqual(encoded(edited));
    // Passing null drops the pair, after which even the unchanged model is encoded again.
    api.keepLoadedSource(null, undefined);
    expect(api.previewDefinition(content)).toEqual(encoded(content));
    // Another load forgets the file.
    api.keepLoadedSource(source, content);
    api.loadDocument({ name: "y", type: { platform: "qdef" }, content: source }, englishTranslate);
    expect(api.previewDefinition(content)).toEqual(encoded(content));
  });

  it("empties embedded stylesheets while stylesheets are off, and keeps them when on", () => {
    const report = {
      ...fixedPage,
      EmbeddedStylesheets: [{ Name: "S", Styles: [] }],
      Stylesheet: { Source: "Embedded", Value: "S" },
    };
    // Both settings run over the same `report` object, the off case first. If emptying the sheets
    // changed the input in place, the second pass would find no sheet left and fail. With
    // stylesheets off, the reference in `Stylesheet.Value` is cleared along with the sheets, so it
    // does not name a sheet that is gone.
    for (const enabled of [false, true]) {
      const { id, store, sent } = setup({ stylesheets: enabled });
      new DocumentsAPI(id, store).loadDocument(
        { name: "F", type: { platform: "qdef" }, content: report },
        englishTranslate,
      );
      const content = (sent[0]!.payload as { content: Json }).content;
      expect([content.EmbeddedStylesheets.length, content.Stylesheet.Value]).toEqual(
        enabled ? [1, "S"] : [0, ""],
      );
    }
  });

  it("turns conversion texts and transformation entries into notices, with a help link", () => {
    const { id, store } = setup();
    const api = new DocumentsAPI(id, store);
    // One entry with errors and one without, the failed one first. The notice lists the success
    // before the failure, and a single failed entry is enough to make the whole notice a warning.
    // `ResultType` is shown by its display name, so "table" reads as Tablix.
    const content = {
      ...fixedPage,
      TransformationInfo: [
        {
          SourceType: "Chart",
          Name: "C1",
          ResultType: "chart",
          Errors: [{ ErrorType: "Axis", Message: "lost" }],
        },
        { SourceType: "Matrix", Name: "M1", ResultType: "table" },
      ],
    };
    const result = api.loadDocument(
      {
        name: "Old",
        type: { platform: "qdef" },
        content,
        documentation: { transformation: { url: "https://help" } },
      },
      englishTranslate,
    );
    // `toEqual` on the whole list also fixes the order of the notices: definition warnings come
    // before the transformation notice. The last line of that notice appears because
    // `documentation` supplied a URL.
    expect(result.messages).toEqual([
      // The engine does not know the key, and says so as the viewer would.
      {
        level: "warning",
        caption: "Report definition warnings",
        content: 'TransformationInfo: unknown key "TransformationInfo"',
      },
      {
        level: "warning",
        caption: 'The report "Old" has been transformed.',
        content: [
          '✔ Matrix "M1" has been transformed to Tablix.',
          `✘ Chart "C1" couldn't have been transformed to Chart due to internal issues:`,
          "&emsp;– [Axis] lost",
          "",
          "Please find more information on report items transformation at [url]https://help[/url].",
        ].join("\n"),
      },
    ]);
  });

  // A new name must avoid every name in the report, including those that come later. The second
  // "A" would first become "A1", but the third item already has that name, so it becomes "A2" and
  // the third item is left alone.
  it("renames the later of two items of one name at load and says so", () => {
    const { id, store } = setup();
    const page = {
      ReportItems: [
        { Type: "textbox", Name: "A" },
        { Type: "textbox", Name: "A" },
        { Type: "textbox", Name: "A1" },
      ],
    };
    const result = new DocumentsAPI(id, store).loadDocument(
      { name: "F", type: { platform: "qdef" }, content: { Name: "F", FixedPage: { Pages: [page] } } },
      englishTranslate,
    );
    const names = (result.content as Json).Pages[0].ReportItems.map((item: Json) => item.Name);
    expect(names).toEqual(["A", "A2", "A1"]);
    expect(result.messages?.[0]).toMatchObject({
      level: "warning",
      caption: "There have been issues while opening this report",
      content: 'The item "A" was renamed to "A2": its name was used twice.',
    });
  });

  // Data sets and parameters are found by name ignoring case: a later one of a name is told, not renamed.
  it.each([
    [
      "two data sets of one name",
      { DataSets: [{ Name: "Orders" }, { Name: "Customers" }, { Name: "Orders" }] },
      ['DataSets[2]: The data set name "Orders" is already used by another data set'],
    ],
    [
      "data sets whose names differ in case only",
      { DataSets: [{ Name: "orders" }, { Name: "ORDERS" }] },
      ['DataSets[1]: The data set name "ORDERS" is already used by another data set'],
    ],
    [
      "a parameter name used three times",
      {
        ReportParameters: ["Region", "Region", "Year", "Region"].map((Name) => ({
          Name,
          DataType: "String",
        })),
      },
      [
        'ReportParameters[1]: The parameter name "Region" is already used by another report parameter',
        'ReportParameters[3]: The parameter name "Region" is already used by another report parameter',
      ],
    ],
    [
      "names each used once",
      { DataSets: [{ Name: "A" }], ReportParameters: [{ Name: "A", DataType: "String" }] },
      [],
    ],
  ] as const)("opens a report with %s, keeping every name and warning of each repeat", (_, lists, lines) => {
    const { id, store } = setup();
    // The lists are cloned because the table's values are compared with the result below, and a
    // load that changed its input would otherwise change the expectation too.
    const content = { Name: "F", Body: { ReportItems: [] }, ...structuredClone(lists) } as Json;
    const result = new DocumentsAPI(id, store).loadDocument(
      { name: "F", type: { platform: "qdef" }, content },
      englishTranslate,
    );
    expect(result.success).toBe(true);
    const loaded = result.content as Json;
    // A list the case leaves out counts as empty on both sides, so each case also checks that the
    // load adds no entries to it.
    for (const list of ["DataSets", "ReportParameters"])
      expect((loaded[list] ?? []).map((entry: Json) => entry.Name)).toEqual(
        ((lists as Json)[list] ?? []).map((entry: Json) => entry.Name),
      );
    const notice = result.messages?.find((message) => message.caption === "Report definition warnings");
    // Takes each line back to plain text: the escaped bracket of the path is restored, and a
    // trailing explanation starting at "; references" is cut, since only the path and the clash
    // itself are compared. No notice at all gives an empty list, which is what the last case
    // expects.
    const shown = notice
      ? notice.content.split("\n").map((line) => line.replace("&#91;", "[").replace(/; references.*$/, ""))
      : [];
    expect(shown).toEqual(lines);
  });

  // `toBe` asks for the same object back, so callers can tell by identity that nothing was
  // renamed. Empty names never clash with each other, and the "A" under `$copy` does not count
  // against the first item, because keys starting with `$` are not walked.
  it("keeps a report whose names are each used once as it is, unnamed items among them", () => {
    const report = {
      Name: "F",
      Items: [
        { Type: "textbox", Name: "A" },
        { Type: "textbox", Name: "" },
        { Type: "textbox", Name: "" },
        { Type: "textbox", Name: "B", $copy: { Type: "textbox", Name: "A" } },
      ],
    };
    expect(renameDuplicateItemNames(report, englishTranslate)).toBe(report);
  });

  it("leaves every name of a named record used once, at any depth, and renames nothing else", () => {
    // Random trees of records and lists, named records of a few names among plain values and
    // designer keys (which are never walked); the law: after renaming, the names outside `$` keys
    // are unique, and the report is kept as it is exactly when they already were.
    const names = (node: unknown, out: string[] = []): string[] => {
      if (Array.isArray(node)) for (const entry of node) names(entry, out);
      else if (node !== null && typeof node === "object") {
        const record = node as Json;
        if (["textbox", "Rectangle", "section"].includes(record.Type) && record.Name) out.push(record.Name);
        for (const [key, value] of Object.entries(record)) if (!key.startsWith("$")) names(value, out);
      }
      return out;
    };
    const leaf = fc.oneof(fc.constant(null), fc.integer(), fc.constantFrom("A", "B", ""));
    // The arms refer to each other, so trees nest to any depth. `depthSize` makes the first arm, a
    // plain leaf, more likely the deeper the nesting goes, which keeps the trees finite and small.
    // Only `Type` is required, so records without a name or children occur too.
    const { tree } = fc.letrec((tie) => ({
      tree: fc.oneof({ depthSize: "small" }, leaf, tie("list"), tie("record")),
      list: fc.array(tie("tree"), { maxLength: 4 }),
      record: fc.record(
        {
          Type: fc.constantFrom("textbox", "Rectangle", "section", "Style", "Group"),
          Name: fc.constantFrom("A", "B", "A1", ""),
          ReportItems: tie("list"),
          Value: tie("tree"),
          $copy: tie("tree"),
        },
        { requiredKeys: ["Type"] },
      ),
    }));
    fc.assert(
      fc.property(tree, (body) => {
        const report = { Name: "R", Body: body };
        const before = names(report);
        const renamed = renameDuplicateItemNames(report, englishTranslate) as Json;
        const after = names(renamed);
        // Equal counts rule out reaching uniqueness by dropping an item or blanking its name.
        expect(after.length).toBe(before.length);
        expect(new Set(after).size).toBe(after.length);
        // Holds in both directions: unique names must return the same object, and a report with a
        // repeat must return a new one.
        expect(renamed === report).toBe(new Set(before).size === before.length);
      }),
      { numRuns: 300 },
    );
  });

  it("finds a name twice where one record stands at two places, and styles it at both", () => {
    // A decoded report shares records by identity; each place still counts on its own.
    const box = { Type: "textbox", Name: "A", ReportStyle: { StyleId: "s1", StyleName: "Blue" } };
    const report = {
      Name: "R",
      Body: { ReportItems: [box, { Type: "rectangle", Name: "R1", ReportItems: [box] }] },
    };
    // Walked in order, the names are "A", "R1" and "A" again inside the rectangle, so the inner
    // place becomes "A1" while the outer keeps "A". Writing the new name into the shared record
    // itself would change both places at once.
    const renamed = renameDuplicateItemNames(report, englishTranslate) as Json;
    expect([renamed.Body.ReportItems[0].Name, renamed.Body.ReportItems[1].ReportItems[0].Name]).toEqual([
      "A",
      "A1",
    ]);
    const styles = makeStyleTemplates("TextBox", [{ id: "s1", name: "Blue", content: { Color: "Blue" } }]);
    const styled = applyStoredReportStyles(report, styles) as Json;
    expect([
      styled.Body.ReportItems[0].$style?.Color,
      styled.Body.ReportItems[1].ReportItems[0].$style?.Color,
    ]).toEqual(["Blue", "Blue"]);
  });

  // An item name comes from the opened file and may look like the notice's own link syntax. It has
  // to be escaped on its way into the notice, so that formatting gives no anchor yet still shows
  // the name exactly as written.
  it("names a renamed duplicate in the notice as plain text, never as markup", () => {
    const { id, store } = setup();
    const name = "[url=https://example.com]Open[/url]";
    const page = { ReportItems: [name, name].map((Name) => ({ Type: "textbox", Name })) };
    const result = new DocumentsAPI(id, store).loadDocument(
      { name: "F", type: { platform: "qdef" }, content: { Name: "F", FixedPage: { Pages: [page] } } },
      englishTranslate,
    );
    const content = String(result.messages?.[0]?.content);
    expect(content).not.toContain("[url");
    expect(formatNoticeText(content)).not.toContain("<a");
    expect(formatNoticeText(content)).toContain("[url=https://example.com]Open[/url]");
  });

  it("opens a random report into the content that renaming and then styling on their own walks give", () => {
    // Items in nested rectangles, some names used twice, some naming the stored style by id, by
    // a stale id or not at all; what the open dispatches equals the two steps taken apart.
    const box = fc.record({
      Type: fc.constant("textbox"),
      Name: fc.constantFrom("A", "B", "C", "A1"),
      ReportStyle: fc.option(
        fc.record({ StyleId: fc.constantFrom("s1", "old", ""), StyleName: fc.constantFrom("Blue", "Red") }),
        { nil: undefined },
      ),
    });
    // `withCrossShrink` lets a failing case shrink towards the first arm, a plain box, so a
    // counterexample comes out with as little nesting as possible. Rectangles can be named "A" as
    // well, so clashes happen between types and between depths.
    const { item } = fc.letrec((tie) => ({
      item: fc.oneof({ depthSize: "small", withCrossShrink: true }, box, tie("rectangle")),
      rectangle: fc.record({
        Type: fc.constant("rectangle"),
        Name: fc.constantFrom("R", "S", "A"),
        ReportStyle: fc.option(fc.record({ StyleId: fc.constant("s1") }), { nil: undefined }),
        ReportItems: fc.array(tie("item"), { maxLength: 4 }),
      }),
    }));
    let styledOpens = 0;
    fc.assert(
      fc.property(fc.array(item, { maxLength: 8 }), (items) => {
        // Each run needs its own id, as a `DocumentsAPI` can be made only once per id. All of
        // these instances are torn down together after the test.
        const { id, store, sent } = setup();
        const api = new DocumentsAPI(id, store);
        const json = { Name: "F", FixedPage: { Pages: [{ ReportItems: items }] } };
        const type = { platform: "qdef" } as const;
        const result = api.loadDocument({ name: "F", type, content: json }, englishTranslate);
        expect(result.success).toBe(true);
        const opened = sent.find((a) => a.type === CoreActionTypes.setQdefDocumentContent);
        // Decoded a second time from the same JSON, so the separate steps start from a fresh model
        // and not from one the open has already renamed and styled.
        const decoded = qdefReportCodec.decode(json);
        if (decoded.type === "error") throw new Error(decoded.reason);
        // Cleared so that `sent[0]` below is the action of the direct call, which does the
        // styling, while `opened` still holds the one from the full open.
        sent.length = 0;
        const unique = renameDuplicateItemNames(decoded.value as Json, englishTranslate) as never;
        api.loadQdefDocumentContent("F", { ...type }, unique);
        expect(opened?.payload).toEqual(sent[0]?.payload);
        if (JSON.stringify(opened?.payload).includes('"$style"')) styledOpens++;
      }),
      { numRuns: 150 },
    );
    // The law is seen on reports whose items took the style.
    expect(styledOpens).toBeGreaterThan(10);
  });

  // A subtype without a known report type makes `createDocument` throw, whereas `loadDocument`
  // returns its failures as a result. A successful creation dispatches the content first and
  // `documentCreated` after it, so whoever handles the announcement finds the document in place.
  it("creates from the registry by subtype, refuses a wrong one, and announces the creation", () => {
    const { id, store, sent } = setup();
    const api = new DocumentsAPI(id, store);
    expect(() =>
      api.createDocument({ name: "N", type: { platform: "qdef", subType: "xyz" } }, englishTranslate),
    ).toThrow("Wrong report sub-type");
    sent.length = 0;
    expect(
      api.createDocument({ name: "N", type: { platform: "qdef", subType: "fpl" } }, englishTranslate),
    ).toEqual({ success: true });
    expect(sent[0]).toMatchObject({
      type: CoreActionTypes.createQdefDocument,
      payload: { content: { Type: "fixedpagereport" }, dataSets: [], dataSources: [] },
    });
    expect(sent[1]!.type).toBe(CoreActionTypes.documentCreated);
  });

  it("names a new report's sections at once: no temporary name reaches the store", () => {
    const { id, store, sent } = setup();
    new DocumentsAPI(id, store).createDocument(
      { name: "N", type: { platform: "qdef", subType: "msl" } },
      englishTranslate,
    );
    const content = (sent[0]!.payload as { content: { ReportSections: { Name: string }[] } }).content;
    expect(content.ReportSections.map((section) => section.Name)).toEqual(["ContinuousSection1"]);
    // Looks for the shape of a temporary name, braces around text with a `#` inside, anywhere in
    // the sections and not only in their own `Name`.
    expect(JSON.stringify(content.ReportSections)).not.toMatch(/\{[^{}"]+#[^{}"]+\}/);
  });

  it("creates from a template with the merged template data, and fails on a broken template", () => {
    const { id, store, sent } = setup();
    const api = new DocumentsAPI(id, store);
    // The template has no data of its own. Source and set reach the payload as separate lists
    // beside the content, already merged.
    const templateData = [
      { DataSources: [{ Name: "S" }], DataSets: [{ Name: "D", Query: { DataSourceName: "S" } }] },
    ];
    api.createDocument(
      { name: "N", type: { platform: "qdef" }, template: fixedPage, templateData },
      englishTranslate,
    );
    expect(sent[0]!.payload).toMatchObject({ dataSources: [{ Name: "S" }], dataSets: [{ Name: "D" }] });
    expect(() =>
      api.createDocument({ name: "N", type: { platform: "qdef" }, template: 7 }, englishTranslate),
    ).toThrow();
  });

  it("restores a kept document as unsaved, and leaves the store alone when it does not decode", () => {
    const { id, store, sent } = setup();
    const api = new DocumentsAPI(id, store);
    const restored = api.restoreUnsavedDocument(
      { name: "F", type: { platform: "qdef" }, content: fixedPage },
      englishTranslate,
    );
    expect(restored.success).toBe(true);
    expect(types(sent)[0]).toBe(CoreActionTypes.setQdefDocumentContent);
    // Loading sets a document up as newly opened, so the dirty mark has to be the last action to
    // mark the restored one as unsaved.
    expect(types(sent).at(-1)).toBe(CoreActionTypes.markDirty);
    sent.length = 0;
    expect(
      api.restoreUnsavedDocument({ name: "F", type: { platform: "qdef" }, content: 7 }, englishTranslate),
    ).toEqual({ success: false, reason: "expected a report record, got: number" });
    expect(sent).toEqual([]);
  });

  it("resolves a template's embedded stylesheets for inheritance while stylesheets are on", () => {
    // "Child" stands before its parent on purpose. Its `Color` has the status "inherit", so the
    // stale "Red" gives way to the "Blue" of "Base", while `FontSize` is "modified" and stays
    // "12pt". The resolved list puts the parent first.
    const template = {
      ...fixedPage,
      EmbeddedStylesheets: [
        {
          Name: "S",
          Styles: [
            {
              Name: "Child",
              Parent: "Base",
              Properties: {
                Color: "Red",
                FontSize: "12pt",
                $status: { Color: "inherit", FontSize: "modified" },
              },
            },
            { Name: "Base", Parent: "", Properties: { Color: "Blue", $status: { Color: "modified" } } },
          ],
        },
      ],
      Stylesheet: { Source: "Embedded", Value: "S" },
    };
    for (const enabled of [true, false]) {
      const { id, store, sent } = setup({ stylesheets: enabled });
      new DocumentsAPI(id, store).createDocument(
        { name: "N", type: { platform: "qdef" }, template },
        englishTranslate,
      );
      const sheets = (sent[0]!.payload as { content: Json }).content.EmbeddedStylesheets as Json[];
      if (!enabled) {
        expect(sheets).toEqual([]);
        continue;
      }
      const styles = sheets[0]!.Styles as Json[];
      expect(styles.map((style) => style.Name)).toEqual(["Base", "Child"]);
      expect(styles[1]!.Properties).toMatchObject({ Color: "Blue", FontSize: "12pt" });
    }
  });

  it("serialises reports and dashboards with their codecs, and sets names and flags", () => {
    const { id, store, sent } = setup();
    const api = new DocumentsAPI(id, store);
    const report = api.loadDocument(
      { name: "F", type: { platform: "qdef" }, content: fixedPage },
      englishTranslate,
    ).content;
    const json = api.serializeDocument({ documentType: "qdef", documentContent: report }) as Json;
    expect(json.FixedPage.Pages).toHaveLength(1);
    // Designer keys start with `$`, and in JSON text such a key begins with `"$`, so one search
    // covers every depth.
    expect(JSON.stringify(json)).not.toContain('"$');
    sent.length = 0;
    api.updateDocumentInfo("G");
    api.setDirty();
    api.removeDirty();
    expect(types(sent)).toEqual(["CORE/updateDocumentName", "CORE/markDirty", "CORE/markClean"]);
  });
});

// In the second case the source "S" with `C` 2 differs from the "S" already taken, so it becomes
// "S1". The data set reading from it with command text "x" clashes with "D", becomes "D1", and has
// its `DataSourceName` moved to "S1". Without that last step it would query the wrong source.
describe("mergeTemplateData", () => {
  it.each<[string, Json[], Json]>([
    [
      "equal data sources once",
      [{ DataSources: [{ Name: "S", C: 1 }] }, { DataSources: [{ Name: "S", C: 1 }] }],
      { dataSources: [{ Name: "S", C: 1 }], dataSets: [] },
    ],
    [
      "a different one renamed, its data sets following",
      [
        { DataSources: [{ Name: "S", C: 1 }], DataSets: [{ Name: "D", Query: { DataSourceName: "S" } }] },
        {
          DataSources: [{ Name: "S", C: 2 }],
          DataSets: [
            { Name: "D", Query: { DataSourceName: "S" } },
            { Name: "D", Query: { DataSourceName: "S", CommandText: "x" } },
          ],
        },
      ],
      {
        dataSources: [
          { Name: "S", C: 1 },
          { Name: "S1", C: 2 },
        ],
        dataSets: [
          { Name: "D", Query: { DataSourceName: "S" } },
          { Name: "D1", Query: { DataSourceName: "S1", CommandText: "x" } },
        ],
      },
    ],
  ])("%s", (_, data, expected) => {
    expect(mergeTemplateData(data)).toEqual(expected);
  });

  // Renaming settles clashes between entries only. Data sets refer to a source by name, so with
  // two different sources "S" in one entry there is no telling which one a data set means, and the
  // merge throws.
  it("refuses a clash inside one entry", () => {
    expect(() =>
      mergeTemplateData([
        { DataSources: [{ Name: "S", C: 1 }] },
        {
          DataSources: [
            { Name: "S", C: 2 },
            { Name: "S", C: 3 },
          ],
        },
      ]),
    ).toThrow("The data source named 'S' already exists.");
  });
});

describe("notices and report styles", () => {
  it("gives an info notice when no entry has errors, and none without entries", () => {
    expect(
      transformationNotices(
        "R",
        [{ SourceType: "Table", Name: "T", ResultType: "table" }],
        englishTranslate,
      )[0],
    ).toMatchObject({
      level: "info",
      content: '✔ Table "T" has been transformed to Tablix.',
    });
    expect(transformationNotices("R", [], englishTranslate)).toEqual([]);
    // An entry without its required members throws instead of being skipped.
    expect(() => transformationNotices("R", [{ Name: "x" }], englishTranslate)).toThrow(
      "TransformationInfo entry is invalid: ",
    );
  });

  it("lays a known report style into the item's $style and fixes a stale id", () => {
    const styles = makeStyleTemplates("TextBox", [{ id: "s1", name: "Blue", content: { Color: "Blue" } }]);
    // The id "old" matches no stored style, but the name "Blue" does. The item takes that style's
    // properties into `$style`, and its reference is corrected to the id "s1".
    const model = {
      Type: "multisectionreport",
      Items: [{ Type: "textbox", ReportStyle: { StyleId: "old", StyleName: "Blue" } }],
    };
    const styled = applyStoredReportStyles(model, styles) as Json;
    expect(styled.Items[0]).toEqual({
      Type: "textbox",
      ReportStyle: { StyleId: "s1", StyleName: "Blue" },
      $style: { Color: "Blue", $targetType: "TextBox" },
    });
    expect(applyStoredReportStyles({ Items: [] }, styles)).toEqual({ Items: [] });
    const unknown = { Items: [{ Type: "textbox", ReportStyle: { StyleId: "x", StyleName: "y" } }] };
    // When neither id nor name is known, the reference is left as it stands and the same model
    // object comes back.
    expect(applyStoredReportStyles(unknown, styles)).toBe(unknown);
    // Without stored styles the model comes back as it is, styled items and all.
    expect(applyStoredReportStyles(model, [])).toBe(model);
  });
});

describe("EditorAPI", () => {
  // Selection is marked along the whole path: every ancestor carries "partial" and the selected
  // item itself "leaf".
  const selected = (type: string) => ({
    Type: "report",
    $selected: "partial",
    Body: {
      Type: "section",
      $selected: "partial",
      ReportItems: [{ Type: type, Name: "A", $selected: "leaf" }],
    },
  });

  it.each<[string, Parameters<typeof setup>[0], boolean]>([
    ["a copyable item", { content: selected("textbox") }, true],
    ["an item that forbids copying", { content: selected("image") }, false],
    ["any item while the layout is locked", { content: selected("textbox"), lockLayout: true }, false],
    ["no document", {}, false],
  ])("copy and cut of %s: %s", (_, options, allowed) => {
    const { id, store, sent } = setup(options);
    const editor = new EditorAPI(id, store);
    // Paste is allowed in every case, even with a locked layout or no document, because it does
    // not depend on the selection as the other three do.
    expect([editor.canCut(), editor.canCopy(), editor.canDelete(), editor.canPaste()]).toEqual([
      allowed,
      allowed,
      allowed,
      true,
    ]);
    editor.copy();
    editor.cut();
    editor.delete();
    editor.paste();
    // A refused command is silent: it dispatches nothing and throws nothing, so callers need not
    // ask the matching `can` method first.
    expect(sent).toEqual(allowed ? [copy(), cut(), { type: DELETE_SELECTED_ITEMS }, paste()] : [paste()]);
  });

  // Two leaves in neighbouring cells of one row. Deletion can handle several items at once, but
  // copy and cut are refused for this selection although a textbox alone may be copied.
  it("deletes several selected cells' items but neither copies nor cuts them", () => {
    const cell = (Name: string) => ({
      $selected: "partial",
      Item: { Type: "textbox", Name, $selected: "leaf" },
    });
    const table = {
      Type: "table",
      $selected: "partial",
      Details: {
        $selected: "partial",
        TableRows: [{ $selected: "partial", TableCells: [cell("A"), cell("B")] }],
      },
    };
    const content = {
      Type: "report",
      $selected: "partial",
      Body: { Type: "section", $selected: "partial", ReportItems: [table] },
    };
    const { id, store, sent } = setup({ content });
    const editor = new EditorAPI(id, store);
    expect([editor.canCut(), editor.canCopy(), editor.canDelete()]).toEqual([false, false, true]);
    editor.copy();
    editor.cut();
    expect(sent).toEqual([]);
  });

  // One step each way is enough to allow both commands. The history does not shrink after `undo`,
  // because the store only records.
  it("undoes and redoes only when there is a step", () => {
    const idle = setup();
    const editor = new EditorAPI(idle.id, idle.store);
    editor.undo();
    editor.redo();
    expect([editor.canUndo(), editor.canRedo(), idle.sent]).toEqual([false, false, []]);
    const busy = setup({ past: 1, future: 1 });
    const other = new EditorAPI(busy.id, busy.store);
    other.undo();
    other.redo();
    expect(busy.sent).toEqual([undo(), redo()]);
  });
});
