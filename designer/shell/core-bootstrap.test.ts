import { afterEach, describe, expect, it } from "vitest";
import { type QdefStyleDescriptorName, qdefStyleDescriptors } from "#designer/editors";
import {
  DesignerSettings,
  DocumentItemsAPI,
  designerUnits,
  englishEnumTexts,
  parseExpressionText,
  ReportPartsLibraries,
  setDesignerUnits,
  validateExpressionValue,
} from "#designer/model";
import { NamingService } from "#designer/section-reports";
import { createTranslator } from "#i18n";
import { createDesignerEvent } from "#shell";
import { initDesignerCore } from "./core-bootstrap.ts";
import { designerSettingsInput } from "./designer-options.ts";
import {
  enumerationValues,
  hasEnumerationSet,
  registerEnumerationSet,
  selectEnumerationSet,
} from "./enumeration-sets.ts";
import { destroyInstanceServices } from "./layout/designer-layout.tsx";

let n = 0;
const ids: string[] = [];
afterEach(() => {
  for (const id of ids.splice(0)) destroyInstanceServices(id);
  setDesignerUnits("in");
});
const nextId = () => {
  const id = `boot-${++n}`;
  ids.push(id);
  return id;
};
const events = {
  documentChanged: createDesignerEvent<unknown>(),
  themeChanged: createDesignerEvent<unknown>(),
};

async function settingsOf(options: Record<string, unknown>) {
  const instanceId = nextId();
  const { input } = await designerSettingsInput(options, {
    instanceId,
    events,
    translator: createTranslator("en"),
    registeredFonts: () => [{ name: "Noto" }],
    systemMode: "light",
  });
  const { props } = initDesignerCore({
    instanceId,
    settings: input,
    mutableAppSettings: { qdef: { reportParts: true } },
  });
  return { id: instanceId, input, settings: props.settings as Record<string, any>, props };
}

