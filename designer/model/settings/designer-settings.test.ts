/*
 * Checks four parts of the settings code against small hand-made inputs: the deep merge, the
 * per-instance settings with their change events, the conversion of theme descriptions for the UI
 * kit, and the qdef configuration. Settings are looked up by an instance id, so the cases that
 * create them share "s1" and rely on its removal after each test. Writes go through plain property
 * assignment, and the event or the error they cause is what gets checked. The qdef configuration
 * takes no id: each call of its configure function affects what the getters return next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { deepMerge } from "../deep-merge.ts";
import { DesignerSettings, toKitRootTheme, toUiTheme } from "./designer-settings.ts";
import type { KitThemeServices } from "./kit-services.ts";
import {
  configureQdefDesigner,
  qdefConfiguration,
  qdefServerApi,
  resourceLinkCodec,
} from "./qdef-configuration.ts";

/**
 * Follows the shape of the settings: `true` at a leaf makes that key writable. A key set to
 * `false` (`lockLayout`) and a key left out (`language`) are both refused on write.
 */
const MUTABLE = {
  resourceProvider: true,
  userPreferences: {
    units: true,
    theme: true,
    surface: { zoomFactor: true, gridSize: true, showGrid: true, snapToGrid: true, snapToLines: true },
    rulers: { show: true },
    sidebar: { propertiesSort: true, expandedCategoriesStates: true, expandedEditorsStates: true },
  },
  lockLayout: false,
} as const;

// Runs after every test here, including those that create no settings, so `destroy` has to accept
// an id that has no instance.
afterEach(() => DesignerSettings.destroy("s1"));

describe("deepMerge", () => {
  // Each row is a title, the two arguments and the expected result. Lists merge by index, so a
  // shorter later list replaces only the front: `[1, 2, 3]` with `[9]` gives `[9, 2, 3]`.
  it.each([
    ["list members merge by position", { a: [1, 2, 3] }, { a: [9] }, { a: [9, 2, 3] }],
    ["an absent value replaces", { a: 1 }, { a: undefined }, { a: undefined }],
    ["records merge deeply", { a: { b: 1, c: 2 } }, { a: { c: 3 } }, { a: { b: 1, c: 3 } }],
    ["a list with a record gives the list", [1, 2], { a: 1 }, [1, 2]],
    ["list elements that are records merge", [{ a: 1 }], [{ b: 2 }], [{ a: 1, b: 2 }]],
    ["an empty later argument is skipped", { a: 1 }, null, { a: 1 }],
  ])("%s", (_name, first, second, expected) => {
    expect(deepMerge(first, second)).toEqual(expected);
  });

  it("ignores prototype keys of hand-edited preferences", () => {
    // Parsed from text on purpose: `JSON.parse` makes `__proto__` an own key, while in an object
    // literal it would set the prototype and the merge would never meet it.
    const edited = JSON.parse('{"__proto__": {"polluted": true}, "constructor": {"x": 1}, "ok": 1}');
    const merged = deepMerge<Record<string, unknown>>({}, edited);
    expect(merged).toEqual({ ok: 1 });
    // A fresh object would show the key if the merge had written to the shared `Object.prototype`.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
  });

  it("does not change its arguments", () => {
    // The list sits two levels down, so a merge that copied only the top level would turn its 1
    // into 2 here.
    const first = { a: { b: [1] } };
    deepMerge(first, { a: { b: [2], c: 1 } });
    expect(first).toEqual({ a: { b: [1] } });
  });
});

describe("DesignerSettings", () => {
  it("fixes keys from options and defaults", () => {
    const settings = DesignerSettings.create(
      "s1",
      {
        lockLayout: false,
        language: "de",
        custom: 7,
        data: { dataSets: { canModify: false }, slicers: { visible: true } },
      },
      { qdef: (options) => ({ normalized: options ?? null }) },
    );
    expect(settings.lockLayout).toBe(false);
    expect(settings.language).toBe("de");
    expect(settings.custom).toBe(7);
    // The option asked for `visible: true`, but this key is fixed and the option has no effect.
    expect(settings.data.slicers).toEqual({ visible: false });
    expect(settings.data.dataSets).toEqual({ visible: true, canModify: false });
    // The options have no `qdef` part, yet the function given for that key still runs, and its
    // result becomes the setting.
    expect(settings.qdef).toEqual({ normalized: null });
    expect(settings.userPreferences.units).toBe("in");
    expect(DesignerSettings.of("s1")).toBe(settings);
  });

  it("raises the instance event and the key event of a write", () => {
    const settings = DesignerSettings.create("s1", {}, {}, MUTABLE);
    const all = vi.fn();
    const zoom = vi.fn();
    const units = vi.fn();
    const offAll = DesignerSettings.subscribe("s1", all);
    DesignerSettings.subscribeTo("s1", "zoomFactor", zoom);
    DesignerSettings.subscribeTo("s1", "units", units);
    // The write is three levels deep, and its key event goes by the last name alone, `zoomFactor`,
    // not by the whole path.
    (settings.userPreferences.surface as { zoomFactor: number }).zoomFactor = 2;
    expect(settings.userPreferences.surface.zoomFactor).toBe(2);
    expect(all).toHaveBeenCalledTimes(1);
    expect(zoom).toHaveBeenCalledTimes(1);
    expect(zoom.mock.calls[0]?.[0].instanceId).toBe("s1");
    expect(units).not.toHaveBeenCalled();
    offAll();
    // With the general listener removed, its count stays at 1 while the listener for `units` still
    // fires.
    (settings.userPreferences as { units: string }).units = "cm";
    expect(all).toHaveBeenCalledTimes(1);
    expect(units).toHaveBeenCalledTimes(1);
  });

  it("refuses to write an immutable key and raises nothing", () => {
    const settings = DesignerSettings.create("s1", {}, {}, MUTABLE) as unknown as Record<string, unknown>;
    const all = vi.fn();
    DesignerSettings.subscribe("s1", all);
    expect(() => {
      settings.lockLayout = true;
    }).toThrow('"lockLayout" is an immutable setting');
    expect(() => {
      settings.language = "fr";
    }).toThrow('"language" is an immutable setting');
    expect(settings.lockLayout).toBe(false);
    expect(all).not.toHaveBeenCalled();
  });

  it("normalises written preferences and keeps them writable", () => {
    const settings = DesignerSettings.create("s1", { userPreferences: { units: "cm" } }, {}, MUTABLE);
    expect(settings.userPreferences.units).toBe("cm");
    // Only `units` is given, so `showGrid` below can come only from defaults filled in on the
    // write.
    settings.userPreferences = { units: "in" } as never;
    expect(settings.userPreferences.surface.showGrid).toBe(true);
    // The record put in by the assignment must accept nested writes just as the first one did.
    (settings.userPreferences.rulers as { show: boolean }).show = false;
    expect(settings.userPreferences.rulers.show).toBe(false);
  });
});

