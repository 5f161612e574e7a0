// @vitest-environment happy-dom
import { cleanup, fireEvent } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { ReportTheme } from "#designer/editors";
import { ItemActionTypes, Length, type ModelRecord } from "#designer/model";
import {
  CheckboxGlyph,
  ContentPlaceholderGlyph,
  checkboxDefaultModel,
  ImageGlyph,
  LineItemGlyph,
  ListGlyph,
  levelFill,
  levelNumberingPrefix,
  lineDefaultModel,
  OverflowPlaceholderGlyph,
  RichTextGlyph,
  richTextDefaultModel,
  ShapeGlyph,
  shapeDefaultModel,
  shapeRadius,
  TableOfContentsGlyph,
  tocLevelDefaultModel,
} from "./index.ts";
import { drawGlyph, forgetDrawnInstances } from "./simple-glyphs.fixture.tsx";

// The glyphs are unmounted before their settings are destroyed, because a mounted glyph may still
// look its settings up by instance id. Forgetting also empties the list of ids, so the next test
// starts with none.
afterEach(() => {
  cleanup();
  forgetDrawnInstances();
});

/**
 * Lengths are compared as numbers, so the tests do not depend on the unit a radius is written in.
 * An inch is 1440 twips, and the precise form keeps fractions: "0.08in" gives 115.2.
 */
const twips = (text: string): number => Length.parse(text).toPreciseTwips;
/**
 * The parameters are capitalised so that the shorthand yields the model's own keys. The left and
 * top are fixed, since the radius depends on the size alone.
 */
const place = (Width: string, Height: string) => ({ Left: "0in", Top: "0in", Width, Height });

describe("the shape glyph", () => {
  const shape = (fields: ModelRecord): ModelRecord => ({ ...shapeDefaultModel, Name: "S", ...fields });

  // The smaller side of 0.2in is 288 twips, so half of it, 144, replaces the wanted 0.5in, which
  // is 720, at each corner.
  it("cuts each corner of a rounded rectangle to half its smaller side", () => {
    const radius = shapeRadius(
      shape({ ShapeStyle: "RoundRect", RoundingRadius: { Default: "0.5in" }, $place: place("1in", "0.2in") }),
    );
    expect(radius?.split(" ").map(twips)).toEqual([144, 144, 144, 144]);
  });

  // In twips, 0.05in is 72, 0.08in is 115.2 and the default 0.125in is 180. An expression has no
  // length at design time, so it counts as no radius named.
  it.each([
    [
      "a corner's own radius over the default",
      { Default: "0.05in", TopRight: "0.08in" },
      [72, 115.2, 72, 72],
    ],
    ["the default corner radius when none is named", {}, [180, 180, 180, 180]],
    ["the default corner radius for an expression", { Default: "=Fields.R.Value" }, [180, 180, 180, 180]],
  ])("takes %s", (_name, rounding, expected) => {
    // Half of a 2in side is 1440 twips, far above these radii, so the cut to half the side cannot
    // blur what is tested here.
    const radius = shapeRadius(
      shape({ ShapeStyle: "RoundRect", RoundingRadius: rounding, $place: place("2in", "2in") }),
    );
    // The order of a CSS radius: top left, top right, bottom right, bottom left.
    expect(radius?.split(" ").map(twips)).toEqual(expected);
  });

  it("draws an ellipse round and any other style square", () => {
    expect(shapeRadius(shape({ ShapeStyle: "Ellipse", $place: place("1in", "1in") }))).toBe("50%");
    expect(shapeRadius(shape({ ShapeStyle: "Rectangle", $place: place("1in", "1in") }))).toBeUndefined();
    // The radius alone would not show that the glyph uses it, so the ellipse is drawn as well and
    // its class, path, type and style are read from the element.
    const { container } = drawGlyph(ShapeGlyph, {
      item: shape({ ShapeStyle: "Ellipse", $place: place("1in", "1in") }),
      path: "ReportItems.0",
    });
    const root = container.querySelector(".tso-item.tso-shape.ellipse") as HTMLElement;
    expect([root.dataset.path, root.dataset.type, root.style.borderRadius]).toEqual([
      "ReportItems.0",
      "shape",
      "50%",
    ]);
  });
});

