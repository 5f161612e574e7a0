import { describe, expect, it } from "vitest";
import { ContentMakers } from "#engine/data";
import {
  type CompileContext,
  createDefaultReportItem,
  type ReportRenderContext,
  reportCodec,
} from "#engine/definition";
import { emptyRenderModel, LayoutStacks, type RenderModel } from "../core/index.ts";
import { makeDocumentMapSettings } from "../document-map-settings.ts";
import {
  layOut,
  pagesOf,
  scopeOf,
  testContext,
  testRenderContext,
  testState,
} from "../layout-run.fixture.ts";
import { ReportItemCompilers } from "../report-item-compilers.ts";
import { subreportParameters, subreportState } from "./subreport.ts";

type Model = RenderModel<any>;

const textBox = (name: string, value: string) => ({
  ...createDefaultReportItem({ Type: "textbox" }, name),
  Width: "1in",
  Height: "0.25in",
  Value: value,
});

const section = (name: string, items: unknown[]) => ({
  Type: "Continuous",
  Name: name,
  Width: "2in",
  Page: { PageWidth: "8.5in", PageHeight: "11in" },
  Body: { Height: "0.5in", ReportItems: items },
});

function decoded(definition: Record<string, unknown>) {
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
    expect(subreportParameters(report, [{ ParameterName: "Customer", Value: "=Fields!Id.Value" }])).toEqual([
      { Name: "year", Value: "2024" },
      { Name: "customer", Value: "=Fields!Id.Value" },
    ]);
  });

  it("hands the subreport only its own toggles, without its name in front", () => {
    const state = testState([]);
    const toggles = [
      { Type: "toggle", ItemPath: ["Sub1", "TextBox1"], ScopeId: 3 },
      { Type: "toggle", ItemPath: ["Other", "TextBox1"], ScopeId: 3 },
      { Type: "toggle", ItemPath: ["TextBox1"], ScopeId: 3 },
    ];
    const inside = subreportState({ ...state, Toggles: toggles as never }, "Sub1");
    expect(inside.Toggles).toEqual([{ Type: "toggle", ItemPath: ["TextBox1"], ScopeId: 3 }]);
    expect([inside.ScopeToggles, inside.IsToggle("TextBox1")]).toEqual([[], false]);
  });
});