describe("toUiTheme", () => {
  const kit: KitThemeServices = {
    themes: {
      default: { name: "default", base: "light" },
      defaultDark: { name: "defaultDark", base: "dark" },
    },
    // Returns its arguments, so the expected themes show which colour and which dark flag each
    // scale was built from.
    buildShadeScale: (color, dark) => ({ color, dark }),
    fromString: (text) => `parsed:${text}`,
  };

  // In the last row `primary` is usable, but a `neutral` record without its base colour still
  // disables the whole theme.
  it.each([
    ["no colours", { name: "T" }],
    ["an empty colour", { name: "T", primary: "" }],
    ["a record without base", { name: "T", primary: "#fff", neutral: { light: "#eee" } }],
  ])("is disabled with %s", (_case, description) => {
    expect(toUiTheme(description, kit)).toEqual({ name: "T", base: "light", disabled: true });
  });

  it("builds a dark theme with inverted scales", () => {
    const theme = toUiTheme(
      { name: "Night", type: "dark", primary: "#123", fontFamily: "Inter", backgroundMain: "#000" },
      kit,
    );
    // The inverted scale uses the same colour with the flag flipped: `dark: true` for the main
    // one, `false` for the other.
    expect(theme).toEqual({
      name: "Night",
      base: "dark",
      textFamily: "Inter",
      backgroundBody: "parsed:#000",
      colorPrimary: { color: "#123", dark: true },
      colorPrimaryInverted: { color: "#123", dark: false },
    });
  });

  it("moves isDark into custom for the kit root", () => {
    expect(toKitRootTheme({ name: "x", isDark: true })).toEqual({ name: "x", custom: { isDark: "true" } });
    // The custom value is a string, so a missing `isDark` becomes an empty one rather than
    // "false".
    expect(toKitRootTheme({ name: "x" })).toEqual({ name: "x", custom: { isDark: "" } });
  });
});

describe("configureQdefDesigner", () => {
  it("takes the link pair only when both are functions and resets otherwise", async () => {
    configureQdefDesigner({
      serverApi: {
        createResourceLink: (id: string) => `x:${id}`,
        parseResourceLink: (l: string) => l.slice(2),
      },
    });
    expect(resourceLinkCodec().createLink("a")).toBe("x:a");
    configureQdefDesigner({ serverApi: { createResourceLink: (id: string) => id } });
    // The lone create function must not be paired with the earlier parser, which would cut "r/1"
    // down to "1".
    expect(resourceLinkCodec().parseLink(resourceLinkCodec().createLink("r/1"))).toBe("r/1");
    configureQdefDesigner({ serverApi: { getSemanticDataSourceInfo: 5 } });
    // A value that is not a function is not handed out: the method still exists, and calling it
    // rejects with an error that names it.
    await expect(qdefServerApi().getSemanticDataSourceInfo?.({})).rejects.toThrow(
      /getSemanticDataSourceInfo/,
    );
  });

  it("merges the configuration over the defaults", () => {
    configureQdefDesigner({
      lockLayout: true,
      dataTab: { parameters: { canModify: false } },
      filterProperties: 3,
    });
    const config = qdefConfiguration() as Record<string, any>;
    expect(config.lockLayout).toBe(true);
    expect(config.dataTab.parameters).toEqual({ visible: true, canModify: false });
    expect(config.expressionSyntax).toBe("i11n");
    // The unusable 3 is dropped together with its key; `hasOwn` tells that apart from a key left
    // as undefined.
    expect(Object.hasOwn(config, "filterProperties")).toBe(false);
  });
});