describe("the check box glyph", () => {
  const box = (fields: ModelRecord): ModelRecord => ({
    ...checkboxDefaultModel,
    Name: "C",
    Text: "Paid",
    ...fields,
  });
  // The marks of an item that is selected itself and is the primary one of the selection. The
  // toggle and the inline editor depend on them, so tests of either spread them into the item.
  const SELECTED = { $selected: "leaf", $primary: true };

  // The glyph writes the strings "True" and "False", even where the model held a boolean. An
  // expression is neither, and a click replaces it with "True".
  it.each([
    ["an expression", "=Fields.Paid.Value", "True"],
    ["a true value", "True", "False"],
    ["a false value", "False", "True"],
    // A report file's true, as the decoder reads it.
    ["the boolean true", true, "False"],
  ])("sets a selected box holding %s to the opposite on a click", (_name, checked, expected) => {
    const { container, dispatched } = drawGlyph(CheckboxGlyph, {
      item: box({ Checked: checked, ...SELECTED }),
      path: "ReportItems.0",
    });
    fireEvent.click(container.querySelector(".tso-checkbox__area") as HTMLElement);
    // Comparing the whole list also proves that one click dispatches one action. The store of
    // `drawGlyph` leaves out Redux's own "@@" actions, so what remains comes from the glyph.
    expect(dispatched).toEqual([
      {
        type: ItemActionTypes.setProperty,
        payload: { descriptor: { valuePath: "Checked" }, value: expected },
      },
    ]);
  });

  it("neither toggles nor edits a selected box in a cell of a table on a locked layer", () => {
    // The path leads from the table down to the cell. The box names no layer, so the lock can be
    // found only by following this path to the table at "ReportItems.0", which lies on the layer
    // "Fixed".
    const cell = "ReportItems.0.Details.TableRows.0.TableCells.0.Item";
    const item = box({ Checked: "True", ...SELECTED });
    const report = (locked: boolean) => ({
      Layers: [{ Name: "default" }, { Name: "Fixed", DesignerLock: locked }],
      ReportItems: [
        { Type: "table", LayerName: "Fixed", Details: { TableRows: [{ TableCells: [{ Item: item }] }] } },
      ],
    });
    // Draws the same box afresh, clicks it and returns the number of actions and of inline
    // editors. The earlier drawing is unmounted first, so one glyph is mounted at a time.
    const drawn = (locked: boolean) => {
      cleanup();
      const view = drawGlyph(CheckboxGlyph, { item, path: cell }, { report: report(locked) });
      fireEvent.click(view.container.querySelector(".tso-checkbox__area") as HTMLElement);
      return [view.dispatched.length, view.container.querySelectorAll(".inline-editor").length];
    };
    expect(drawn(true)).toEqual([0, 0]);
    // The unlocked run is the control: with the same item and path it gives one action and one
    // editor, so the zeros above come from the lock and not from a wrong path or a missing
    // selection.
    expect(drawn(false)).toEqual([1, 1]);
  });

  // An unselected box still has its click area, so the click lands on a real element and is
  // ignored there. With `onlyContent` the area is absent even though the item is selected.
  it("ignores a click on an unselected box and has no click area when drawing content only", () => {
    const unselected = drawGlyph(CheckboxGlyph, { item: box({ Checked: "=X" }), path: "ReportItems.0" });
    fireEvent.click(unselected.container.querySelector(".tso-checkbox__area") as HTMLElement);
    expect(unselected.dispatched).toEqual([]);
    cleanup();
    const content = drawGlyph(CheckboxGlyph, {
      item: box({ ...SELECTED }),
      path: "ReportItems.0",
      onlyContent: true,
    });
    expect(content.container.querySelector(".tso-checkbox__area")).toBeNull();
    expect(content.container.querySelector(".inline-editor")).toBeNull();
  });

  it("marks an expression, ticks a true value and offers the text to the inline editor", () => {
    const { container } = drawGlyph(CheckboxGlyph, {
      item: box({ Checked: "=Fields.Paid.Value", CheckAlignment: "TopRight", ...SELECTED }),
      path: "ReportItems.0",
    });
    // "TopRight" becomes two class names, the vertical part first.
    expect(container.querySelector(".tso-checkbox")?.className).toContain("top right");
    expect(container.querySelector(".tso-checkbox-check")?.className).toBe("tso-checkbox-check expression");
    expect(container.querySelector(".tso-checkbox-icon")).toBeNull();
    expect(container.querySelector(".inline-editor")?.getAttribute("data-value-path")).toBe("Text");
    // The lower-case text and the boolean both have to tick the box, not just the "True" that the
    // glyph writes itself.
    for (const checked of ["true", true]) {
      cleanup();
      const ticked = drawGlyph(CheckboxGlyph, { item: box({ Checked: checked }), path: "ReportItems.0" });
      expect(ticked.container.querySelector(".tso-checkbox-icon")).not.toBeNull();
    }
  });
});