describe("compileSubreport", () => {
  const report = {
    Name: "Child",
    ReportSections: [section("S1", [textBox("A", "first")]), section("S2", [textBox("B", "second")])],
  };

  async function compiled() {
    const host = await testContext({ compilers: ReportItemCompilers, resources: { Child: report } });
    const item = {
      ...createDefaultReportItem({ Type: "subreport" }, "Sub1"),
      ReportName: "Child",
      Width: "2in",
      Height: "0.5in",
    };
    return host.CompileItem(item as never);
  }

  it("yields one subreport region and breaks the page between its two sections", async () => {
    const result = (await compiled())!;
    expect(result.Query.Regions[0]).toMatchObject({
      type: "subreport",
      Name: "Sub1",
      Report: { type: "report", Name: "Child" },
    });
    const data = scopeOf([], [{ Scope: scopeOf([], [], 2), Groups: [scopeOf([], [], 3)], Name: "Sub1" }], 1);
    const pages = pagesOf(layOut(result as never, data, testState(), 2880, 720), 100_000);
    const texts = (m: Model | null | undefined): string[] =>
      !m
        ? []
        : [
            ...(m.model?.text !== undefined ? [String(m.model.text)] : []),
            ...(m.children ?? []).flatMap(texts),
          ];
    expect(pages.map((p) => texts(p.body)).filter((t) => t.length > 0)).toEqual([["first"], ["second"]]);
  });

  it("shows an item of the subreport after a click on its toggle inside the subreport", async () => {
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
    const item = {
      ...createDefaultReportItem({ Type: "subreport" }, "Sub1"),
      ReportName: "Child",
      Width: "2in",
      Height: "0.5in",
    };
    const result = await host.CompileItem(item as never);
    const root = scopeOf([], [], 3);
    const data = scopeOf([], [{ Scope: scopeOf([], [], 2), Groups: [root], Name: "Sub1" }], 1);
    const texts = (m: Model | null | undefined): string[] =>
      !m
        ? []
        : [
            ...(m.model?.text !== undefined ? [String(m.model.text)] : []),
            ...(m.children ?? []).flatMap(texts),
          ];
    const shown = (toggles: unknown[]) =>
      texts(
        pagesOf(
          layOut(result as never, data, { ...testState(), Toggles: toggles as never }, 2880, 720),
          100_000,
        )[0]!.body,
      );
    expect(shown([])).toEqual(["toggle"]);
    expect(shown([{ Type: "toggle", ItemPath: ["Sub1", "T1"], ScopeId: 3 }])).toEqual(["toggle", "details"]);
    expect(shown([{ Type: "toggle", ItemPath: ["T1"], ScopeId: 3 }])).toEqual(["toggle"]);
  });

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
    const ctx = { ...host, DocumentMap: makeDocumentMapSettings({ Source: "Labels" }) } as CompileContext;
    const item = {
      ...createDefaultReportItem({ Type: "subreport" }, "Sub1"),
      ReportName: "Child",
      Width: "2in",
      Height: "0.5in",
      Label: label,
      ToolTip: tip,
    };
    const result = (await ctx.CompileItem(item as never))!;
    const data = scopeOf([], [{ Scope: scopeOf([], [], 2), Groups: [scopeOf([], [], 3)], Name: "Sub1" }], 1);
    const entries = result.DocumentMap(data, testRenderContext())(testState());
    expect(entries.flatMap((e) => [e.name, e.level])).toEqual(map);
    const [page] = pagesOf(layOut(result as never, data, testState(), 2880, 720), 100_000);
    expect(page!.body!.model?.common?.Label ?? "").toBe(firstLabel);
    if (label) expect(page!.body!.model.common.ToCAnchor).toBe(entries[0]!.anchor);
    if (tip) expect(page!.body!.model.common.Tooltip).toBe("Tip");
  });

  it("gives the report inside its own regions as peers and none of the host's as parents", async () => {
    const peerProbe = async (item: any, ctx: CompileContext) =>
      ctx.MakeSite(
        { Name: item.Name, Type: item.Type } as never,
        {
          Query: {
            Fields: [],
            Regions: [
              ContentMakers.Makers.List(
                "Inner",
                { Fields: [], Regions: [] },
                [],
                null as never,
                [],
                null as never,
              ),
            ],
          },
          Layout: (_scope: unknown, renderContext: ReportRenderContext) => () => () =>
            LayoutStacks.Fixed(720, 360, (w, h) => ({
              ...emptyRenderModel(w, h)!,
              type: "textbox",
              model: { peers: renderContext.PeerScopes, parents: renderContext.ParentScopes },
            })),
          Styles: [],
          DocumentMap: () => () => [],
        } as never,
      );
    const host = await testContext({
      compilers: { ...ReportItemCompilers, textbox: peerProbe as never },
      resources: { Child: { Name: "Child", ReportSections: [section("S1", [textBox("P", "")])] } },
    });
    const item = {
      ...createDefaultReportItem({ Type: "subreport" }, "Sub1"),
      ReportName: "Child",
      Width: "2in",
      Height: "0.5in",
    };
    const result = await host.CompileItem(item as never);
    const root = scopeOf([], [{ Scope: scopeOf([], [], 700), Groups: [] }], 3);
    const data = scopeOf([], [{ Scope: scopeOf([], [], 2), Groups: [root], Name: "Sub1" }], 1);
    const outer = testRenderContext({ ParentScopes: { HostList: [9] }, PeerScopes: { HostTable: [8] } });
    const [page] = pagesOf(layOut(result as never, data, testState(), 2880, 720, outer), 100_000);
    const found: any[] = [];
    const walk = (m: Model | null | undefined) => {
      if (!m) return;
      if (m.model?.peers) found.push(m.model);
      for (const c of m.children ?? []) walk(c);
    };
    walk(page!.body);
    expect(found.map((m) => [m.peers, m.parents])).toEqual([[{ Inner: [700] }, {}]]);
  });

  it("yields nothing for a report that cannot be had", async () => {
    const ctx = await testContext({ compilers: ReportItemCompilers });
    const host = { ...ctx, getSubreport: async () => null } as CompileContext;
    const item = { ...createDefaultReportItem({ Type: "subreport" }, "Sub1"), ReportName: "Missing" };
    expect(await host.CompileItem(item as never)).toBeNull();
  });
});

describe("compilePartItem", () => {
  const libraryItem = { ...textBox("LibText", "=PartProperties!Caption.Value"), Label: "" };

  async function part(properties: unknown[], given: unknown[] = []) {
    const ctx = await testContext({ compilers: ReportItemCompilers });
    const seen: string[] = [];
    const host = {
      ...ctx,
      resolveReportPart: async () => ({ item: libraryItem, properties }),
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
      Label: "",
    };
    return { result: await host.CompileItem(item as never), seen };
  }

  it("compiles the library item under the part's report id", async () => {
    const { result, seen } = await part([{ Name: "Caption", PropertyType: "integer", DefaultValue: "7" }]);
    expect(result).not.toBeNull();
    expect(seen).toContain("part_Lib_P1");
  });

  it("fails on a property type outside the table", async () => {
    await expect(part([{ Name: "X", PropertyType: "gradient", DefaultValue: "" }])).rejects.toThrow(
      "unknown property type gradient",
    );
  });
});
