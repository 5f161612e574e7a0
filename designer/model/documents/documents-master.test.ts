/*
 * Exercises how a master report is joined to an open child report and taken out again, going
 * through the documents service rather than calling the merge code directly. A test loads a child,
 * applies a master, then reads three results: the merged content in the store, the serialized file
 * and the preview definition. The merged content and the preview list master entries before the
 * child's, while the file holds the child's own entries plus the master's name. A load brings in
 * just that name, so the master's content has to be applied in a second call afterwards. The tests
 * share one ID and the fixture objects, so instances are destroyed after each test and fixtures
 * are cloned before being changed in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registerQdefRoots } from "../content/content.fixture.ts";
import {
  type CoreState,
  coreReducer,
  createDesignerCodecs,
  type DesignerAction,
  DesignerSettings,
  DocumentItemsAPI,
  DocumentsAPI,
  type DocumentsServices,
  englishTranslate,
  type ModelRecord,
  qdefPlatform,
  qdefReportCodec,
  registerQdefPlatform,
  resolveTemporaryNamesDecorator,
  selectionReducer,
} from "../index.ts";

/**
 * With `any` values the tests can index deep into report JSON without casts, but a mistyped
 * property name shows up at run time, not when type checking.
 */
type Json = Record<string, any>;
const ID = "documents-master";
/**
 * The literal types are readonly, so the calls pass `{ ...QDEF }`, a fresh mutable copy for each
 * load.
 */
const QDEF = { platform: "qdef", type: "report", subType: "msl" } as const;

/**
 * Master and child both use the name "Content" by default, and that name is what pairs them: the
 * child's items end up inside the master's placeholder of the same name. Override `Name` to get a
 * placeholder that doesn't match.
 */
const placeholder = (items: unknown[] = []) => ({
  Type: "contentplaceholder",
  Name: "Content",
  Left: "0in",
  Top: "0in",
  Width: "6in",
  Height: "3in",
  ReportItems: items,
});
/**
 * Data names derive from the report name, so stored("Child", ...) gives ChildSrc and ChildLines. A
 * merged list therefore shows which report each entry came from, and master and child names never
 * collide. `extra` is spread last, so a key in it replaces the default whole: passing
 * ReportSections discards `items`.
 */
const stored = (name: string, items: unknown[], extra: Json = {}): Json => ({
  Name: name,
  DataSources: [{ Name: `${name}Src`, ConnectionProperties: { DataProvider: "JSON" } }],
  DataSets: [{ Name: `${name}Lines`, Query: { DataSourceName: `${name}Src`, CommandText: "" } }],
  ReportSections: [{ Type: "Continuous", Name: "Section1", Body: { Height: "4in", ReportItems: items } }],
  ...extra,
});
const masterJson = stored("Master", [placeholder()], {
  CustomProperties: [{ Name: "IsMaster", Value: "True" }],
  Layers: [{ Name: "default" }],
});
const childJson = stored("Child", [placeholder()]);
const box = { Type: "textbox", Name: "Box", Value: "x", Width: "1in", Height: "0.25in" };

/**
 * Builds a service over a minimal in-memory store. `services` is left out by most tests; those
 * about load-time conversions pass their own report codecs.
 */
function setup(services?: DocumentsServices) {
  registerQdefRoots(
    ID,
    resolveTemporaryNamesDecorator((c, a) => selectionReducer(c, a)),
  );
  registerQdefPlatform(qdefPlatform);
  DesignerSettings.create(ID, {});
  const reduce = coreReducer(ID);
  // Held in a closure variable that `dispatch` replaces. Dispatching is synchronous, so a test can
  // read the new content straight after a service call returns.
  let state: CoreState = reduce(undefined, { type: "@@INIT" });
  const dispatch = (action: DesignerAction) => {
    state = reduce(state, action);
  };
  // getState builds its result on each call, so the service sees the state as of the latest
  // dispatch and not the one present at construction.
  const api = new DocumentsAPI(ID, { dispatch, getState: () => ({ core: state }) }, services);
  // Returns the object held in the store, not a copy. Tests can compare it by identity to show
  // that nothing was replaced, and must not change it.
  const content = () => state.document.present.content as Json;
  const save = () => api.serializeDocument({ documentType: "qdef", documentContent: content() }) as Json;
  return { api, content, save };
}

