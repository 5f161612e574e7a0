/*
 * Exercises the compile of subreports and report-part items in memory, without the application.
 * Child reports are handed to a test context as resources, the item is compiled through
 * `CompileItem`, and the result is laid out against hand-built data scopes and cut into pages
 * whose render models are searched for texts, labels and anchors. The scopes must have the shape
 * that the compiled query asks for: a host scope, the region instance of "Sub1" with the passed
 * values, and the report's own scope as its first group. Sizes are in twips, 1440 to the inch.
 */
import { describe, expect, it } from "vitest";
import { createVariant } from "#engine/expressions";
import { createDefaultReportItem, reportCodec } from "#engine/model";
import { emptyRenderModel, LayoutStacks, type RenderModel } from "#engine/paging";
import { type CompileContext, PaginationService, type ReportRenderContext } from "#engine/processing";
import { makeDocumentMapSettings } from "../document-map-settings.ts";
import {
  layOut,
  pagesOf,
  peerProbe,
  scopeOf,
  testContext,
  testRenderContext,
  testState,
} from "../layout-run.fixture.ts";
import { ReportItemCompilers } from "../report-item-compilers.ts";
import { subreportParameters, subreportState } from "./subreport.ts";

type Model = RenderModel<any>;

/**
 * The defaults are spread first, so the size and value given here win over them.
 */
const textBox = (name: string, value: string) => ({
  ...createDefaultReportItem({ Type: "textbox" }, name),
  Width: "1in",
  Height: "0.25in",
  Value: value,
});

/**
 * The width of 2in and the height of 0.5in match the subreport item, so a section fills it exactly
 * unless a test overrides them.
 */
const section = (name: string, items: unknown[]) => ({
  Type: "Continuous",
  Name: name,
  Width: "2in",
  Page: { PageWidth: "8.5in", PageHeight: "11in" },
  Body: { Height: "0.5in", ReportItems: items },
});

// A subreport item showing the report "Child", 2in × 0.5in.
const subreportItem = (extra: Record<string, unknown> = {}) => ({
  ...createDefaultReportItem({ Type: "subreport" }, "Sub1"),
  ReportName: "Child",
  Width: "2in",
  Height: "0.5in",
  ...extra,
});

// The host data of "Sub1": its region instance, whose first group instance is the report's scope.
const subreportData = (root = scopeOf([], [], 3)) =>
  scopeOf([], [{ Scope: scopeOf([], [], 2), Groups: [root], Name: "Sub1" }], 1);

// What `pick` gives for every model of a tree that it gives something for, depth first.
function collect<T>(model: Model | null | undefined, pick: (model: Model) => T | undefined): T[] {
  // A missing body gives an empty list, so callers can pass a page's body unchecked.
  if (!model) return [];
  const own = pick(model);
  // Only undefined means "nothing here"; an empty text or a null that `pick` returns is kept. A
  // model's own result comes before those of its children, which puts texts in the order of the
  // tree.
  return [...(own === undefined ? [] : [own]), ...(model.children ?? []).flatMap((c) => collect(c, pick))];
}

function decoded(definition: Record<string, unknown>) {
  // A definition the codec refuses stops the test with the codec's reason, instead of failing
  // later on a missing field.
  const result = reportCodec.decode(definition);
  if (result.type === "error") throw new Error(result.reason);
  return result.value;
}

