import fc from "fast-check";
import { afterAll, describe, expect, it } from "vitest";
import { applyReportStyle, type ModelRecord, reapplyReportStyle } from "#designer/model";
import { itemsInstance } from "../common/items-instance.fixture.ts";
import {
  applyListStyleTemplate,
  LIST_TEMPLATE_STYLE_KEYS,
  listTemplateStyle,
} from "./list-style-template.ts";

// The list template of this designer: a grey list with black text and a thin black border.
const TEMPLATE_STYLE = {
  BackgroundColor: "#eeeeee",
  Color: "Black",
  FontSize: "10pt",
  Border: { Color: "Black", Style: "Solid", Width: "1pt" },
};
const templates = (units: string) => ({
  Name: "Lists",
  ReportSections: [
    {
      Type: "Continuous",
      Name: "Section",
      Body: {
        ReportItems: [
          { Type: "list", Name: "List", Width: `2${units}`, Height: `1${units}`, Style: TEMPLATE_STYLE },
        ],
      },
    },
  ],
});

const instance = itemsInstance({}, "msl", (units) => [templates(units)]);
const { id, registry } = instance;
afterAll(() => instance.dispose());

const list = (style: ModelRecord, extra: ModelRecord = {}): ModelRecord => ({
  Type: "list",
  Name: "List1",
  ReportItems: [],
  Style: style,
  $place: { Left: "0in", Top: "0in", Width: "2in", Height: "1in" },
  ...extra,
});
const styleOf = (item: ModelRecord) => item.Style as ModelRecord;

describe("the list template style", () => {
  it("is the current list template's style in the list template keys", () => {
    const style = listTemplateStyle(id);
    expect(style).toMatchObject(TEMPLATE_STYLE);
    expect(LIST_TEMPLATE_STYLE_KEYS).toEqual(expect.arrayContaining(Object.keys(style)));
  });
});

describe("a style template applied to a list", () => {
  const template = {
    BackgroundColor: "Navy",
    Color: "White",
    FontSize: "12pt",
    Border: { Color: "Red", Style: "Dashed" },
  };

  it("takes every value the template changes, merging the border part by part", () => {
    const own = list({ BackgroundColor: "Yellow", Color: "Black", Border: { Color: "Black", Width: "2pt" } });
    expect(styleOf(applyListStyleTemplate(own, template, false, id))).toEqual({
      BackgroundColor: "Navy",
      Color: "White",
      FontSize: "12pt",
      Border: { Color: "Red", Style: "Dashed", Width: "2pt" },
    });
  });

  it("returns the same list when the template changes nothing", () => {
    const own = list({ ...template, Border: { ...template.Border, Width: "1pt" } });
    expect(applyListStyleTemplate(own, template, false, id)).toBe(own);
    expect(applyListStyleTemplate(own, template, true, id)).toBe(own);
    expect(applyListStyleTemplate(own, null, false, id)).toBe(own);
  });

  // Softly, the list template style is the fallback: a value still equal to it, or missing, takes
  // the template's; a value the user chose stays.
  it.each([
    ["a colour still the template's", { Color: "Black" }, "Color", "White"],
    ["a colour the user chose", { Color: "Green" }, "Color", "Green"],
    ["a missing font size", {}, "FontSize", "12pt"],
    ["a font size the user chose", { FontSize: "9pt" }, "FontSize", "9pt"],
    ["a background still the template's", { BackgroundColor: "#eeeeee" }, "BackgroundColor", "Navy"],
    ["a background the user chose", { BackgroundColor: "Yellow" }, "BackgroundColor", "Yellow"],
    ["no background", {}, "BackgroundColor", "Navy"],
  ])("softly, with %s", (_name, style, key, expected) => {
    expect(styleOf(applyListStyleTemplate(list(style), template, true, id))[key]).toBe(expected);
  });

  it("softly keeps a border part the user chose and takes the others", () => {
    const own = list({ Border: { Color: "Green", Style: "Solid", Width: "1pt" } });
    expect(styleOf(applyListStyleTemplate(own, template, true, id)).Border).toEqual({
      Color: "Green",
      Style: "Dashed",
      Width: "1pt",
    });
  });

  it("is idempotent, and softly never replaces a value the user chose", () => {
    const colour = fc.constantFrom("Black", "White", "Navy", "Green", "#eeeeee", "");
    const style = fc.record(
      { BackgroundColor: colour, Color: colour, FontSize: fc.constantFrom("9pt", "10pt", "12pt") },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(style, style, fc.boolean(), (own, wanted, soft) => {
        const once = applyListStyleTemplate(list(own), wanted, soft, id);
        expect(applyListStyleTemplate(once, wanted, soft, id)).toBe(once);
        if (!soft) return;
        const fallback = listTemplateStyle(id);
        for (const [key, value] of Object.entries(own)) {
          const chosen = value !== "" && value !== fallback[key];
          if (chosen) expect(styleOf(once)[key]).toBe(value);
        }
      }),
    );
  });
});

describe("the list's reducer", () => {
  const reduce = registry.getReducer("list") as (item: ModelRecord, action: object) => ModelRecord;
  const content = { $targetType: "List", BackgroundColor: "Navy" };

  it("applies a report style meant for lists to the selected list", () => {
    const selected = list({ BackgroundColor: "Yellow" }, { $selected: "leaf" });
    expect(styleOf(reduce(selected, applyReportStyle(content))).BackgroundColor).toBe("Navy");
  });

  it("leaves a list that is not selected, and a style meant for another type", () => {
    const plain = list({ BackgroundColor: "Yellow" });
    expect(reduce(plain, applyReportStyle(content))).toBe(plain);
    const selected = list({ BackgroundColor: "Yellow" }, { $selected: "leaf" });
    expect(reduce(selected, applyReportStyle({ $targetType: "Table", BackgroundColor: "Navy" }))).toBe(
      selected,
    );
  });

  it("lays a stored style over again softly, keeping what the user chose", () => {
    const chosen = list({ BackgroundColor: "Yellow", Color: "Black" });
    const next = styleOf(reduce(chosen, reapplyReportStyle({ ...content, Color: "White" })));
    expect(next).toMatchObject({ BackgroundColor: "Yellow", Color: "White" });
  });
});
