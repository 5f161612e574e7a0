// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DesignerSettings } from "#designer/model";
import { cleanPage, readyDesigner, stubPage } from "./designer.fixture.ts";
import { mergeUserPreferences } from "./user-preferences.ts";

beforeEach(stubPage);
afterEach(cleanPage);

describe("merging the preferences", () => {
  // Each row gives a title, the stored record, the options, a dotted path into the result and the
  // value expected there. A stored value comes first, then the option, then the default. The
  // default grid size follows the units: 0.25in for inches, 0.5cm for centimetres.
  it.each([
    ["stored units beat the options'", { units: "cm" }, { units: "in" }, "units", "cm"],
    [
      "an option grid size holds whatever the units",
      undefined,
      { editor: { gridSize: "0.5cm" } },
      "surface.gridSize",
      "0.5cm",
    ],
    ["no grid size: the inch ruler step", undefined, { units: "in" }, "surface.gridSize", "0.25in"],
    ["no grid size: the centimetre ruler step", undefined, { units: "cm" }, "surface.gridSize", "0.5cm"],
    [
      "Basic is the simple mode",
      undefined,
      { propertyGrid: { mode: "Basic" } },
      "sidebar.propertiesMode",
      "simple",
    ],
    [
      "an unknown mode is ignored",
      { sidebar: { propertiesMode: "simple" } },
      { propertyGrid: { mode: "Expert" } },
      "sidebar.propertiesMode",
      "simple",
    ],
    [
      "an unknown mode falls to the default",
      undefined,
      { propertyGrid: { mode: "Expert" } },
      "sidebar.propertiesMode",
      "advanced",
    ],
    [
      "a stored group that is no record counts as missing",
      { surface: 5 },
      { editor: { showGrid: false } },
      "surface.showGrid",
      false,
    ],
    ["a stored null counts as missing", { units: null }, { units: "cm" }, "units", "cm"],
    [
      "an option ruler step as a length text",
      undefined,
      { editor: { rulers: { snapStep: { cm: "0.2cm" } } } },
      "rulers.snapStep.cm",
      0.2,
    ],
    [
      "the options' initial theme",
      undefined,
      { themeConfig: { initialTheme: "DefaultDark" } },
      "theme",
      "defaultDark",
    ],
  ])("%s", (_, stored, options, path, expected) => {
    const merged = mergeUserPreferences(stored, options as never);
    // Walks the path one key at a time: "rulers.snapStep.cm" reads rulers, then snapStep, then cm.
    // A missing group on the way throws instead of passing as undefined.
    const value = path.split(".").reduce<unknown>((at, key) => (at as Record<string, unknown>)[key], merged);
    expect(value).toEqual(expected);
  });

  // A stored value of the wrong kind gives way to the option, else the default.
  it.each([
    ["surface.zoomFactor", { surface: { zoomFactor: "big" } }, {}, 1],
    ["surface.zoomFactor", { surface: { zoomFactor: 0 } }, {}, 1],
    ["surface.zoomFactor", { surface: { zoomFactor: Number.NaN } }, {}, 1],
    ["surface.zoomFactor", { surface: { zoomFactor: 1.5 } }, {}, 1.5],
    ["surface.gridSize", { surface: { gridSize: "abc" } }, {}, "0.25in"],
    ["surface.gridSize", { surface: { gridSize: "0in" } }, { editor: { gridSize: "0.5cm" } }, "0.5cm"],
    ["surface.gridSize", { surface: { gridSize: 5 } }, { units: "cm" }, "0.5cm"],
    ["surface.showGrid", { surface: { showGrid: "no" } }, { editor: { showGrid: false } }, false],
    ["surface.snapToGrid", { surface: { snapToGrid: 0 } }, {}, true],
    ["rulers.show", { rulers: { show: 1 } }, {}, true],
    [
      "sidebar.propertiesMode",
      { sidebar: { propertiesMode: "weird" } },
      { propertyGrid: { mode: "Basic" } },
      "simple",
    ],
    ["sidebar.propertiesSort", { sidebar: { propertiesSort: "random" } }, {}, "categorized"],
    ["sidebar.propertiesSort", { sidebar: { propertiesSort: "alphabetical" } }, {}, "alphabetical"],
    ["sidebar.width", { sidebar: { width: "wide" } }, {}, undefined],
    ["sidebar.width", { sidebar: { width: -50 } }, {}, undefined],
    ["sidebar.width", { sidebar: { width: 320 } }, {}, 320],
    ["sidebar.expandedEditorsStates", { sidebar: { expandedEditorsStates: 7 } }, {}, "{}"],
    ["sidebar.expandedCategoriesStates", { sidebar: { expandedCategoriesStates: "{bad" } }, {}, "{}"],
    [
      "sidebar.expandedCategoriesStates",
      { sidebar: { expandedCategoriesStates: '{"a":false}' } },
      {},
      '{"a":false}',
    ],
    ["theme", { theme: 5 }, { themeConfig: { initialTheme: "DefaultDark" } }, "defaultDark"],
  ])("stored %s %j with options %j gives %j", (path, stored, options, expected) => {
    // The fallback goes value by value, not for the whole record. A stored grid size of "0in" is a
    // length but not a usable one, so the option's "0.5cm" is taken; a stored 5 with no such
    // option gives the default for the option's units. A bad sidebar width ends as undefined,
    // since it has no default, and unreadable states text ends as "{}".
    const merged = mergeUserPreferences(stored, options as never);
    const value = path.split(".").reduce<unknown>((at, key) => (at as Record<string, unknown>)[key], merged);
    expect(value).toEqual(expected);
  });
});