/**
 * A missing list reads as an empty one, so a text box with no ReportItems and an empty placeholder
 * both give []. Order is kept, which lets the tests check that master entries come first.
 */
const names = (list: unknown) => ((list ?? []) as ModelRecord[]).map((entry) => entry.Name);
const customProperty = (json: Json, name: string) =>
  (json.CustomProperties as { Name: string; Value: string }[] | undefined)?.find((p) => p.Name === name)
    ?.Value;

beforeEach(() => {
  // Keeps errors logged by refused loads and masters out of the test output. A logged error does
  // not fail a test, so each refusal has to be checked through the returned result.
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  // The instances are looked up by ID and all tests use the same one, so anything left here would
  // carry over into the next test.
  DocumentsAPI.destroy(ID);
  DocumentItemsAPI.destroy(ID);
  DesignerSettings.destroy(ID);
  vi.restoreAllMocks();
});

describe("a child report's master through the documents service", () => {
  it("sets a master, saves without the master's entries and loads back with them merged", () => {
    const h = setup();
    expect(
      h.api.loadDocument({ name: "Child", type: { ...QDEF }, content: childJson }, englishTranslate),
    ).toMatchObject({ success: true });
    // Setting a master while editing takes its name along with its content, because the child's
    // file does not name one yet.
    expect(h.api.setQdefMasterReport("master.qdef", masterJson, englishTranslate)).toEqual({
      success: true,
      messages: [],
    });
    expect(names(h.content().DataSets)).toEqual(["MasterLines", "ChildLines"]);
    expect(names(h.content().DataSources)).toEqual(["MasterSrc", "ChildSrc"]);

    const saved = h.save();
    expect(names(saved.DataSets)).toEqual(["ChildLines"]);
    expect(names(saved.DataSources)).toEqual(["ChildSrc"]);
    expect(customProperty(saved, "MasterReport")).toBe("master.qdef");
    // The marker tells master entries from the child's in merged content. It must not reach the
    // file, even nested, hence the search over the whole text.
    expect(JSON.stringify(saved)).not.toContain("$isMasterReport");

    // Opening the saved file, with content in its placeholder: the load flow applies its master
    // again, with nothing to rename.
    const edited = structuredClone(saved);
    edited.ReportSections[0].Body.ReportItems[0].ReportItems = [box];
    const loaded = h.api.loadDocument(
      { name: "Child", type: { ...QDEF }, content: edited },
      englishTranslate,
    );
    expect(loaded.success).toBe(true);
    // The MasterReport custom property of the file becomes `$masterReport` on the loaded content,
    // which is why the next call passes the master's content without a name.
    expect((loaded.content as Json).$masterReport).toBe("master.qdef");
    // Strict equality also rejects extra keys whose value is undefined, so a clean application
    // returns exactly these two.
    expect(h.api.setQdefMasterReportContent(masterJson, englishTranslate)).toStrictEqual({
      success: true,
      messages: [],
    });
    expect(names(h.content().DataSets)).toEqual(["MasterLines", "ChildLines"]);
    expect(names(h.content().DataSources)).toEqual(["MasterSrc", "ChildSrc"]);
    const body = h.content().ReportSections[0].Body;
    expect(body.ReportItems.map((item: Json) => item.Name)).toEqual(["Content"]);
    expect(names(body.ReportItems[0].ReportItems)).toEqual(["Box"]);
    // The second save again holds the child's own entries and content alone.
    const again = h.save();
    expect(names(again.DataSets)).toEqual(["ChildLines"]);
    expect(names(again.DataSources)).toEqual(["ChildSrc"]);
    expect(names(again.ReportSections[0].Body.ReportItems[0].ReportItems)).toEqual(["Box"]);
  });

  it("previews a child merged with its master, and saves it without the master", () => {
    const h = setup();
    const heading = {
      Type: "textbox",
      Name: "Heading",
      Value: "Master heading",
      Width: "2in",
      Height: "0.25in",
    };
    // The outer spread is shallow. Without cloning the sections, the unshift below would add
    // Heading to the shared masterJson and change later tests.
    const framed = { ...masterJson, ReportSections: structuredClone(masterJson.ReportSections) };
    framed.ReportSections[0].Body.ReportItems.unshift(heading);
    const edited = structuredClone(childJson);
    edited.ReportSections[0].Body.ReportItems[0].ReportItems = [box];
    edited.CustomProperties = [{ Name: "MasterReport", Value: "master.qdef" }];
    h.api.loadDocument({ name: "Child", type: { ...QDEF }, content: edited }, englishTranslate);
    h.api.setQdefMasterReportContent(framed, englishTranslate);

    // The preview takes merged content and keeps the master's own items, with Box inside Content.
    // Saving the same content drops Heading and the master's data entries.
    const preview = h.api.previewDefinition(h.content()) as Json;
    const body = preview.ReportSections[0].Body;
    expect(body.ReportItems.map((item: Json) => [item.Name, names(item.ReportItems)])).toEqual([
      ["Heading", []],
      ["Content", ["Box"]],
    ]);
    expect(names(preview.DataSets)).toEqual(["MasterLines", "ChildLines"]);
    expect(names(preview.DataSources)).toEqual(["MasterSrc", "ChildSrc"]);
    expect(JSON.stringify(preview)).not.toContain("$isMasterReport");
    const saved = h.save();
    expect(names(saved.ReportSections[0].Body.ReportItems)).toEqual(["Content"]);
    expect(names(saved.DataSets)).toEqual(["ChildLines"]);
  });

  it("asks before a body with items loses them, and applies on confirmation", () => {
    const h = setup();
    // Loose sits directly in the body, outside any placeholder, so a master's layout would have
    // nowhere to put it.
    const plain = stored("Plain", [{ Type: "textbox", Name: "Loose", Value: "x" }]);
    h.api.loadDocument({ name: "Plain", type: { ...QDEF }, content: plain }, englishTranslate);
    const before = h.save();
    const result = h.api.setQdefMasterReport("master.qdef", masterJson, englishTranslate) as Json;
    // A partial match, because the result also carries the `onConfirm` callback.
    expect(result).toMatchObject({ success: false, errors: ["SectionsHaveItemsError"], messages: [] });
    // Asking must leave the report as it was: the master takes effect when `onConfirm` runs, not
    // when the question is returned.
    expect(h.save()).toEqual(before);
    expect(names(before.DataSets)).toEqual(["PlainLines"]);
    result.onConfirm();
    expect(h.content().$masterReport).toBe("master.qdef");
    expect(names(h.content().DataSets)).toEqual(["MasterLines", "PlainLines"]);
    expect(names(h.save().DataSets)).toEqual(["PlainLines"]);
  });

  it("refuses a master that does not decode or is not a continuous report", () => {
    const h = setup();
    h.api.loadDocument({ name: "Child", type: { ...QDEF }, content: childJson }, englishTranslate);
    expect(h.api.setQdefMasterReport("m", 42, englishTranslate)).toEqual({
      success: false,
      errors: ["DecodingError"],
      reason: "expected a report record, got: number",
    });
    // Decoding and encoding again yields a well-formed fixed-page report, so this refusal comes
    // from the report type and not from a failed decode as with 42 above.
    const fixed = qdefReportCodec.encode(
      (qdefReportCodec.decode({ Name: "F", FixedPage: { Pages: [{}] } }) as { value: ModelRecord }).value,
    );
    expect(h.api.setQdefMasterReportContent(fixed, englishTranslate)).toEqual({
      success: false,
      errors: ["ReportTypeError"],
    });
  });
});