describe("subreport parameters and state", () => {
  it("passes the report's static defaults first, then the item's, names lower-cased, data-set defaults not", () => {
    const report = decoded({
      ReportParameters: [
        { Name: "Year", DefaultValue: { Values: ["2024"] } },
        {
          Name: "Region",
          DefaultValue: { Values: ["x"], DataSetReference: { DataSetName: "Regions", ValueField: "R" } },
        },
        { Name: "Empty", DefaultValue: { Values: [] } },
      ],
    });
    // Region has the value "x" but also names a data set, so it is left out, and Empty has no
    // first value to give. The item's expression is handed on as text, not evaluated.
    expect(subreportParameters(report, [{ ParameterName: "Customer", Value: "=Fields!Id.Value" }])).toEqual([
      { Name: "year", Value: "2024" },
      { Name: "customer", Value: "=Fields!Id.Value" },
    ]);
  });

  it("hands the subreport only its own toggles, without its name in front", () => {
    const state = testState([]);
    // The paths end in the same name and differ in what stands before it. The one-part path
    // belongs to the host's own TextBox1, so it must not reach an item of that name inside the
    // subreport.
    const toggles = [
      { Type: "toggle", ItemPath: ["Sub1", "TextBox1"], ScopeId: 3 },
      { Type: "toggle", ItemPath: ["Other", "TextBox1"], ScopeId: 3 },
      { Type: "toggle", ItemPath: ["TextBox1"], ScopeId: 3 },
    ];
    const inside = subreportState({ ...state, Toggles: toggles as never }, "Sub1");
    expect(inside.Toggles).toEqual([{ Type: "toggle", ItemPath: ["TextBox1"], ScopeId: 3 }]);
    // The host's scope toggles and its `IsToggle` speak of the host's items, so inside they are
    // replaced by an empty list and a constant false.
    expect([inside.ScopeToggles, inside.IsToggle("TextBox1")]).toEqual([[], false]);
  });
});