describe("theme values on the check box, rich text and line glyphs", () => {
  // A small theme with values unlike the defaults: the fallbacks below are black and Arial, so a
  // green accent or Georgia in the result can only have come from here.
  const grove: ReportTheme = {
    Colors: { Accent1: "#3d7a3a", Dark1: "#000000" },
    Fonts: {
      MajorFont: { Family: "Georgia", Size: "14pt", Weight: "Bold" },
      MinorFont: { Family: "Verdana", Size: "9pt" },
    },
  };
  // Each glyph's item of the given style values, and the element that wears them.
  const glyphs = {
    checkbox: (values: ModelRecord, theme: ReportTheme | null) =>
      drawGlyph(CheckboxGlyph, {
        item: { ...checkboxDefaultModel, Name: "C", Checked: "True", Style: values },
        path: "ReportItems.0",
        theme,
      }).container.querySelector(".tso-checkbox"),
    richtext: (values: ModelRecord, theme: ReportTheme | null) =>
      drawGlyph(RichTextGlyph, {
        item: { ...richTextDefaultModel, Name: "R", Style: values },
        path: "ReportItems.0",
        theme,
      }).container.querySelector(".tso-rich-text-inner"),
    // A line keeps its colour and style on the item, not in `Style`, so the values are spread into
    // the item itself. The end point makes it a horizontal line one inch long, which is why the
    // cases read its top border.
    line: (values: ModelRecord, theme: ReportTheme | null) =>
      drawGlyph(LineItemGlyph, {
        item: { ...lineDefaultModel, Name: "L", EndPoint: { X: "1in", Y: "0in" }, ...values },
        path: "ReportItems.0",
        theme,
      }).container.querySelector(".tso-line > .tso-item"),
  };

  // The values as the toolbar and the property grid store them, and what the surface draws of
  // them (as the page reads the drawn style back).
  it.each<[string, keyof typeof glyphs, ModelRecord, ReportTheme | null, Record<string, string>]>([
    ["a check box's key colour", "checkbox", { Color: "=Theme.Colors!Accent1" }, grove, { color: "#3d7a3a" }],
    [
      "a check box's major font",
      "checkbox",
      { FontFamily: "=Theme.Fonts!MajorFont.Family", FontWeight: "=Theme.Fonts!MajorFont.Weight" },
      grove,
      { fontFamily: "Georgia", fontWeight: "bold" },
    ],
    ["a check box's field colour", "checkbox", { Color: "=Fields!Tint.Value" }, grove, { color: "black" }],
    [
      "a check box's colour with no theme",
      "checkbox",
      { Color: "=Theme.Colors!Accent1" },
      null,
      { color: "black" },
    ],
    ["a rich text's shaded colour", "richtext", { Color: "=Theme.Colors(2,4)" }, grove, { color: "#9ebd9d" }],
    // The lines stand as far apart as the theme's size, not the reference's text.
    [
      "a rich text's minor size",
      "richtext",
      { FontSize: "=Theme.Fonts!MinorFont.Size" },
      grove,
      { fontSize: "9pt", lineHeight: "9pt" },
    ],
    [
      "a rich text's major family",
      "richtext",
      { FontFamily: "=Theme.Fonts!MajorFont.Family" },
      grove,
      { fontFamily: "Georgia" },
    ],
    [
      "a rich text's field family",
      "richtext",
      { FontFamily: "=Fields!Face.Value" },
      grove,
      { fontFamily: "Arial" },
    ],
    [
      "a line's key colour",
      "line",
      { LineColor: "=Theme.Colors!Accent1" },
      grove,
      { borderColor: "#3d7a3a" },
    ],
    ["a line's field colour", "line", { LineColor: "=Fields!Tint.Value" }, grove, { borderColor: "black" }],
    [
      "a line's dash-dot style",
      "line",
      { LineStyle: "DashDot" },
      null,
      { borderTopStyle: "dashed", borderBottomStyle: "none" },
    ],
    [
      "a line's double style",
      "line",
      { LineStyle: "Double" },
      null,
      { borderTopStyle: "double", borderBottomStyle: "none" },
    ],
    [
      "a line's colour with no theme",
      "line",
      { LineColor: "=Theme.Colors!Accent1" },
      null,
      { borderColor: "black" },
    ],
  ])("draws %s", (_, glyph, values, theme, expected) => {
    // Only the properties named in `expected` are compared, so a case need not list the whole
    // drawn style. References to a field, or to a theme when there is none, fall back to the
    // default model. The shaded colour lies halfway from the accent to white: its red goes from 61
    // to (61 + 255) / 2 = 158, which is 9e in "#9ebd9d".
    const style = (glyphs[glyph](values, theme) as HTMLElement).style;
    const drawn = Object.fromEntries(Object.keys(expected).map((key) => [key, style[key as "color"]]));
    expect(drawn).toEqual(expected);
  });

  it("rims and ticks a check box in its theme colour", () => {
    const root = glyphs.checkbox({ Color: "=Theme.Colors!Accent1" }, grove) as HTMLElement;
    const box = root.querySelector(".tso-checkbox-check") as HTMLElement;
    const tick = root.querySelector(".tso-checkbox-icon path");
    // The rim is a CSS border and the tick an SVG stroke, two separate uses of the colour. Both
    // are checked so that neither is left holding the unresolved reference.
    expect([box.style.borderColor, tick?.getAttribute("stroke")]).toEqual(["#3d7a3a", "#3d7a3a"]);
  });
});