describe("a child's content its master has no placeholder for", () => {
  // Placed at 3in and 1in high, it starts where Content ends and fills the 4in body exactly.
  const old = { ...placeholder([box]), Name: "Old", Top: "3in", Height: "1in" };
  const orphaned = {
    ...childJson,
    CustomProperties: [{ Name: "MasterReport", Value: "master.qdef" }],
    ReportSections: [
      {
        ...childJson.ReportSections[0],
        Body: { Height: "4in", ReportItems: [placeholder(), old] },
      },
    ],
  };
  // Reduces a body to pairs of item name and child names, such as ["Old", ["Box"]], so both
  // placement and nesting are compared.
  const bodyOf = (json: Json) =>
    (json.ReportSections[0].Body.ReportItems as Json[]).map((item) => [item.Name, names(item.ReportItems)]);

  it("is kept out of sight with a notice, saved back where it was and left out of the preview", () => {
    const h = setup();
    h.api.loadDocument({ name: "Child", type: { ...QDEF }, content: orphaned }, englishTranslate);
    const applied = h.api.setQdefMasterReportContent(masterJson, englishTranslate) as Json;
    expect(applied.success).toBe(true);
    expect(applied.messages).toEqual([
      expect.objectContaining({
        level: "warning",
        caption: "Report items have no place in the master report",
        content:
          "The master report has no content placeholder for these items. They are not shown, and saving keeps them in the report as they were:\n1. Box in the Old\n",
      }),
    ]);
    expect(bodyOf(h.content())).toEqual([["Content", []]]);
    const saved = h.save();
    expect(bodyOf(saved)).toEqual([
      ["Content", []],
      ["Old", ["Box"]],
    ]);
    // The quotes match Box as a complete JSON string and not as part of a longer one.
    expect(JSON.stringify(h.api.previewDefinition(h.content()))).not.toContain('"Box"');

    // Opened again, the file is saved as it was.
    h.api.loadDocument({ name: "Child", type: { ...QDEF }, content: saved }, englishTranslate);
    h.api.setQdefMasterReportContent(masterJson, englishTranslate);
    // Saving must be stable: if the kept items were lost, doubled or moved on a second round, this
    // comparison would differ.
    expect(h.save()).toEqual(saved);
  });

  it("goes into a new master's placeholder of its name", () => {
    const h = setup();
    h.api.loadDocument({ name: "Child", type: { ...QDEF }, content: orphaned }, englishTranslate);
    // The first master has no Old, so Box is already out of the visible body when the second one
    // is applied. It has to be recovered from the kept items.
    h.api.setQdefMasterReportContent(masterJson, englishTranslate);
    const roomier = structuredClone(masterJson);
    roomier.ReportSections[0].Body.ReportItems.push({
      ...placeholder(),
      Name: "Old",
      Top: "3in",
      Height: "1in",
    });
    expect(h.api.setQdefMasterReport("roomier.qdef", roomier, englishTranslate)).toEqual({
      success: true,
      messages: [],
    });
    expect(bodyOf(h.content())).toEqual([
      ["Content", []],
      ["Old", ["Box"]],
    ]);
    expect(bodyOf(h.save())).toEqual([
      ["Content", []],
      ["Old", ["Box"]],
    ]);
  });
});

