/*
 * Runs the theme switch through the base report reducer and checks the resulting theme list. Only
 * the first entry stands for the current theme: it is set, replaced or removed, and later entries
 * keep their place.
 */
import { describe, expect, it } from "vitest";
import { type ModelRecord, reportActions, resourceLinkCodec } from "#designer/model";
import { reportBaseReducer } from "./report-base-reducer.ts";

const reduce = reportBaseReducer("switch-theme-test", (report) => report);
/**
 * The payload is laid over the built action, so a case can pass an id of any kind, undefined
 * included.
 */
const pick = (report: ModelRecord, id: unknown) =>
  reduce(report, { ...reportActions.switchTheme(), payload: id });
const link = (id: string) => resourceLinkCodec().createLink(id);

describe("switching the report theme from the toolbar", () => {
  it.each([
    ["a first theme", {}, "Red.qdef-json-theme", [link("Red.qdef-json-theme")]],
    [
      "another first theme, the rest kept",
      { Themes: [link("Red.qdef-json-theme"), link("Extra.qdef-json-theme")] },
      "Themes/Teal.qdef-json-theme",
      [link("Themes/Teal.qdef-json-theme"), link("Extra.qdef-json-theme")],
    ],
    ["None: the first goes", { Themes: [link("Red.qdef-json-theme"), "x"] }, "", ["x"]],
  ])("sets %s", (_case, report, id, themes) => {
    expect(pick(report as ModelRecord, id).Themes).toEqual(themes);
  });

  // toBe compares identity: a switch that changes nothing must return the very same report object,
  // not an equal copy.
  it("leaves the report as it is for the same theme, for None without a theme and for no id", () => {
    const themed = { Themes: [link("Red.qdef-json-theme")] };
    expect(pick(themed, "Red.qdef-json-theme")).toBe(themed);
    const plain = {};
    expect(pick(plain, "")).toBe(plain);
    expect(pick(themed, undefined)).toBe(themed);
  });
});
