/*
 * Checks how a write to the designer settings is shared out between the zoom subscription and the
 * one for everything else. One settings record, registered under an id, serves the whole table of
 * writes. Each case subscribes both listeners, makes its write and compares the two counts.
 */
import { afterAll, describe, expect, it } from "vitest";
import { DesignerSettings, type DesignerSettingsRecord } from "#designer/model";
import { subscribeSettingsBesideZoom, subscribeSurfaceZoom } from "./surface-context.tsx";

const ID = "surface-zoom-test";
const settings = DesignerSettings.create(ID, {}, {}, { userPreferences: true, lockLayout: true });
afterAll(() => DesignerSettings.destroy(ID));

type Preferences = DesignerSettingsRecord["userPreferences"];
/**
 * Read anew at each call, since a write replaces the whole object.
 */
const preferences = () => settings.userPreferences as Preferences;
const withSurface = (surface: object): Preferences => ({
  ...preferences(),
  surface: { ...preferences().surface, ...surface },
});

describe("who hears of a change of the settings", () => {
  // The rows run in order on the same settings: the second repeats zoom 2 left by the first, and
  // the fourth changes both zoom (2 to 0.5) and grid (false to true).
  const writes: [what: string, write: () => void, zooms: number, others: number][] = [
    // what is written, whether the zoom listener hears it, whether the others do
    ["the zoom", () => void (settings.userPreferences = withSurface({ zoomFactor: 2 })), 1, 0],
    ["the same zoom again", () => void (settings.userPreferences = withSurface({ zoomFactor: 2 })), 0, 1],
    [
      "the grid beside the zoom",
      () => void (settings.userPreferences = withSurface({ showGrid: false })),
      0,
      1,
    ],
    [
      "the zoom with the grid",
      () => void (settings.userPreferences = withSurface({ zoomFactor: 0.5, showGrid: true })),
      1,
      1,
    ],
    ["the units", () => void (settings.userPreferences = { ...preferences(), units: "cm" }), 0, 1],
    ["the layout lock", () => void ((settings as { lockLayout?: boolean }).lockLayout = true), 0, 1],
  ];
  it.each(writes)("a write of %s", (_, write, zooms, others) => {
    let zoomHeard = 0;
    let othersHeard = 0;
    const stopZoom = subscribeSurfaceZoom(ID, () => zoomHeard++);
    const stopOthers = subscribeSettingsBesideZoom(ID, () => othersHeard++);
    write();
    // Stopped before the check, so a failing case leaves no listener behind.
    stopZoom();
    stopOthers();
    expect([zoomHeard, othersHeard]).toEqual([zooms, others]);
  });
});
