/*
 * Checks the value lists and labels that editors offer for enumerated properties against what the
 * report format and the chart engine accept. Some expected lists are written out, others are
 * derived from the engine's own enums, so a member added to one of those shows up here as a
 * mismatch. Labels are asked for with a real translator, with a stub and with none, to cover the
 * steps of the fallback.
 */
import { describe, expect, it } from "vitest";
import { HAlign, LineAspect, VAlign } from "#chart/foundation";
import {
  AxisMode,
  AxisPosition,
  AxisType,
  ClippingMode,
  DateMode,
  Group,
  LinePosition,
  OverlappingLabels,
  ShowNulls,
  TextPosition,
  TickMark,
} from "#chart/options";
import { getDateLocale, getNumberLocale } from "#engine/expressions";
import { PLOT_TYPES } from "#engine/model";
import { createTranslator } from "#i18n";
import {
  ENUMS_NAMESPACE,
  englishEnumTexts,
  enumItems,
  enumLabel,
  enumValues,
  isEnumKey,
} from "./property-enums.ts";

describe("the enumerations of property values", () => {
  it.each([
    ["text_align", ["General", "Left", "Center", "Right", "Justify"]],
    ["shape_styles", ["Rectangle", "RoundRect", "Ellipse"]],
    ["writing_mode", ["lr-tb", "tb-rl"]],
    [
      "border_style",
      [
        "None",
        "Hidden",
        "Dotted",
        "Dashed",
        "Solid",
        "Double",
        "Groove",
        "Ridge",
        "Inset",
        "Outset",
        "DashDot",
        "DashDotDot",
      ],
    ],
  ])("%s holds the values the report format reads", (key, values) => {
    expect(isEnumKey(key)).toBe(true);
    // The comparison goes by position, so the menu order is pinned along with the values.
    expect(enumValues(key)).toEqual(values);
  });

  it("names no enumeration for other keys, and lists nothing for them", () => {
    expect(isEnumKey("length")).toBe(false);
    // Plain objects inherit a property of this name; it stays unknown here because the lookup goes
    // through a Map.
    expect(isEnumKey("constructor")).toBe(false);
    expect(enumValues("length")).toEqual([]);
    expect(enumItems("length")).toEqual([]);
  });

  it("labels values by their translation, else by their English text, else by the value", () => {
    const translator = createTranslator("de");
    translator.addResources("en", ENUMS_NAMESPACE, englishEnumTexts);
    // Only "Left" gets a German text, so "Center" has to come back in English.
    translator.addResources("de", ENUMS_NAMESPACE, { text_align: { Left: "Links" } });
    const t = (key: string, text?: string) => translator.t(key, text);
    expect(enumLabel("text_align", "Left", t)).toBe("Links");
    expect(enumLabel("text_align", "Center", t)).toBe("Center");
    expect(enumLabel("wrap_mode", "StrictWordWrap")).toBe("Strict Word Wrap");
    // The stub answers with the key it was asked for, "enums:text_align.Sideways", which counts as
    // no translation; the table has no such value either, so the value itself is left.
    expect(enumLabel("text_align", "Sideways", (key) => key)).toBe("Sideways");
    expect(enumItems("vertical_align", t)).toEqual([
      { value: "Top", label: "Top" },
      { value: "Middle", label: "Middle" },
      { value: "Bottom", label: "Bottom" },
    ]);
  });

  // Split at case changes, "PostNet" would read "Post Net" and "MicroQRCode" would read "Micro
  // QRCode".
  it.each(["GS1DataMatrix", "RSS14StackedOmnidirectional", "RSSExpandedStacked", "PostNet", "MicroQRCode"])(
    "labels the symbology %s by its name",
    (symbology) => {
      expect(enumLabel("barcode_symbology", symbology)).toBe(symbology);
    },
  );

  it("gives every value of every enumeration an English text", () => {
    // Object keys keep insertion order, except that integer-like ones come first in ascending
    // order; "numeral_variant" passes because "1" to "7" already ascend. A value listed twice
    // would fail, as the object keeps one key for it.
    for (const [key, texts] of Object.entries(englishEnumTexts))
      expect(Object.keys(texts as object)).toEqual(enumValues(key));
  });

  it("offers only languages whose numbers and dates the engine writes in their own patterns", () => {
    const offered = enumValues("language").filter((tag) => tag !== "Default");
    // Comparing the leftovers with an empty list makes a failure name the offending tags.
    expect(offered.filter((tag) => !getNumberLocale(tag) || !getDateLocale(tag))).toEqual([]);
  });
});

// The names of a numeric enum's members, in their order.
const memberNames = (members: object): string[] =>
  Object.keys(members).filter((name) => Number.isNaN(Number(name)));

describe("the enumerations of chart values", () => {
  // A numeric enum object also maps its numbers back to names, so `memberNames` drops the keys
  // that read as numbers. Order counts here too.
  it.each([
    ["axis_mode", memberNames(AxisMode)],
    ["pzchart_clipping_mode", memberNames(ClippingMode)],
    ["pzchart_show_nulls", memberNames(ShowNulls)],
    ["pzchart_line_aspect", memberNames(LineAspect)],
    ["pzchart_text_position", memberNames(TextPosition)],
    ["pzchart_line_position", memberNames(LinePosition)],
    ["pzchart_axis_type", memberNames(AxisType)],
    ["pzchart_axis_position", memberNames(AxisPosition)],
    ["pzchart_tick_mark", memberNames(TickMark)],
    ["pzchart_axis_overlapping_labels", memberNames(OverlappingLabels)],
    ["pzchart_axis_date_mode", ["None", ...memberNames(DateMode)]],
    ["pzchart_title_v_align", memberNames(VAlign)],
    // "Auto" is the engine's own choice, not one a title is given.
    ["pzchart_title_h_align", memberNames(HAlign).filter((name) => name !== "Auto")],
    ["pzchart_plot_type", [...PLOT_TYPES]],
  ])("%s holds the member names the chart engine reads", (key, names) => {
    expect(enumValues(key)).toEqual(names);
  });

  it("arranges series by the groups the conversion hands the engine", () => {
    const values = enumValues("pzchart_seriesArrangement");
    // An unknown key yields an empty list, which would pass the next check without testing
    // anything.
    expect(values.length).toBeGreaterThan(0);
    expect(values.filter((name) => !(name in Group))).toEqual([]);
  });
});