// A storage that remembers what it was told.
function memoryStorage(initial?: unknown) {
  // Undefined stands for an empty storage, both at the start without an argument and after clear.
  let stored = initial;
  return {
    load: vi.fn(() => stored),
    save: vi.fn((preferences: unknown) => {
      // Cloned, so that a later change to the designer's own object cannot alter what counts as
      // saved.
      stored = structuredClone(preferences);
    }),
    clear: vi.fn(() => {
      stored = undefined;
    }),
    // A getter, because a plain property would keep the value from the time the object was made
    // and miss later saves.
    get stored() {
      return stored;
    },
  };
}

/**
 * Builds new objects for the record and its surface group and leaves the given ones untouched, so
 * old and new preferences can be told apart.
 */
const zoomed = (preferences: Record<string, any>, zoomFactor: number) => ({
  ...preferences,
  surface: { ...preferences.surface, zoomFactor },
});

describe("a designer's preferences", () => {
  it("start from the stored ones when the host keeps them", async () => {
    // The record has no grid size, and the 0.5cm expected below shows that the default is chosen
    // by the stored units, not by the option's inches.
    const storage = memoryStorage({ units: "cm", surface: { zoomFactor: 2 } });
    const { id } = await readyDesigner({
      units: "in",
      storeUserPreferences: true,
      options: { customPreferencesStorage: storage },
    } as never);
    const preferences = DesignerSettings.of(id)?.userPreferences;
    expect(preferences).toMatchObject({ units: "cm", surface: { zoomFactor: 2, gridSize: "0.5cm" } });
  });

  it("without storing are the defaults with the options' units, and nothing is written", async () => {
    // The stored centimetres are bait: without storeUserPreferences they must not be read, so the
    // units stay the option's inches.
    const storage = memoryStorage({ units: "cm" });
    const { id } = await readyDesigner({
      units: "in",
      editor: { showGrid: false },
      options: { customPreferencesStorage: storage },
    } as never);
    const settings = DesignerSettings.of(id)!;
    // showGrid is true although the editor option says false: without storing, that option does
    // not reach the preferences.
    expect(settings.userPreferences).toMatchObject({ units: "in", surface: { showGrid: true } });
    // The same kind of change leads to a save in the next case, so the missing call here is due to
    // storing being off.
    settings.userPreferences = zoomed(settings.userPreferences, 1.5) as never;
    expect(storage.save).not.toHaveBeenCalled();
  });

  it("are stored when they change, not on every change of the settings", async () => {
    const storage = memoryStorage();
    const { id } = await readyDesigner({
      storeUserPreferences: true,
      options: { customPreferencesStorage: storage },
    } as never);
    const settings = DesignerSettings.of(id)!;
    // Forgets any save made while the designer started, so the counts below cover only what this
    // case does.
    storage.save.mockClear();
    const provider = settings.resourceProvider;
    // Assigning the provider sets the settings without touching the preferences, which must not
    // lead to a save.
    settings.resourceProvider = provider;
    // A copy with equal content but another identity: preferences are compared by value, so this
    // is no change either.
    settings.userPreferences = structuredClone(settings.userPreferences);
    expect(storage.save).not.toHaveBeenCalled();
    settings.userPreferences = zoomed(settings.userPreferences, 1.5) as never;
    // Exactly one save for one real change; a second would mean that the change was handled twice.
    expect(storage.save).toHaveBeenCalledTimes(1);
    expect(storage.stored).toMatchObject({ surface: { zoomFactor: 1.5 } });
  });

  // Each row holds whether preferences are stored and how many saves the reset then makes.
  it.each([
    [true, 1],
    [false, 0],
  ])("reset with storing %s ignores the stored units and clears the storage", async (store, saves) => {
    const storage = memoryStorage({ units: "in", surface: { zoomFactor: 3 } });
    const { designer, id } = await readyDesigner({
      units: "in",
      storeUserPreferences: store,
      options: { customPreferencesStorage: storage },
    } as never);
    storage.save.mockClear();
    // The centimetres passed in differ from both the stored and the option's units, so finding
    // them afterwards proves that the argument decides. act lets React finish its updates before
    // the checks.
    await act(() => designer.resetUserPreferences({ units: "cm" }));
    // The storage is cleared in both rows, even where the designer does not store preferences.
    expect(storage.clear).toHaveBeenCalledTimes(1);
    expect(DesignerSettings.of(id)?.userPreferences).toMatchObject({
      units: "cm",
      surface: { zoomFactor: 1 },
    });
    // With storing on, the reset preferences are written back once after the clearing; with it off
    // the storage stays empty.
    expect(storage.save).toHaveBeenCalledTimes(saves);
  });

  // Both units are tried because the default grid size depends on them.
  it.each(["in", "cm"] as const)("reset in %s gives back what a fresh start gives", async (units) => {
    const { designer, id } = await readyDesigner({ units } as never);
    const settings = DesignerSettings.of(id)!;
    // Cloned before anything changes, so the comparison at the end is with the true starting
    // values.
    const fresh = structuredClone(settings.userPreferences);
    expect(fresh.sidebar).toMatchObject({ propertiesSort: "categorized" });
    // Changes values in two groups, among them the sidebar width, which has no default and so must
    // disappear again on reset.
    settings.userPreferences = {
      ...fresh,
      surface: { ...fresh.surface, zoomFactor: 2, gridSize: "1in" },
      sidebar: { ...fresh.sidebar, propertiesSort: "alphabetical", width: 420 },
    } as never;
    // The reset is given the units the designer started with, as others would bring another
    // default grid size and fail the comparison.
    await act(() => designer.resetUserPreferences({ units }));
    expect(DesignerSettings.of(id)?.userPreferences).toEqual(fresh);
  });
});