describe("the core bootstrap", () => {
  it("leaves the section-report platform out when scx.enabled is false", async () => {
    const { id } = await settingsOf({ scx: { enabled: false } });
    const items = DocumentItemsAPI.of(id);
    expect(items?.hasDocumentType("scx")).toBe(false);
    expect(items?.getCurrentDocumentType("qdef")).toBeDefined();
    expect(items?.of("qdef")).toBeDefined();
    expect(NamingService.of(id)).toBeDefined();
    expect(ReportPartsLibraries.of(id)).toBeDefined();
  });

  it("registers the section-report platform by default and makes it current", async () => {
    const { id } = await settingsOf({});
    const items = DocumentItemsAPI.of(id);
    expect(items?.hasDocumentType("scx")).toBe(true);
    expect(items?.getRegisteredTypes()).toContain("report");
    expect(hasEnumerationSet("enums-SCX")).toBe(true);
  });

  it.each([
    ["no stylesheet saves", {}, false],
    ["a save", { onSaveSharedStylesheet: () => {} }, true],
    ["a save as", { onSaveSharedStylesheetAs: () => {} }, true],
  ])("with %s from the host, shared stylesheets are on: %s", async (_, stylesheetsAPI, enabled) => {
    const { settings } = await settingsOf({ options: { stylesheetsAPI } });
    expect(settings.qdef.stylesheets.enabled).toBe(enabled);
  });

  it("refuses an id in use and leaves the live instance's settings alone", async () => {
    const { id, settings } = await settingsOf({ lockLayout: true });
    expect(() => initDesignerCore({ instanceId: id, settings: { lockLayout: false } })).toThrow(
      `DocumentItems[id=${id}] already exists. Use DocumentItemsAPI.of(id)`,
    );
    expect(DesignerSettings.of(id)).toBe(settings);
    expect(settings.lockLayout).toBe(true);
  });

  it("carries the data set schema fetch in the settings", async () => {
    const { settings } = await settingsOf({});
    const schema = await settings.getDataSetSchema({
      dataSet: { Name: "Orders", Query: { CommandText: "" } },
      dataSource: {
        ConnectionProperties: { DataProvider: "jsonembed", ConnectString: 'jsondata=[{"id":1}]' },
      },
      datasetState: [],
    });
    expect(schema.datasets.map((d: { name: string; fields: unknown[] }) => [d.name, d.fields])).toEqual([
      ["Orders", [{ name: "id", dataField: "id[Number]" }]],
    ]);
  });

  it("sets the page's units from the preferences", async () => {
    await settingsOf({ units: "cm" });
    expect(designerUnits()).toBe("cm");
  });

  // A style property's text as the grid checks it once the designer is up.
  it.each<[QdefStyleDescriptorName, string, boolean]>([
    ["Color", "notacolor", false],
    ["Color", "Red", true],
    ["Color", "#abc", true],
    ["Color", "#1F4E79", true],
    ["Color", "=Fields!Tint.Value", true],
    ["LineSpacing", "abc", false],
    ["LineSpacing", "12pt", true],
    ["Angle", "xyz", false],
    ["TextAlign", "Center", true],
    ["TextAlign", "Sideways", false],
    // A text box names no decorations of its own: it takes them all.
    ["TextDecoration", "Underline", true],
    ["TextDecoration", "LineThrough", true],
    ["TextDecoration", "Wavy", false],
  ])("checks a text box's %s %j as valid: %s", async (name, text, valid) => {
    const { id } = await settingsOf({});
    const result = validateExpressionValue(parseExpressionText("rdl", text), {
      descriptor: qdefStyleDescriptors[name],
      itemTypes: ["textbox"],
      units: "in",
      instanceId: id,
    });
    expect(result.isValid).toBe(valid);
  });

  it("lets a language's designer namespace replace the built-in one wholly, falling back to English", () => {
    const instanceId = nextId();
    const { props } = initDesignerCore({
      instanceId,
      appResources: {
        en: { tsrowd: { "application-title": "Tessaro Designer", error: { noReportOpened: "No report" } } },
        de: { tsrowd: { "application-title": "Entwurf", gone: null as never } },
      },
      settings: { language: "de" },
    });
    const t = props.i18n;
    expect(t.t("tsrowd:application-title")).toBe("Entwurf");
    expect(t.t("tsrowd:error.noReportOpened")).toBe("No report");
    // A text that is null stays null instead of falling back.
    expect(t.instance.t("tsrowd:gone")).toBeNull();
  });

  it("adds the extra bundles without overwriting what is there", () => {
    const instanceId = nextId();
    const { props } = initDesignerCore({
      instanceId,
      appResources: { en: { tsrowd: { a: "kept" } } },
      resourceBundles: [{ lng: "en", ns: "tsrowd", resources: { a: "new", b: "added" } }],
    });
    expect([props.i18n.t("tsrowd:a"), props.i18n.t("tsrowd:b")]).toEqual(["kept", "added"]);
  });
});

describe("the built-in English texts", () => {
  it.each([
    ["chartWizard:buttons.btnNext", {}, "Next"],
    ["chartWizard:settings.labels.sortDirection", {}, "Sort Direction"],
    ["contextActions:bandedList.removeGroupHeader", {}, "Remove Group Header"],
    ["contextActions:pzchart.presets.polarColumn", {}, "Spiral"],
    ["chartWizard:templates.types.polarBar", {}, "Polar"],
    ["propertyEditors:collection.textItemsCount", { count: 1 }, "1 item"],
    ["propertyEditors:collection.textItemsCount", { count: 0 }, "0 items"],
    ["propertyEditors:collection.textItemsCount", { count: 2 }, "2 items"],
    ["filters:listItemsCount", { count: 1 }, "1 item"],
    ["nameTemplates:list", {}, "List"],
    ["nameTemplates:Unknown", {}, "Item"],
    ["reportItems:textbox", {}, "TextBox"],
    ["adorners:chart.gaugePointer.fieldStub", { index: 2 }, "Pointer 2"],
    [
      "captions:basicSupportReportItemInfo",
      { itemLabel: "<b>", itemName: "A&B" },
      "<b> 'A&B' has limited support in design-time.",
    ],
    ["propertyEditors:format.$locale", {}, "en-US"],
    ["propertyEditors:themesCollection.embeddedThemes.BlueForPrint", {}, "BlueForPrint"],
    ["propertyEditors-SCX:statusWrapper.titleDefault", {}, "Default"],
  ])("%s %j reads %j", (key, params, text) => {
    const { props } = initDesignerCore({ instanceId: nextId() });
    expect(props.i18n.t(key, undefined, params)).toBe(text);
  });

  it("keeps each namespace's number of texts and the paper sizes as objects", () => {
    const { props } = initDesignerCore({ instanceId: nextId() });
    const count = (node: unknown): number =>
      typeof node === "object" && node !== null && !Array.isArray(node)
        ? Object.values(node).reduce((sum: number, child) => sum + count(child), 0)
        : 1;
    const sizes = Object.fromEntries(
      ["adorners", "contextActions", "propertyEditors", "reportItems", "tablixWizard", "properties-SCX"].map(
        (ns) => [ns, count(props.i18n.instance.getResourceBundle("en", ns) ?? {})],
      ),
    );
    expect(sizes).toEqual({
      adorners: 30,
      contextActions: 197,
      propertyEditors: 197,
      reportItems: 80,
      tablixWizard: 72,
      "properties-SCX": 182,
    });
    const papers = props.i18n.instance.t("pageSizes:values", { returnObjects: true }) as { name: string }[];
    expect(papers.map((paper) => paper.name)).toContain("B5 (JIS)");
    expect(papers).toHaveLength(12);
  });

  it("gives every value of every enumeration its English label, in a language without its own", () => {
    const { props } = initDesignerCore({ instanceId: nextId(), settings: { language: "de" } });
    for (const [key, labels] of Object.entries(englishEnumTexts))
      for (const [value, label] of Object.entries(labels as Record<string, string>))
        expect([key, value, props.i18n.t(`enums:${key}.${value}`)]).toEqual([key, value, label]);
  });

  it("lets a host language replace a whole namespace, its missing keys falling back to English", () => {
    const { props } = initDesignerCore({
      instanceId: nextId(),
      appResources: { de: { dialogs: { btnInsert: "Einfügen" } } },
      settings: { language: "de" },
    });
    expect(props.i18n.t("dialogs:btnInsert")).toBe("Einfügen");
    expect(props.i18n.t("dialogs:btnCancel")).toBe("Cancel");
  });
});