describe("compileSubreport", () => {
  const report = {
    Name: "Child",
    ReportSections: [section("S1", [textBox("A", "first")]), section("S2", [textBox("B", "second")])],
  };

  async function compiled() {
    // Resources are keyed by the report name that the item asks for, here "Child".
    const host = await testContext({ compilers: ReportItemCompilers, resources: { Child: report } });
    return host.CompileItem(subreportItem() as never);
  }

  it("yields one subreport region and breaks the page between its two sections", async () => {
    const result = (await compiled())!;
    expect(result.Query.Regions[0]).toMatchObject({
      type: "subreport",
      Name: "Sub1",
      Report: { type: "report", Name: "Child" },
    });
    const data = subreportData();
    // Both bodies together are 1440 twips high, far below the 100,000 given to a page. A second
    // page can therefore come only from the break put between sections, not from a lack of room.
    const pages = pagesOf(layOut(result as never, data, testState(), 2880, 720), 100_000);
    const texts = (m: Model | null | undefined): string[] =>
      !m
        ? []
        : [
            ...(m.model?.text !== undefined ? [String(m.model.text)] : []),
            ...(m.children ?? []).flatMap(texts),
          ];
    // Pages without text are dropped before comparing; the nested lists then show which page each
    // section landed on.
    expect(pages.map((p) => texts(p.body)).filter((t) => t.length > 0)).toEqual([["first"], ["second"]]);
  });

  it("shows an item of the subreport after a click on its toggle inside the subreport", async () => {
    // T2 starts hidden and sits at 0.25in, right under T1, so both fit in the 0.5in body once T2
    // is shown.
    const toggled = {
      Name: "Child",
      ReportSections: [
        section("S1", [
          textBox("T1", "toggle"),
          { ...textBox("T2", "details"), Top: "0.25in", Visibility: { Hidden: "True", ToggleItem: "T1" } },
        ]),
      ],
    };
    const host = await testContext({ compilers: ReportItemCompilers, resources: { Child: toggled } });
    const result = await host.CompileItem(subreportItem() as never);
    // The scope id 3 has to equal the ScopeId of the toggles below, which name the instance that
    // was clicked.
    const root = scopeOf([], [], 3);
    const data = scopeOf([], [{ Scope: scopeOf([], [], 2), Groups: [root], Name: "Sub1" }], 1);
    const texts = (m: Model | null | undefined): string[] =>
      !m
        ? []
        : [
            ...(m.model?.text !== undefined ? [String(m.model.text)] : []),
            ...(m.children ?? []).flatMap(texts),
          ];
    // The item is compiled once and laid out anew for each list of toggles, so the differences
    // below come from the state alone.
    const shown = (toggles: unknown[]) =>
      texts(
        pagesOf(
          layOut(result as never, data, { ...testState(), Toggles: toggles as never }, 2880, 720),
          100_000,
        )[0]!.body,
      );
    expect(shown([])).toEqual(["toggle"]);
    expect(shown([{ Type: "toggle", ItemPath: ["Sub1", "T1"], ScopeId: 3 }])).toEqual(["toggle", "details"]);
    // Without "Sub1" in front the click belongs to a T1 of the host, so the details stay hidden.
    expect(shown([{ Type: "toggle", ItemPath: ["T1"], ScopeId: 3 }])).toEqual(["toggle"]);
  });

  // The third column lists name and level in turn. A labelled subreport has an entry at level 0
  // and pushes the child's "Inside" down to level 1; without a label "Inside" stays at level 0.
  // The tooltip row makes the item carry properties of its own while still adding no entry.
  it.each([
    ["Orders", "", ["Orders", 0, "Inside", 1], "Orders"],
    ["", "", ["Inside", 0], ""],
    ["", '="Tip"', ["Inside", 0], ""],
  ])("with label %j and tooltip %j gives the document map %j", async (label, tip, map, firstLabel) => {
    const labelled = {
      Name: "Child",
      DocumentMap: { Source: "Labels" },
      ReportSections: [section("S1", [{ ...textBox("A", "first"), Label: "Inside" }])],
    };
    const host = await testContext({ compilers: ReportItemCompilers, resources: { Child: labelled } });
    // The copy is enough to change the settings because `CompileItem` works on the context it is
    // called on. The child report brings its own document map source, so both levels go by labels.
    const ctx = { ...host, DocumentMap: makeDocumentMapSettings({ Source: "Labels" }) } as CompileContext;
    const result = (await ctx.CompileItem(subreportItem({ Label: label, ToolTip: tip }) as never))!;
    const data = subreportData();
    // The map is made in two steps: first for the data and render context, then for the toggle
    // state.
    const entries = result.DocumentMap(data, testRenderContext())(testState());
    expect(entries.flatMap((e) => [e.name, e.level])).toEqual(map);
    const [page] = pagesOf(layOut(result as never, data, testState(), 2880, 720), 100_000);
    expect(page!.body!.model?.common?.Label ?? "").toBe(firstLabel);
    // The anchor on the page has to be the one in the map, or the entry would lead nowhere.
    if (label) expect(page!.body!.model.common.ToCAnchor).toBe(entries[0]!.anchor);
    if (tip) expect(page!.body!.model.common.Tooltip).toBe("Tip");
  });

  it("gives the report inside its own regions as peers and none of the host's as parents", async () => {
    const host = await testContext({
      compilers: { ...ReportItemCompilers, textbox: peerProbe as never },
      resources: { Child: { Name: "Child", ReportSections: [section("S1", [textBox("P", "")])] } },
    });
    const result = await host.CompileItem(subreportItem() as never);
    // The report's scope holds one region instance with id 700. The host's ids, 9 as a parent and
    // 8 as a peer, come in through the outer render context, and neither may show up inside.
    const data = subreportData(scopeOf([], [{ Scope: scopeOf([], [], 700), Groups: [] }], 3));
    const outer = testRenderContext({ ParentScopes: { HostList: [9] }, PeerScopes: { HostTable: [8] } });
    const [page] = pagesOf(layOut(result as never, data, testState(), 2880, 720, outer), 100_000);
    const found = collect(page!.body, (m) => (m.model?.peers ? [m.model.peers, m.model.parents] : undefined));
    expect(found).toEqual([[{ Inner: [700] }, {}]]);
  });

  it("lays a two-column section out as wide as its page's content and never splits it across the item", async () => {
    // The page is 8.5in wide less two margins of 1in, so its content is 6.5in or 9360 twips wide,
    // against 2880 for the item. "Far" starts at 2.5in, beyond the item's right edge at 2in.
    const columns = {
      ...section("S1", [{ ...textBox("Far", "far"), Left: "2.5in", Width: "0.5in" }]),
      Width: "6.5in",
      Page: { PageWidth: "8.5in", PageHeight: "11in", LeftMargin: "1in", RightMargin: "1in", Columns: 2 },
    };
    const host = await testContext({
      compilers: ReportItemCompilers,
      resources: { Child: { Name: "Child", ReportSections: [columns] } },
    });
    const result = await host.CompileItem(subreportItem() as never);
    const data = subreportData();
    const slice = layOut(result as never, data, testState(), 2880, 720)!(100_000);
    const row = slice.Body!(2880);
    // Asked for 2880 twips, the piece reports the smaller of its own width and that, and counts as
    // complete: nothing is left to carry over to the right.
    expect([row.Size, row.IsCompleted()]).toEqual([2880, true]);
    const lefts: number[] = [];
    // A model's left is relative to its parent, so the offsets are added up on the way down.
    const walk = (m: Model | null | undefined, x: number) => {
      if (!m) return;
      if (m.model?.text === "far") lefts.push(x + (m.left ?? 0));
      for (const c of m.children ?? []) walk(c, x + (m.left ?? 0));
    };
    walk(row.Body as Model, 0);
    // 2.5in is 3600 twips: the text keeps its place in the wide layout and is not squeezed into
    // the item's 2880.
    expect(lefts).toEqual([3600]);
  });

  it("lays its report out in the report's language, read from the report's own data", async () => {
    // Takes the place of the text box compiler and writes the language it was laid out with into
    // its model, where the test can read it.
    const languageProbe = async (item: any, ctx: CompileContext) =>
      ctx.MakeSite(
        { Name: item.Name, Type: item.Type } as never,
        {
          Query: { Fields: [], Regions: [] },
          Layout: (_scope: unknown, renderContext: ReportRenderContext) => () => () =>
            LayoutStacks.Fixed(720, 360, (w, h) => ({
              ...emptyRenderModel(w, h)!,
              type: "textbox",
              model: { language: renderContext.Language },
            })),
          Styles: [],
          DocumentMap: () => () => [],
        } as never,
      );
    const child = {
      Name: "Child",
      Language: "=Parameters!Lang.Value",
      ReportSections: [section("S1", [textBox("P", "")])],
    };
    const host = await testContext({
      compilers: { ...ReportItemCompilers, textbox: languageProbe as never },
      resources: { Child: child },
    });
    const result = (await host.CompileItem(subreportItem() as never))!;
    const fields = (result.Query.Regions[0] as any).Report.Content.Fields as string[];
    // The language is compiled as one more field of the report's scope, after those of the
    // content, so its place is searched for instead of assumed.
    const at = fields.findIndex((f) => f.toLowerCase().includes("lang"));
    // Scope values stand in the order of the fields: "ja" goes into the slot of the language and
    // the others stay null.
    const values = fields.map((_, i) => (i === at ? "ja" : null));
    const [page] = pagesOf(
      layOut(result as never, subreportData(scopeOf(values, [], 3)), testState(), 2880, 720),
      100_000,
    );
    expect(collect(page!.body, (m) => m.model?.language)).toEqual(["ja"]);
  });

  it("tells each instance whether the values passed to it are taken, however often they repeat", async () => {
    const child = {
      Name: "Child",
      ReportParameters: [{ Name: "Id", DataType: "Integer" }],
      ReportSections: [section("S1", [textBox("A", "shown")])],
    };
    const host = await testContext({ compilers: ReportItemCompilers, resources: { Child: child } });
    const item = subreportItem({ Parameters: [{ ParameterName: "Id", Value: "=Fields!Id.Value" }] });
    const result = (await host.CompileItem(item as never))!;
    const texts = (m: Model | null | undefined): string[] =>
      !m
        ? []
        : [
            ...(m.model?.text !== undefined ? [String(m.model.text)] : []),
            ...(m.children ?? []).flatMap(texts),
          ];
    const shown = (id: unknown) => {
      // The passed value is the first one in the region instance's own scope, since the item has a
      // single parameter; the group beside it is the report's scope.
      const data = scopeOf(
        [],
        [{ Scope: scopeOf([createVariant(id)], [], 2), Groups: [scopeOf([], [], 3)], Name: "Sub1" }],
        1,
      );
      const pages = pagesOf(layOut(result as never, data, testState(), 2880, 720), 100_000);
      return pages.flatMap((p) => texts(p.body)).join(" ");
    };
    const invalid = 'The value "abc" of the report parameter "Id" is not a valid Integer.';
    // The check's answers are kept by passed value. The second 7 and the second "abc" therefore
    // ask for an answer already kept, one of them the null that means accepted, and 8 asks for a
    // new one.
    for (const id of [7, "abc", 7, "abc", 8]) {
      const text = shown(id);
      if (id === "abc") expect(text).toContain(invalid);
      else expect(text).toBe("shown");
    }
  });

  it("makes no data of its report for a value that reads both the page and the host's data", async () => {
    const host = await testContext({ compilers: ReportItemCompilers, resources: { Child: report } });
    const value = "=Globals!PageNumber & Fields!Id.Value";
    const item = subreportItem({ Parameters: [{ ParameterName: "P", Value: value }] });
    const result = (await host.CompileItem(item as never))!;
    // With no region in the query, no data is requested for the child, though its report could be
    // read.
    expect(result.Query.Regions).toEqual([]);
  });

  it("leaves a value read from the page out of the data it asks for, keeping the others' places", async () => {
    const child = {
      ...report,
      ReportParameters: [
        { Name: "P", DataType: "String", Nullable: true },
        { Name: "Id", DataType: "Integer" },
      ],
    };
    const host = await testContext({ compilers: ReportItemCompilers, resources: { Child: child } });
    // The page value comes first on purpose of the case: dropping it would move Id from place 1 to
    // place 0.
    const parameters = [
      { ParameterName: "P", Value: "=Globals!PageNumber" },
      { ParameterName: "Id", Value: "=Fields!Id.Value" },
    ];
    const result = (await host.CompileItem(subreportItem({ Parameters: parameters }) as never))!;
    // The check of passed values reads them by the item's parameter order, so P leaves an empty
    // field behind and Id stays at index 1. The report's own parameter list is matched by name and
    // simply lacks P.
    expect(result.Query.Regions[0]).toMatchObject({
      Content: { Fields: ["", "=Fields!Id.Value"] },
      Parameters: [{ Name: "id", Value: "=Fields!Id.Value" }],
    });
  });

  it("yields nothing for a report that cannot be had", async () => {
    const ctx = await testContext({ compilers: ReportItemCompilers });
    const host = { ...ctx, getSubreport: async () => null } as CompileContext;
    // The item needs a name here, because an empty one throws before the report is asked for.
    const item = { ...createDefaultReportItem({ Type: "subreport" }, "Sub1"), ReportName: "Missing" };
    expect(await host.CompileItem(item as never)).toBeNull();
  });
});

