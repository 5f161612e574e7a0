/*
 * Runs the section-report item types against real registries, settings and naming services, then
 * carries whole documents through creating, saving and loading. The setup function builds one
 * instance under a fresh id and queues its teardown, so the tests share no registered state. The
 * registry tests read descriptors and create items from them, whereas the document tests hand
 * DocumentsAPI a store that merely records actions. Report content is then read back out of those
 * recorded actions.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  CoreActionTypes,
  type DesignerAction,
  DesignerSettings,
  DocumentItemsAPI,
  DocumentsAPI,
  type DocumentsServices,
} from "#designer/model";
import { registerScxItemTypes } from "./item-types.ts";
import { collectScxNames, NamingService } from "./naming-service.ts";
import { pictureProperties } from "./property-descriptors.ts";
import { scxReportToDocumentItems, scxTemplateName } from "./report-items.ts";
import { scxReportCodec } from "./scx-codec.ts";
import { scxEnums } from "./scx-enums.ts";
import { type ScxControl, type ScxReport, SECTION_TYPES } from "./scx-model.ts";
import { scxSelectedParts } from "./scx-selection.ts";
import { scxBuiltInTemplates } from "./scx-templates.ts";

/**
 * Gives each setup call its own id; one test calls setup three times, and a shared id would mix
 * the units and registrations of those instances.
 */
let n = 0;
const cleanup: (() => void)[] = [];
afterEach(() => {
  // Taking the entries out with splice empties the queue as it is read, so an instance is not
  // destroyed a second time after a later test.
  for (const undo of cleanup.splice(0)) undo();
});

function setup(units: "in" | "cm" = "in") {
  const id = `scx-items-${++n}`;
  const api = new DocumentItemsAPI(id);
  const registry = api.registerDocumentType("scx");
  // A second platform is registered beside scx in the same instance, so the scx expectations are
  // checked with another document type present.
  api.registerDocumentType("qdef").registerDefaults({ type: "default" });
  // Registration comes before the settings exist. That order works because the descriptors read
  // the grid size from the settings only when a reducer asks for it.
  registerScxItemTypes(registry, id);
  registry.registerTemplates(
    (definition) => scxReportToDocumentItems(definition),
    scxTemplateName,
    scxBuiltInTemplates,
  );
  // The units chosen here decide whether an item is created from the imperial or the metric
  // template.
  DesignerSettings.create(id, { userPreferences: { units } } as never);
  const naming = new NamingService(id, (_key, text) => text ?? "");
  naming.registerDocumentType("scx", collectScxNames);
  // The services are looked up by id and outlive the test function, so all four are destroyed
  // explicitly.
  cleanup.push(() => {
    DocumentsAPI.destroy(id);
    DocumentItemsAPI.destroy(id);
    DesignerSettings.destroy(id);
    NamingService.destroy(id);
  });
  return { id, registry, naming };
}