describe("the placeholders and the image", () => {
  // The report's index is searched for an entry whose `overflowName` equals the placeholder's
  // name, "Overflow1". When none matches the caption keeps its pattern with an empty name, hence
  // the leading space in the second case.
  it.each([
    [
      "names the item that overflows into it",
      [{ name: "Table1", overflowName: "Overflow1" }],
      "Table1 Overflow Placeholder",
    ],
    [
      "shows an empty name when nothing overflows into it",
      [{ name: "Table1", overflowName: "Other" }],
      " Overflow Placeholder",
    ],
  ])("an overflow placeholder %s", (_name, named, expected) => {
    const { container } = drawGlyph(
      OverflowPlaceholderGlyph,
      { item: { Type: "overflowplaceholder", Name: "Overflow1" }, path: "Pages.0.ReportItems.1" },
      { report: { $index: { NamedItems: named } } },
    );
    expect(container.querySelector(".tso-overflowPlaceHolder-glyph span")?.textContent).toBe(expected);
  });

  it("a content placeholder shows its text in a master report and the child's items in a child", () => {
    const item = {
      Type: "contentplaceholder",
      Name: "P",
      Text: "Body goes here",
      ReportItems: [{ Type: "textbox", Name: "T" }],
    };
    // A report without `$masterReportContent` is drawn as the master itself: the placeholder is an
    // item with a path and shows its text, not its items.
    const master = drawGlyph(ContentPlaceholderGlyph, { item, path: "ReportItems.0" }, { report: {} });
    const hint = master.container.querySelector(".tso-item") as HTMLElement;
    expect([hint.dataset.path, hint.textContent]).toEqual(["ReportItems.0", "Body goes here"]);
    cleanup();
    const child = drawGlyph(
      ContentPlaceholderGlyph,
      { item, path: "ReportItems.0" },
      { report: { $masterReportContent: { DataSets: [] } } },
    );
    const root = child.container.firstElementChild as HTMLElement;
    // In a child the placeholder gives up its own path. The items inside keep theirs, which still
    // runs through the placeholder; `data-at` is written by the `renderItem` stub of the fixture.
    expect(root.hasAttribute("data-path")).toBe(false);
    expect(child.container.querySelector('[data-at="ReportItems.0.ReportItems.0"]')).not.toBeNull();
  });

  // The `url("logo.png")` is made by the fixture's `makeImageUrl`, so the case shows that the
  // glyph passes the value on and uses the answer.
  it.each([
    ["an expression as its text", "=Fields.Photo.Value", null, "=Fields.Photo.Value"],
    ["a picture for a constant value", "logo.png", 'url("logo.png")', ""],
  ])("an image shows %s", (_name, value, background, shown) => {
    const { container } = drawGlyph(ImageGlyph, {
      item: { Type: "image", Source: "External", Value: value },
      path: "ReportItems.0",
    });
    // For an expression there is no picture element, so both reads go through a fallback: null for
    // the missing picture and "" for the missing text.
    const picture = container.querySelector(".image-container") as HTMLElement | null;
    expect(picture?.style.backgroundImage ?? null).toBe(background);
    expect(container.querySelector("span")?.textContent ?? "").toBe(shown);
  });
});

