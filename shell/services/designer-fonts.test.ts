/*
 * Tests how the stored fonts configuration becomes the designer's font names, the viewer's
 * descriptors and the page store's registrations, and how preferences survive a round trip through
 * storage. The font tests pass a configuration to a fake host, run the registration, then compare
 * its answer with what the host recorded. The preferences tests run over a map that behaves like
 * local storage.
 */
import { describe, expect, it, vi } from "vitest";
import type { FontDescriptor } from "#engine/rendering";
import { defaultFontEntries, registerDesignerFonts } from "./designer-fonts.ts";
import { createPreferencesStorage, PREFERENCES_KEY } from "./preferences-storage.ts";

/**
 * Builds the host around one configuration. What is written back goes to stored, and what the
 * page's font store receives goes to registered, one list per call.
 */
function host(config: { path: string; descriptors: unknown[] }) {
  const stored: unknown[] = [];
  const registered: FontDescriptor[][] = [];
  return {
    stored,
    registered,
    host: {
      osAPI: { validateSourceUri: (source: string, base: string) => `${base || "/cwd"}/${source}` },
      storageAPI: { getFonts: async () => config, setFonts: (fonts: unknown) => void stored.push(fonts) },
      viewerHostUrl: async () => "http://localhost:9/tok",
      fontStore: { registerFonts: async (d: unknown) => void registered.push(d as FontDescriptor[]) },
    },
  };
}

describe("designer fonts", () => {
  it("stores the default names when none are configured, each reaching the viewer without sources", async () => {
    const { host: h, stored } = host({ path: "", descriptors: [] });
    const fonts = await registerDesignerFonts({
      ...h,
      defaultFonts: ["Arial", ["MS Gothic", "ＭＳ ゴシック"]],
    });
    expect(stored).toEqual([
      {
        path: "",
        descriptors: [{ name: "Arial" }, { name: "MS Gothic", locals: ["MS Gothic", "ＭＳ ゴシック"] }],
      },
    ]);
    // An entry that is a list is named by its first item, and the whole list becomes its local
    // names.
    expect(fonts.designerFonts).toEqual(["Arial", "MS Gothic"]);
    expect(fonts.viewerFonts.map((f) => f.source)).toEqual([[], []]);
  });

  it("the English defaults come from the shell's translations", () => {
    expect(defaultFontEntries()).toContain("Times New Roman");
  });

  it("keeps web sources and encodes validated local ones once, as the route decodes them; the page's store reads them from the viewer host", async () => {
    const { host: h, registered } = host({
      path: "/fonts",
      descriptors: [
        { name: "Probe", source: ["100%.ttf", "https://cdn.example/p.woff2", ""], weight: "700" },
        { name: "Probe", source: "b.ttf" },
      ],
    });
    const fonts = await registerDesignerFonts(h);
    // Two descriptors share the name Probe: the designer lists it once, while the viewer keeps
    // both, as they have different files.
    expect(fonts.designerFonts).toEqual(["Probe"]);
    expect(fonts.viewerFonts).toEqual([
      {
        name: "Probe",
        weight: "700",
        source: ["%2Ffonts%2F100%25.ttf", "https://cdn.example/p.woff2"],
      },
      { name: "Probe", source: ["%2Ffonts%2Fb.ttf"] },
    ]);
    // The page's store gets the encoded path behind the base address: 100%.ttf is validated to
    // /fonts/100%.ttf, encoded once to %2Ffonts%2F100%25.ttf, then joined to the base with a
    // slash. A second encoding would turn %2F into %252F.
    expect(registered[0]![0]!.source).toEqual([
      "http://localhost:9/tok/%2Ffonts%2F100%25.ttf",
      "https://cdn.example/p.woff2",
    ]);
  });

  it("registers the descriptors of a font's shape, leaving out the others and storing nothing over them", async () => {
    // Covers values that are no record, names that are not usable text, and a wrong type for the
    // local names, the source and the style.
    const broken = [
      null,
      "Arial",
      { name: 7 },
      { name: "" },
      { name: "Listed", locals: "Listed" },
      { name: "Sourced", source: { regular: "a.ttf" } },
      { name: "Styled", style: 1 },
    ];
    const {
      host: h,
      stored,
      registered,
    } = host({
      path: "/fonts",
      descriptors: [...broken, { name: "Good", source: "g.ttf", locals: ["Good"] }, { name: "Plain" }],
    });
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    try {
      const fonts = await registerDesignerFonts(h);
      expect(fonts.designerFonts).toEqual(["Good", "Plain"]);
      expect(registered[0]!.map((d) => d.name)).toEqual(["Good", "Plain"]);
      expect(fonts.viewerFonts[0]!.source).toEqual(["%2Ffonts%2Fg.ttf"]);
      // The configuration has descriptors, so the default list is not written, even though some
      // entries were left out.
      expect(stored).toEqual([]);
      // The warning quotes the rejected entry as JSON, so the user can find it in the file.
      expect(warn.mock.calls.join(" ")).toContain('{"name":"Listed","locals":"Listed"}');
    } finally {
      warn.mockRestore();
    }
  });
});

describe("the preferences storage", () => {
  it("saves, loads and clears the preferences under its key; text that does not parse loads as nothing", () => {
    const items = new Map<string, string>();
    const storage = createPreferencesStorage({
      getItem: (k) => items.get(k) ?? null,
      setItem: (k, v) => void items.set(k, v),
      removeItem: (k) => void items.delete(k),
    });
    // A missing item is read as the text null, which parses to null and is answered as undefined.
    expect(storage.load()).toBeUndefined();
    storage.save({ units: "cm", recent: [1] });
    expect(items.get(PREFERENCES_KEY)).toBe('{"units":"cm","recent":[1]}');
    expect(storage.load()).toEqual({ units: "cm", recent: [1] });
    // JSON.parse throws on this text, and load turns the failure into undefined.
    items.set(PREFERENCES_KEY, "{oops");
    expect(storage.load()).toBeUndefined();
    storage.clear();
    expect(items.has(PREFERENCES_KEY)).toBe(false);
  });
});