describe("section-report item types", () => {
  it("registers the report, seven sections, fifteen controls and Unknown with their keys", () => {
    const { registry } = setup();
    const types = registry.getRegisteredTypes();
    // One Report, seven sections, fifteen controls and Unknown: 1 + 7 + 15 + 1 = 24. The defaults
    // descriptor is registered separately and is not in this number.
    expect(types).toHaveLength(24);
    expect(registry.getLabelKey("PageHeader")).toBe("documentItems-SCX:PageHeader");
    expect(registry.getNameTemplateKey("Barcode")).toBe("nameTemplate-SCX:Barcode");
  });

  it("creates controls from the template of the user's units, or the default model", () => {
    const imperial = setup("in").registry.create("TextBox", "TextBox7") as ScxControl;
    // 1440 twips is one inch and 360 a quarter inch; the name passed to create replaces the one in
    // the template.
    expect([imperial.Name, imperial.Width, imperial.Height]).toEqual(["TextBox7", 1440, 360]);
    const metric = setup("cm").registry.create("TextBox", "T") as ScxControl;
    // 2.5 cm is 2.5 / 2.54 * 1440, about 1417.3 twips, so metric sizes are not whole twips.
    expect(metric.Width).toBe(1417.3);
    // The fourth argument holds overrides, which are laid over the base model: Left becomes 5
    // while Top keeps its default of 0.
    const picture = setup().registry.create("Picture", "P", undefined, { Left: 5 }) as ScxControl;
    expect([picture.Type, picture.Left, picture.Top, picture.Name]).toEqual(["Picture", 5, 0, "P"]);
  });

  it("places a page break across the area and moves only its top", () => {
    const { registry } = setup();
    const rectangle = registry.getFeature("PageBreak", "getRectangle") as (
      item: unknown,
      area?: unknown,
    ) => unknown;
    const setRectangle = registry.getFeature("PageBreak", "setRectangle") as (
      item: unknown,
      rect: unknown,
    ) => unknown;
    // A page break stores no Left or Width of its own, so its rectangle takes the full width of
    // the area passed in and has no height.
    expect(rectangle({ Top: 720 }, { Width: 9360 })).toEqual({ Top: 720, Left: 0, Width: 9360, Height: 0 });
    // Left, Width and Height of the new rectangle are dropped instead of being written to the
    // item; Name survives because the other fields are carried over.
    expect(setRectangle({ Top: 720, Name: "p" }, { Top: 10, Left: 99, Width: 1, Height: 1 })).toEqual({
      Top: 10,
      Name: "p",
    });
    // The slice fixes the position of two entries, so inserting a picture property before them
    // shifts the result and fails this check.
    expect(pictureProperties.slice(8, 10).map((d) => d.label)).toEqual([
      "properties-SCX:labels.border.style",
      "properties-SCX:labels.border.color",
    ]);
  });
});

describe("section-report property lists", () => {
  type Listed = {
    valuePath: string;
    type: string;
    meta?: { enumKey?: string; nestedDescriptors?: Listed[] };
  };
  const listOf = (type: string) => {
    const { registry } = setup();
    const descriptor = registry.getDescriptor(type) as unknown as {
      getProperties: (item: unknown) => Listed[];
    };
    // The list is asked for with a bare item holding just its type, so a property function that
    // needs further fields would fail here.
    return descriptor.getProperties({ Type: type });
  };
  // These four fields head the list of all the section types; the printed list adds the growth,
  // shrink and paging fields that some bands share.
  const band = ["Name", "Visible", "Height", "BackColor"];
  const printed = [...band, "CanGrow", "CanShrink", "KeepTogether", "NewPage"];

  it.each([
    ["GroupHeader", [...band, "DataField", "GroupKeepTogether", "KeepTogether", "NewPage", "RepeatStyle"]],
    ["GroupFooter", [...band, "KeepTogether", "NewPage", "PrintAtBottom"]],
    ["Detail", [...printed, "NewColumn", "RepeatToFill", "ColumnCount", "ColumnDirection", "ColumnSpacing"]],
    ["ReportHeader", printed],
    ["ReportFooter", [...printed, "PrintAtBottom"]],
    ["PageHeader", band],
    ["PageFooter", band],
    ["Report", ["PrintWidth", "ScriptLanguage", "PageSettings", "PageSettings", "PageSettings.GutterMargin"]],
  ])("%s lists %j", (type, paths) => {
    // Order and repeats both count. Report lists PageSettings twice, since two separate entries
    // edit the same object.
    expect(listOf(type).map((entry) => entry.valuePath)).toEqual(paths);
  });

  it("edits the report's four margins in one editor, in twips under the page settings", () => {
    const margins = listOf("Report").find((entry) => entry.type === "scx_margins");
    // The nested paths are relative to the page settings, so they read LeftMargin and not
    // PageSettings.LeftMargin.
    expect(margins?.meta?.nestedDescriptors?.map((side) => [side.valuePath, side.type])).toEqual([
      ["LeftMargin", "scx_dimensions"],
      ["TopMargin", "scx_dimensions"],
      ["RightMargin", "scx_dimensions"],
      ["BottomMargin", "scx_dimensions"],
    ]);
  });

  it("offers every enumeration a band's list names", () => {
    for (const type of SECTION_TYPES)
      for (const entry of listOf(type))
        if (entry.type === "enum")
          expect(scxEnums[entry.meta?.enumKey ?? ""]?.length, entry.valuePath).toBeGreaterThan(1);
  });

  it("a new group header reads as one from a file: its group fields at their defaults", () => {
    const { registry } = setup();
    const created = registry.create("GroupHeader", "GroupHeader2");
    // toMatchObject leaves room for further fields, so this pins the defaults of the paging and
    // repeat fields without fixing the whole model.
    expect(created).toMatchObject({
      Name: "GroupHeader2",
      NewPage: "None",
      RepeatStyle: "None",
      KeepTogether: false,
    });
    expect(registry.getDescriptor("GroupHeader")?.defaultModel).toMatchObject({ GroupKeepTogether: "None" });
  });
});