describe("the table of contents glyph", () => {
  const level = (fields: ModelRecord): ModelRecord => ({ ...tocLevelDefaultModel, ...fields });

  // The fill is the leading character repeated 1000 times, however wide the row is. It needs both
  // flags, an empty character counts as a blank, and an expression gives no fill as its character
  // is not known yet.
  it.each([
    ["dots and a page number", { LeadingChar: "." }, true, true, ".".repeat(1000)],
    ["no dots for an expression", { LeadingChar: "=Fields.C.Value" }, true, true, ""],
    ["no fill without the page number", { LeadingChar: "." }, true, false, ""],
    ["blanks for an empty character", { LeadingChar: "" }, true, true, " ".repeat(1000)],
  ])("fills a level with %s", (_name, style, fill, page, expected) => {
    expect(levelFill(level({ DisplayFillCharacters: fill, DisplayPageNumber: page, Style: style }))).toBe(
      expected,
    );
  });

  // A prefix joins one sample for each level from the first up to the given index. In the third
  // case the two unnumbered levels still count, each as "1", and the third adds "i", giving
  // "1.1.i"; at index 0 the level's own "None" leaves no prefix.
  it.each([
    ["no prefix without numbering", { NumberingStyle: "None", Levels: [] }, 0, ""],
    [
      "no prefix on an unnumbered level",
      { NumberingStyle: "None", Levels: ["None", "None", "LowerRoman"] },
      0,
      "",
    ],
    [
      "every level's sample up to a numbered one",
      { NumberingStyle: "None", Levels: ["None", "None", "LowerRoman"] },
      2,
      "1.1.i",
    ],
    ["the report's style on every level", { NumberingStyle: "UpperLatin", Levels: [] }, 1, "A.A"],
  ])("numbers a level with %s", (_name, map, index, expected) => {
    expect(levelNumberingPrefix({ DocumentMap: map }, index)).toBe(expected);
  });

  const toc = (fields: ModelRecord = {}): ModelRecord => ({
    Type: "tableofcontents",
    Name: "TOC",
    Style: {},
    Levels: [level({ LevelName: "Level1", Style: { LeadingChar: "." } })],
    ...fields,
  });

  it("draws a row of dots and a # for a level that shows both", () => {
    const { container } = drawGlyph(TableOfContentsGlyph, { item: toc(), path: "ReportItems.0" });
    const row = container.querySelector('[data-path="ReportItems.0.Levels.0"]') as HTMLElement;
    expect(row.title).toBe("Level1");
    // The anchored pattern requires exactly 1000 dots, so the row holds the whole fill and nothing
    // else.
    expect(row.querySelector(".tso-toc-level__fill")?.textContent).toMatch(/^\.{1000}$/);
    expect(row.querySelector(".tso-toc-level__page")?.textContent).toBe("#");
  });

  it("offers add and remove buttons to the primary selection unless the layout is locked", () => {
    const selected = toc({ $selected: "leaf", $primary: true });
    const open = drawGlyph(TableOfContentsGlyph, { item: selected, path: "ReportItems.0" });
    // The store returns its state unchanged and the item is a fixed property, so this click adds
    // no level to the drawing. The remove button therefore still sees one level, and its action
    // carries index 0.
    fireEvent.click(open.container.querySelector('[data-aid="toc-add-level"]') as HTMLElement);
    fireEvent.click(open.container.querySelector('[data-aid="toc-remove-level"]') as HTMLElement);
    expect(open.dispatched.map((action) => [action.type, action.payload])).toEqual([
      ["QDEF/TOC/ADD_LEVEL", {}],
      ["QDEF/TOC/REMOVE_LEVEL", { index: 0 }],
    ]);
    cleanup();
    const locked = drawGlyph(
      TableOfContentsGlyph,
      { item: selected, path: "ReportItems.0" },
      { settings: { lockLayout: true } },
    );
    // The prefix selector covers the add and remove buttons alike, on an item that is still the
    // primary selection, so the lock alone hides them.
    expect(locked.container.querySelectorAll('[data-aid^="toc-"]')).toHaveLength(0);
  });
});

describe("the list glyph", () => {
  const list = (count: number, direction: string, height = "1in"): ModelRecord => ({
    Type: "list",
    Name: "List1",
    RowsOrColumnsCount: count,
    GrowDirection: direction,
    ReportItems: [],
    $place: place("2in", height),
  });

  // The list's own area stands for the first row, so the marks begin at 2. At a height of 1in,
  // four rows still get a mark each, while five are folded into a single one that names the range
  // "2-5".
  it("marks each further row, or one stacked mark when they do not fit", () => {
    const four = drawGlyph(ListGlyph, { item: list(4, "Row"), path: "ReportItems.0" });
    expect(
      [...four.container.querySelectorAll(".tso-list__mark")].map((mark) => mark.getAttribute("title")),
    ).toEqual(["Row 2", "Row 3", "Row 4"]);
    cleanup();
    const five = drawGlyph(ListGlyph, { item: list(5, "Row"), path: "ReportItems.0" });
    expect(five.container.querySelector(".tso-list__mark--stacked")?.textContent).toBe("Rows 2-5");
    expect(five.container.querySelector(".tso-list")?.className).toContain("tso-list--row");
  });
});