describe("a master applied to the open report", () => {
  // A master whose page grows with its content: the load-time conversions give it a height to edit.
  const growing = {
    ...masterJson,
    ReportSections: [
      {
        ...structuredClone(masterJson.ReportSections[0]),
        Page: { PageHeight: "0in", TopMargin: "0.5in", BottomMargin: "0.5in" },
      },
    ],
  };
  const withMaster = { ...childJson, CustomProperties: [{ Name: "MasterReport", Value: "master.qdef" }] };

  // Both ways of applying a master have to run the conversions. The first child names no master,
  // since the call supplies the name; the second already names one in its file.
  it.each([
    [
      "set while editing",
      childJson,
      (api: DocumentsAPI) => api.setQdefMasterReport("m", growing, englishTranslate),
    ],
    [
      "applied on loading",
      withMaster,
      (api: DocumentsAPI) => api.setQdefMasterReportContent(growing, englishTranslate),
    ],
  ])("goes through the host's load-time conversions when %s", (_, child, apply) => {
    const h = setup({ reportCodecs: createDesignerCodecs({ loadConversions: {} }) });
    h.api.loadDocument({ name: "Child", type: { ...QDEF }, content: child }, englishTranslate);
    expect(apply(h.api)).toMatchObject({ success: true });
    const page = h.content().ReportSections[0].Page;
    // The height is the 4in body plus the two 0.5in margins, 5in in all. The flag records that the
    // page really grows, which lets saving write 0in again.
    expect(page).toMatchObject({ $autoPageHeight: true, PageHeight: "5in" });
    // The stored copy of the master is the converted one too, so it agrees with the page shown.
    expect(h.content().$masterReportContent.ReportSections[0].Page.PageHeight).toBe("5in");
    // Saved as it was read: a page that grows.
    expect(h.save().ReportSections[0].Page.PageHeight).toBe("0in");
  });

  it.each([
    [
      "set while editing",
      childJson,
      (api: DocumentsAPI, json: Json) => api.setQdefMasterReport("m", json, englishTranslate),
    ],
    [
      "applied on loading",
      withMaster,
      (api: DocumentsAPI, json: Json) => api.setQdefMasterReportContent(json, englishTranslate),
    ],
  ])("refuses a master whose items do not fit its columns when %s, saying why", (_, child, apply) => {
    const h = setup({ reportCodecs: createDesignerCodecs({ loadConversions: {} }) });
    h.api.loadDocument({ name: "Child", type: { ...QDEF }, content: child }, englishTranslate);
    const before = h.content();
    const columned = structuredClone(masterJson);
    // Two columns with 0.5in between them on a 6.5in page leave at most (6.5 - 0.5) / 2 = 3in
    // each, too narrow for the 6in placeholder.
    columned.ReportSections[0].Page = { PageWidth: "6.5in", Columns: 2, ColumnSpacing: "0.5in" };
    expect(apply(h.api, columned)).toEqual({
      success: false,
      errors: ["DecodingError"],
      reason:
        "The items of the master report 'Master' do not fit in its columns. Widen the columns of the master report so that its items fit, then apply it again.",
    });
    // Identity, not equality: a refused master must leave the very same content object in the
    // store.
    expect(h.content()).toBe(before);
  });
});

