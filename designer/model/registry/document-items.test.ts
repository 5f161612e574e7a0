/*
 * Exercises reducers built from action handlers, the registry of item types and the per-instance
 * holder of such registries. A registry keeps one default descriptor behind its registered types,
 * and the holder forwards calls to the registry in use. Holders are kept in a module-wide map by
 * instance id, so state outlives a test unless it is destroyed. Within a registry the default has
 * to come first, then the types, then their templates.
 */
import { afterEach, describe, expect, it } from "vitest";
import { handleActions } from "../actions/handle-actions.ts";
import { isTemporaryName } from "../names/item-names.ts";
import { DesignerSettings } from "../settings/designer-settings.ts";
import { type DocumentItems, DocumentItemsAPI, namedService, type TemplateEntry } from "./document-items.ts";

const defaults = {
  type: "unknown",
  getReducer: () => (state: unknown) => state,
  glyph: "default-glyph",
  features: { isDataRegion: true, disableCopy: false },
  // Writes the type "unknown" whatever type was asked for, and ignores the overrides and the
  // template; results of `create` below show this.
  init: (name: string) => ({ Type: "unknown", Name: name }),
};

function registry(id = "d1"): DocumentItems {
  const api = new DocumentItemsAPI(id);
  // Works on the returned registry directly, so no document type has to be put in use.
  const items = api.registerDocumentType("qdef");
  items.registerDefaults(defaults);
  return items;
}

// The constructor refuses an id that is still taken, so without this the next test to create "d1"
// would throw.
afterEach(() => {
  DocumentItemsAPI.destroy("d1");
  DesignerSettings.destroy("d1");
});

describe("handleActions", () => {
  it("dispatches by type, then to the fallback, else keeps the state", () => {
    const reducer = handleActions<number>({ inc: (state) => state + 1 }, (state, action) =>
      action.type === "dbl" ? state * 2 : state,
    );
    expect(reducer(1, { type: "inc" })).toBe(2);
    expect(reducer(3, { type: "dbl" })).toBe(6);
    expect(handleActions<number>({})(5, { type: "x" })).toBe(5);
  });

  it("refuses handlers that are not functions", () => {
    // Handlers are checked when the reducer is built, before any action reaches it.
    expect(() => handleActions({ a: 1 as never })).toThrow(
      "handleActions(): handler for action a is not a function",
    );
    expect(() => handleActions({}, 2 as never)).toThrow(
      "handleActions(): fallbackReducer is not a function or undefined",
    );
  });
});