describe("section-report documents", () => {
  it("a new report saves its template's JSON and reopens unchanged", () => {
    const { id, naming } = setup();
    const sent: DesignerAction[] = [];
    // Dispatch records the action and runs no reducer, and the state is an empty object, so what
    // follows depends on the action payloads alone.
    const store = { dispatch: (action: DesignerAction) => sent.push(action), getState: () => ({}) as never };
    const services: DocumentsServices = { scxReportCodec, naming };
    const documents = new DocumentsAPI(id, store, services);
    const type = { platform: "scx", type: "scx", subType: "scx" };
    expect(documents.createDocument({ name: "Report1", type }, (key) => key)).toMatchObject({
      success: true,
    });
    // Reads the content from the newest action of a type; the non-null assertion makes the test
    // throw if no such action was dispatched.
    const contentOf = (type: string) =>
      (sent.findLast((action) => action.type === type)!.payload as { content: ScxReport }).content;
    const created = contentOf(CoreActionTypes.createScxDocument);
    // The order is that of insertion into the Sections record, with Detail first, and not the
    // order in which bands are displayed.
    expect(Object.values(created.Sections).map((s) => s.Type)).toEqual([
      "Detail",
      "PageHeader",
      "PageFooter",
    ]);
    const saved = documents.serializeDocument({ documentType: "scx", documentContent: created }) as Record<
      string,
      unknown
    >;
    expect(saved.DocumentName).toBe("Report1");
    // Runtime marks such as $path and $selected must not reach the saved JSON; looking for the
    // bare character catches such a key at any depth.
    expect(JSON.stringify(saved)).not.toContain("$");
    expect(documents.loadDocument({ name: "Report1", type, content: saved }, (key) => key)).toMatchObject({
      success: true,
    });
    const reopened = contentOf(CoreActionTypes.setScxDocumentContent);
    // Saving, loading and saving again must give equal JSON, which shows that decoding neither
    // loses nor adds anything that encoding would write.
    expect(documents.serializeDocument({ documentType: "scx", documentContent: reopened })).toEqual(saved);
    // With the mark on the root itself, the selected part is the report and not one of its bands.
    expect(scxSelectedParts({ ...reopened, $selected: "leaf" })).toEqual([{ type: "Report", path: "" }]);
  });

  it("a file that fails to decode reports the reason and changes nothing", () => {
    const { id } = setup();
    const sent: DesignerAction[] = [];
    const documents = new DocumentsAPI(
      id,
      { dispatch: (a) => sent.push(a), getState: () => ({}) as never },
      { scxReportCodec },
    );
    // A group header needs its footer partner, so this lone header makes the codec fail with a
    // readable reason.
    const result = documents.loadDocument(
      { name: "x", type: { platform: "scx" }, content: { Sections: [{ Type: "GroupHeader", Name: "G" }] } },
      (key) => key,
    );
    expect(result).toEqual({
      success: false,
      messages: [
        { level: "error", caption: "Error decoding report", content: "GroupHeader without GroupFooter" },
      ],
    });
    // Decoding comes before any dispatch, so a failed load leaves the open document as it was.
    expect(sent).toEqual([]);
  });
});