describe("compilePartItem", () => {
  // The text reads a part property, so it shows what the part passes in. The Label field matters
  // even when empty: a part's label is used only if its library item has such a field.
  const libraryItem = { ...textBox("LibText", "=PartProperties!Caption.Value"), Label: "" };

  // Compiles a part whose library item and property definitions are handed in directly, so no
  // library has to be read. `properties` are the definitions with their defaults, `given` the
  // values set on the part.
  async function part(properties: unknown[], given: unknown[] = [], label = "", library = libraryItem) {
    const ctx = {
      ...(await testContext({ compilers: ReportItemCompilers })),
      DocumentMap: makeDocumentMapSettings({ Source: "Labels" }),
    } as CompileContext;
    const seen: string[] = [];
    const host = {
      ...ctx,
      resolveReportPart: async () => ({ item: library, properties }),
      // The part compiles its library item on a copy of this context with another ReportID.
      // Passing `this` on keeps that copy in use; calling `ctx.CompileItem` directly would fall
      // back to the first context.
      CompileItem(this: CompileContext, item: never) {
        seen.push(this.ReportID);
        return ctx.CompileItem.call(this, item);
      },
    } as unknown as CompileContext;
    const item = {
      Type: "partitem",
      Name: "P1",
      Library: "Lib",
      ReportPart: "Part",
      Properties: given,
      Label: label,
    };
    return { result: await host.CompileItem(item as never), seen };
  }

  it("compiles the library item under the part's report id", async () => {
    const { result, seen } = await part([{ Name: "Caption", PropertyType: "integer", DefaultValue: "7" }]);
    expect(result).not.toBeNull();
    // The id joins the library "Lib" and the item name "P1". The list also holds the host's id
    // from compiling the part itself, so the check asks for membership.
    expect(seen).toContain("part_Lib_P1");
  });

  // A given value is taken whenever one is found under exactly the property's name, and the
  // default otherwise. So "caption" doesn't match "Caption", and the result is "x", not "Hi".
  it.each<[string, unknown[], unknown[], unknown]>([
    [
      "an integer without a value takes its default",
      [{ Name: "Caption", PropertyType: "integer", DefaultValue: "7" }],
      [],
      "7",
    ],
    [
      "a value set on the part wins",
      [{ Name: "Caption", PropertyType: "String", DefaultValue: "x" }],
      [{ Name: "Caption", Value: "Hi" }],
      "Hi",
    ],
    [
      "a name that differs in case is not the property's",
      [{ Name: "Caption", PropertyType: "String", DefaultValue: "x" }],
      [{ Name: "caption", Value: "Hi" }],
      "x",
    ],
  ])("shows its library item with part properties: %s", async (_name, properties, given, shown) => {
    const { result } = await part(properties, given);
    const [page] = pagesOf(layOut(result as never, scopeOf([]), testState(), 1440, 360), 100_000);
    // Part properties are put into the page data when a runtime expression is evaluated, so a
    // model with delayed content has to be asked for its final text. Empty page data will do, as
    // the part adds its own values to it.
    const texts = collect(page!.body, (m) =>
      m.model?.text === undefined
        ? undefined
        : m.delayedContent
          ? m.delayedContent({ Data: {} } as never)?.model?.text
          : m.model.text,
    );
    expect(texts).toEqual([shown]);
  });

  it("puts the part's label entry before the library item's, both leading to the item", async () => {
    const library = { ...textBox("LibText", "text"), Label: "Library label" };
    const { result } = await part([], [], "Part label", library);
    const entries = result!.DocumentMap(scopeOf([], [], 4), testRenderContext())(testState());
    expect(entries.map((e) => e.name)).toEqual(["Part label", "Library label"]);
    const [page] = pagesOf(layOut(result as never, scopeOf([], [], 4), testState(), 1440, 360), 100_000);
    // Both labels have to be found on the page: the part's anchor is merged into the list of the
    // library item's anchors instead of replacing it.
    const anchors = collect(page!.body, (m) => m.model?.common?.ToCAnchors as string[] | undefined).flat();
    expect(anchors).toEqual(expect.arrayContaining(entries.map((e) => e.anchor)));
  });

  it("keeps the part's anchor on a page-numbered item once its page is known", async () => {
    const library = { ...textBox("LibText", "=Globals!PageNumber"), Label: "Library label" };
    const { result } = await part([], [], "Part label", library);
    const entries = result!.DocumentMap(scopeOf([], [], 4), testRenderContext())(testState());
    const [page] = pagesOf(layOut(result as never, scopeOf([], [], 4), testState(), 1440, 360), 100_000);
    // Collects the models themselves, because the delayed content has to be called on the one that
    // carries the anchors.
    const found = collect(page!.body, (m) => (m.model?.common?.ToCAnchors ? m : undefined));
    // The first step of a fresh pagination gives page 1. The delayed content builds a new model
    // for it, and the anchors added during layout must be on that one too.
    const onPage = found[0]!.delayedContent!({
      Data: {},
      PaginationService: PaginationService.init().Next(),
    } as never);
    expect(onPage.model.text).toBe("1");
    expect(onPage.model.common.ToCAnchors).toEqual(expect.arrayContaining(entries.map((e) => e.anchor)));
  });

  it("fails on a property type outside the table", async () => {
    // The type is looked up while the part compiles, so the promise rejects before anything is
    // laid out.
    await expect(part([{ Name: "X", PropertyType: "gradient", DefaultValue: "" }])).rejects.toThrow(
      "unknown property type gradient",
    );
  });
});