describe("DocumentItems", () => {
  it("needs the default first and refuses a type twice in any case", () => {
    const api = new DocumentItemsAPI("d1");
    const items = api.registerDocumentType("qdef");
    expect(() => items.register({ type: "textbox" })).toThrow(
      "DocumentItems[id=d1, documentType=qdef]: Register default item first",
    );
    expect(() => items.getDefaultReducer()).toThrow("Register default item first");
    items.registerDefaults(defaults);
    expect(() => items.registerDefaults(defaults)).toThrow(
      "DocumentItems[id=d1, documentType=qdef]: default item already registered",
    );
    items.register({ type: "textbox" });
    // Types are keyed in lower case, so "TextBox" collides with "textbox"; the message keeps the
    // caller's spelling.
    expect(() => items.register({ type: "TextBox" })).toThrow(
      "DocumentItems[id=d1, documentType=qdef]: Item type TextBox already registered",
    );
    // Building a registry publishes its descriptor map under this name, replacing that of the
    // registry built before.
    expect(namedService("documentItemsRegistry")).toBeInstanceOf(Map);
  });

  it("looks types up in any case and falls back to the default", () => {
    const items = registry();
    const textbox = { type: "textbox", glyph: "tb", features: { isDataRegion: false } };
    items.register(textbox);
    items.register({ type: "fixedpagetextbox", baseType: "textbox" });
    expect(items.getDescriptor("TEXTBOX")?.glyph).toBe("tb");
    expect(items.getDescriptor("nothing")?.type).toBe("unknown");
    // An unregistered type resolves to the default descriptor, so the answer is the default's type
    // and not "nothing".
    expect(items.getBaseType("nothing")).toBe("unknown");
    expect(items.getBaseType("FixedPageTextBox")).toBe("textbox");
    expect(items.getDescriptorByBaseType("textbox")?.type).toBe("textbox");
    // Unlike the lookups by type, this comparison is case-sensitive.
    expect(items.getDescriptorByBaseType("TextBox")).toBeUndefined();
    // A feature set to `false` counts as set, so the default's `true` does not replace it.
    expect(items.getFeature("textbox", "isDataRegion")).toBe(false);
    expect(items.getFeature("textbox", "disableCopy")).toBe(false);
    expect(items.getFeature("nothing", "isDataRegion")).toBe(true);
    // Falls back to the default and not to "tb": a `baseType` passes on no glyph.
    expect(items.getGlyph("fixedpagetextbox")).toBe("default-glyph");
    expect(items.getReducer("textbox")).toBe(items.getDefaultReducer());
    expect(items.getRegisteredTypes()).toEqual(["textbox", "fixedpagetextbox"]);
    expect(items.getContextActions({ Type: "textbox" }, {})).toEqual([]);
  });

  it("creates items with a temporary name unless one is given", () => {
    const items = registry();
    items.register({ type: "line" });
    // "textbox" is not registered here, so the default's `init` runs, while the name still follows
    // the requested type.
    const created = items.create("textbox") as { Name: string };
    expect(isTemporaryName(created.Name)).toBe(true);
    expect(created.Name.startsWith("{TextBox#")).toBe(true);
    expect(items.create("textbox", "Box")).toEqual({ Type: "unknown", Name: "Box" });
    // A registered type without `init` does not borrow the default's.
    expect(() => items.create("line")).toThrow(
      "DocumentItems[id=d1, documentType=qdef].create('line'): item.init() is undefined",
    );
  });

  it("merges built-in and custom templates and follows the user's units", () => {
    const settings = DesignerSettings.create("d1", {}, {}, { userPreferences: { units: true } });
    const items = registry();
    items.register({ type: "textbox" });
    items.register({ type: "table" });
    const decode = (definition: unknown): readonly TemplateEntry[] => definition as TemplateEntry[];
    // Templates are attached to the types registered so far, so this has to follow `register`.
    items.registerTemplates(
      decode,
      (entry) => `name of ${entry.Name}`,
      {
        imperialTemplates: [
          [
            { Type: "TextBox", Name: "A" },
            { Type: "table", Name: "T1" },
            { Type: "table", Name: "T2" },
          ],
        ],
        metricTemplates: [[{ Type: "textbox", Name: "M" }]],
      },
      {
        imperialTemplates: [
          [
            { Type: "textbox", Name: "C1" },
            { Type: "textbox", Name: "C2" },
            { Type: "table", Name: "T3" },
          ],
        ],
      },
    );
    // A single existing template gives way to the whole custom group, so A is replaced by C1 and
    // C2. Two or more are merged by id: T1 and T2 stay and T3 is appended.
    expect(items.getTemplates("textbox")?.map((template) => template.id)).toEqual(["C1", "C2"]);
    expect(items.getTemplates("table")?.map((template) => template.id)).toEqual(["T1", "T2", "T3"]);
    expect(items.getTemplates("table")?.[0]?.name).toBe("name of T1");
    expect(items.getTemplate("textbox")).toEqual({ Type: "textbox", Name: "C1" });
    expect(items.getTemplate("table", "T2")).toEqual({ Type: "table", Name: "T2" });
    // The preference is read on each call, so the switch takes effect without registering the
    // templates again.
    (settings.userPreferences as { units: string }).units = "cm";
    expect(items.getTemplate("textbox")).toEqual({ Type: "textbox", Name: "M" });
  });
});

describe("DocumentItemsAPI", () => {
  it("keeps one instance per id until it is destroyed", () => {
    const api = new DocumentItemsAPI("d1");
    expect(DocumentItemsAPI.of("d1")).toBe(api);
    expect(() => new DocumentItemsAPI("d1")).toThrow(
      "DocumentItems[id=d1] already exists. Use DocumentItemsAPI.of(id)",
    );
    api.destroy();
    expect(DocumentItemsAPI.of("d1")).toBeUndefined();
    expect(new DocumentItemsAPI("d1")).toBeInstanceOf(DocumentItemsAPI);
  });

  it("forwards to the registry in use and refuses unknown document types", () => {
    const api = new DocumentItemsAPI("d1");
    expect(() => api.useDocumentType("scx")).toThrow("DocumentItems[id=d1] Document type scx not registered");
    const qdef = api.registerDocumentType("qdef");
    // Registering a type again hands back the existing registry with its items.
    expect(api.registerDocumentType("qdef")).toBe(qdef);
    // Registering alone puts nothing in use; the forwarded calls below would throw without this
    // step.
    expect(api.useDocumentType("qdef")).toBe(qdef);
    api.registerDefaults(defaults);
    api.register({ type: "textbox", glyph: "tb" });
    expect(api.getGlyph("TextBox")).toBe("tb");
    expect(api.setCurrentDocumentType("qdef", "CPL")).toBe(qdef);
    expect(api.getCurrentDocumentType("qdef")).toEqual({ type: "qdef", subType: "CPL" });
    expect(api.hasDocumentType("scx")).toBe(false);
    expect(String(api)).toBe("DocumentItems[id=d1]");
  });
});