describe("the settings made from the options", () => {
  it("turns cell-based design on through the designer's defaults, the normaliser's default being off", async () => {
    expect((await settingsOf({})).settings.qdef.cellBasedDesignMode.enabled).toBe(true);
  });

  it("copies a member the table does not name, and validates language and units", async () => {
    const { settings } = await settingsOf({
      lockLayout: true,
      language: "not a tag",
      units: "mm",
      something: 3,
    });
    expect(settings).toMatchObject({ lockLayout: true, language: "en", something: 3 });
    expect(settings.userPreferences.units).toBe("in");
  });

  it("passes libraries of one id both to the input; the report settings keep the first", async () => {
    const { input, settings } = await settingsOf({
      reportPartsLibraries: [
        { id: "a", name: "A", displayName: "One" },
        { id: "a", name: "A2", displayName: "Two" },
      ],
    });
    expect(input.qdef.reportParts.libraries).toHaveLength(2);
    expect(settings.qdef.reportParts.libraries).toEqual([{ displayName: "One", name: "A", path: "a" }]);
  });

  it("lists the registered fonts for the set the page passes", async () => {
    expect((await settingsOf({ fontSet: "registered" })).settings.fonts).toEqual(["Noto"]);
  });

  it("wraps the host's property filter, which serves the report platform only", async () => {
    const { settings } = await settingsOf({ filterProperties: (list: unknown[]) => list.slice(1) });
    expect(settings.filterProperties(["a", "b"], {}, "qdef")).toEqual(["b"]);
    expect(() => settings.filterProperties([], {}, "scx")).toThrow(
      "Internal error: 'scx' platform is not supported.",
    );
  });

  it("keeps the menu logo's custom class, else the bag's logo", async () => {
    expect(
      (await settingsOf({ menu: { logo: { custom: { class: "my-logo" } } } })).settings.menu.logo.icon,
    ).toEqual({
      type: "font",
      iconCssClass: "my-logo",
    });
    expect((await settingsOf({ options: { logo: "<svg/>" } })).settings.menu.logo.icon).toEqual({
      type: "svg",
      content: "<svg/>",
    });
  });
});

describe("the enumeration sets", () => {
  it("answer from the current set only", () => {
    registerEnumerationSet("test-a", { align: ["Left", "Right"] });
    registerEnumerationSet("test-b", {});
    selectEnumerationSet("test-a");
    expect(enumerationValues("align")).toEqual(["Left", "Right"]);
    selectEnumerationSet("test-b");
    expect(enumerationValues("align")).toBeUndefined();
  });
});