describe("opening a master report", () => {
  // Here the master is the document being opened. The JSON below has no IsMaster property, so this
  // type is what presents it as one.
  const MASTER = { platform: "qdef", type: "master", subType: "msl" } as const;
  // Columns are at most 3in wide, by the same sum as above, so a 2in item fits and a 4in item does
  // not.
  const columned = (width: string) =>
    stored("Master", [], {
      ReportSections: [
        {
          Type: "Continuous",
          Name: "Section1",
          Page: { PageWidth: "6.5in", Columns: 2, ColumnSpacing: "0.5in" },
          Body: { Height: "1in", ReportItems: [{ Type: "textbox", Name: "Wide", Width: width }] },
        },
      ],
    });

  it.each([
    ["fit in its columns", "2in", true],
    ["do not fit in its columns", "4in", false],
  ])("whose items %s goes through the host's load-time conversions", (_, width, opens) => {
    const h = setup({ reportCodecs: createDesignerCodecs({ loadConversions: {} }) });
    const loaded = h.api.loadDocument(
      { name: "Master", type: { ...MASTER }, content: columned(width) },
      englishTranslate,
    );
    // Its children could not follow a widened column: the master is refused, not adjusted.
    expect(loaded).toMatchObject(
      opens
        ? { success: true }
        : { success: false, reason: expect.stringContaining("do not fit in its columns") },
    );
    // A master that fits must keep its page width through the conversions.
    if (opens) expect(h.content().ReportSections[0].Page.PageWidth).toBe("6.5in");
  });
});
