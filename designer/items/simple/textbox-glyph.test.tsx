// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { DndProvider } from "react-dnd";
import { TestBackend } from "react-dnd-test-backend";
import { Provider } from "react-redux";
import { legacy_createStore, type UnknownAction } from "redux";
import { afterEach, describe, expect, it } from "vitest";
import type { ReportTheme } from "#designer/editors";
import { DesignerSettings, type ModelRecord } from "#designer/model";
import { definedStyle, type InlineValueEditorProps, SurfaceContextHost } from "#designer/surface";
import { stubSurfaceContext } from "../surface-context-stub.fixture.tsx";
import { TextboxGlyph, textAlignCss, textboxDefaultModel, textboxInnerStyle } from "./index.ts";
import { textboxInnerLook } from "./textbox-glyph.tsx";

/**
 * The counter gives each drawing an instance id of its own, so settings made for one drawing are
 * not found by another; the list keeps the ids to destroy afterwards.
 */
let count = 0;
const made: string[] = [];
// Unmounts first, since a mounted glyph looks its settings up by instance id whenever it renders.
// The splice empties the list as it hands the ids over, so no id is destroyed again after a later
// test.
afterEach(() => {
  cleanup();
  for (const id of made.splice(0)) DesignerSettings.destroy(id);
});

/**
 * Replaces the real inline editor and writes the props it got into data attributes, where a test
 * can read them back from the DOM.
 */
function Editor(props: InlineValueEditorProps): ReactNode {
  return <div className="inline-editor" data-value={props.value} data-value-path={props.valuePath} />;
}

/**
 * Mounts one glyph inside the providers its hooks need. `at` gives the report and the item's path
 * in it, which matter to the tests of white space and locked layers; the others make do with an
 * empty report.
 */
function draw(
  item: ModelRecord,
  settings: Record<string, unknown> = {},
  onlyContent = false,
  at: { readonly report: ModelRecord; readonly path: string } = { report: {}, path: "ReportItems.0" },
) {
  const id = `textbox-glyph-${++count}`;
  made.push(id);
  // Must come before the render: the glyph reads allowInlineEditing and the expression syntax from
  // these settings while it draws.
  DesignerSettings.create(id, settings, {}, {});
  const surface = stubSurfaceContext(id, {
    InlineValueEditor: Editor,
    // The glyph asks the report for $collapseWhiteSpace and for the layers that may lock the
    // item's path.
    getReport: () => at.report,
  });
  // The reducer returns its state unchanged, so an action dispatched to this store has no effect
  // on what is drawn.
  const store = legacy_createStore((state: number = 0, _action: UnknownAction) => state);
  // Built around the same store and surface each time, so a redraw updates the mounted glyph in
  // place instead of mounting a new one. The text tests rely on that to go from one value to the
  // next.
  const tree = (shown: ModelRecord) => (
    <Provider store={store}>
      <DndProvider backend={TestBackend}>
        <SurfaceContextHost value={surface}>
          <TextboxGlyph item={shown} path={at.path} onlyContent={onlyContent} />
        </SurfaceContextHost>
      </DndProvider>
    </Provider>
  );
  const view = render(tree(item));
  return { ...view, redraw: (next: ModelRecord) => view.rerender(tree(next)) };
}

/**
 * The fields replace whole entries of the default model. A test that changes one part of Style
 * therefore spreads the default style itself, or loses the rest of it.
 */
const box = (fields: ModelRecord = {}): ModelRecord => ({
  ...textboxDefaultModel,
  Name: "T",
  Value: "Hello",
  ...fields,
});

describe("the text box glyph", () => {
  it("marks its root for the surface and names its inner classes from the style", () => {
    const style = {
      ...(textboxDefaultModel.Style as object),
      VerticalAlign: "Bottom",
      WrapMode: "NoWrap",
      WritingMode: "tb-rl",
    };
    const { container } = draw(box({ Style: style }));
    const root = container.querySelector(".tso-item.tso-textbox") as HTMLElement;
    // The item's path and type are read back from data attributes, and the tooltip is the
    // displayed value.
    expect([root.dataset.path, root.dataset.type, root.title]).toEqual(["ReportItems.0", "textbox", "Hello"]);
    // Past the named classes comes the class of the box's shared look.
    expect(container.querySelector(".tso-textbox-inner")?.className).toMatch(
      /^tso-textbox-inner bottom no-wrap collapse-white-space tb-rl tso-look-\d+$/,
    );
  });

  // The editor needs three things at once: a "leaf" selection, the primary mark and a setting
  // other than "False". The second row lacks both marks and the third only the setting.
  it.each([
    ["a primary text box", { $selected: "leaf", $primary: true }, {}, 1],
    ["an unselected one", {}, {}, 0],
    [
      "one while inline editing is off",
      { $selected: "leaf", $primary: true },
      { allowInlineEditing: "False" },
      0,
    ],
  ])("offers the inline editor for %s as often as %#", (_name, marks, settings, editors) => {
    const { container } = draw(box(marks), settings);
    const found = container.querySelectorAll(".inline-editor");
    expect(found).toHaveLength(editors);
    if (editors) expect((found[0] as HTMLElement).dataset.valuePath).toBe("Value");
    // Only a text box holding its editor is positioned, as the editor's container.
    expect(container.querySelector(".tso-textbox")?.classList.contains("tso-textbox--editor")).toBe(
      editors === 1,
    );
  });

  // The text box names no layer itself; the table around it does. The lock has to be found by
  // walking the path through the report, not by looking at the item alone.
  it("offers no inline editor in a cell of a table on a locked layer", () => {
    const item = box({ $selected: "leaf", $primary: true });
    const path = "ReportItems.0.Header.TableRows.0.TableCells.0.Item";
    const editors = (locked: boolean) => {
      cleanup();
      const report = {
        Layers: [{ Name: "default" }, { Name: "Fixed", DesignerLock: locked }],
        ReportItems: [
          { Type: "table", LayerName: "Fixed", Header: { TableRows: [{ TableCells: [{ Item: item }] }] } },
        ],
      };
      return draw(item, {}, false, { report, path }).container.querySelectorAll(".inline-editor").length;
    };
    // The unlocked run is the control: the same item at the same path gets its editor, so it is
    // the lock and not the nesting in a table that takes it away.
    expect([editors(true), editors(false)]).toEqual([0, 1]);
  });

  // The preview collapses runs of spaces unless the report turns it off; a report of no such
  // setting is one of a test here, and collapses as the engine reads it.
  it.each<[string, ModelRecord, boolean]>([
    ["a report that collapses white space", { $collapseWhiteSpace: true }, true],
    ["a report that keeps it", { $collapseWhiteSpace: false }, false],
    ["a report without the setting", {}, true],
  ])("folds runs of spaces as the preview does in %s", (_name, report, collapses) => {
    // Four spaces in the value stay four in the DOM either way; the folding is left to CSS, so the
    // class is what tells the cases apart. Just a literal false turns it off, which is why a
    // missing setting counts as collapsing.
    const { container } = draw(box({ Value: "a    b" }), {}, false, { report, path: "ReportItems.0" });
    const inner = container.querySelector(".tso-textbox-inner") as HTMLElement;
    expect(inner.classList.contains("collapse-white-space")).toBe(collapses);
  });

  // The mark $inCell makes the glyph use a border share of 0.5. With a 4pt line and no left
  // padding by default, the insets are 4pt and 2pt, a ratio of 0.5; a padding would shift that
  // ratio, as it is not halved.
  it("keeps the text of a table cell's box off half its border, a standalone box's off all of it", () => {
    const style = { ...(textboxDefaultModel.Style as object), Border: { Style: "Solid", Width: "4pt" } };
    const inset = (fields: ModelRecord) => {
      cleanup();
      const inner = draw(box({ Style: style, ...fields })).container.querySelector(".tso-textbox-inner")!;
      // Read as a computed style because the look reaches the element through a class, not through
      // its style attribute.
      return getComputedStyle(inner).paddingLeft;
    };
    // Comparing the two as a ratio keeps the test free of the unit in which the computed padding
    // is given.
    const [standalone, cell] = [inset({}), inset({ $inCell: true })];
    expect(Number.parseFloat(cell) / Number.parseFloat(standalone)).toBeCloseTo(0.5, 2);
  });

  // Text with a break becomes several runs, not one string, so it is drawn inside the wrapper
  // element.
  it("draws two lines with a break between them", () => {
    const { container } = draw(box({ Value: "one\ntwo" }));
    expect(container.querySelector(".text-wrapper")?.innerHTML).toBe("one<br>two");
  });

  // Each value drawn first and after the others: a single run of text is the element's own text,
  // and the drawing goes to and from runs of several parts.
  const upright = {
    ...(textboxDefaultModel.Style as object),
    WritingMode: "tb-rl",
    UprightInVerticalText: "Digits",
  };
  // Each row holds the fields, the expected markup and the expected number of child nodes.
  // "one\ntwo" gives three nodes: a text, a break and a text. Empty text gives none.
  const TEXTS: readonly (readonly [ModelRecord, string, number])[] = [
    [{ Value: "Hello" }, "Hello", 1],
    [{ Value: "" }, "", 0],
    [{ Value: "one\ntwo" }, "one<br>two", 3],
    [{ Value: "\n" }, "<br>", 1],
    [
      { Value: "ab12", Style: upright },
      'ab<span style="text-orientation: upright; text-combine-upright: all;">12</span>',
      2,
    ],
    [{ Value: "x < y & z" }, "x &lt; y &amp; z", 1],
  ];
  it.each(TEXTS.map(([fields, html, nodes]) => [String(fields.Value), fields, html, nodes] as const))(
    "writes %j as its text, drawn first or after any other",
    (_value, fields, html, nodes) => {
      // Text that shows is the inner box's own; other text has a wrapper.
      const wrapper = (view: ReturnType<typeof draw>) =>
        (view.container.querySelector(".text-wrapper") ??
          view.container.querySelector(".tso-textbox-inner")) as Element;
      // The wrapper is looked up anew for each check, because a redraw may move the text between
      // the inner box and a wrapper: "Hello" sits directly in the inner box, while "\n" needs the
      // wrapper.
      const first = draw(box(fields));
      // The node count catches what the markup cannot show, such as an empty text node left behind
      // or one text split in two.
      expect([wrapper(first).innerHTML, wrapper(first).childNodes.length]).toEqual([html, nodes]);
      // Goes through all the rows, the value itself included, so each value is reached from each
      // of the six.
      for (const [before] of TEXTS) {
        first.redraw(box(before));
        first.redraw(box(fields));
        expect([wrapper(first).innerHTML, wrapper(first).childNodes.length]).toEqual([html, nodes]);
      }
    },
  );
});

describe("the text alignment of a text box", () => {
  it.each([
    ["General", undefined, {}],
    ["Center", undefined, { textAlign: "center" }],
    [
      "Justify",
      "DistributeAllLines",
      { textAlign: "justify", textAlignLast: "justify", textJustify: "distribute" },
    ],
    ["Justify", "Distribute", { textAlign: "justify", textJustify: "distribute" }],
    ["Justify", "Auto", { textAlign: "justify", textJustify: "auto" }],
  ])("%s with %s", (align, justify, css) => {
    // The comparison is of the whole object, so an extra property fails too: "Distribute" must not
    // set textAlignLast, which belongs to "DistributeAllLines" alone.
    expect(textAlignCss(align, justify)).toEqual(css);
  });

  // Right to left: the text starts on the right by itself, and the two sides swap.
  it.each([
    ["General", {}],
    ["Left", { textAlign: "right" }],
    ["Right", { textAlign: "left" }],
    ["Center", { textAlign: "center" }],
  ])("%s right to left", (align, css) => {
    // The direction is passed as the model writes it, in capitals.
    expect(textAlignCss(align, undefined, "RTL")).toEqual(css);
  });
});

describe("the inner box of a text box", () => {
  const defaults = textboxDefaultModel.Style as ModelRecord;
  // Draws with no theme and the default border share of 1, as for a standalone box.
  const inner = (style: ModelRecord) => definedStyle(textboxInnerStyle(style, defaults, null));

  it.each([
    [{ Direction: "RTL" }, { direction: "rtl" }],
    [
      { Direction: "RTL", TextAlign: "Left" },
      { direction: "rtl", textAlign: "right" },
    ],
    [
      { Direction: "LTR", TextAlign: "Left" },
      { direction: undefined, textAlign: "left" },
    ],
    [{ Direction: "=Parameters!D.Value" }, { direction: undefined }],
  ])("writes %j in its direction", (style, css) => {
    // An expected undefined means the property must not be set: an expression such as
    // "=Parameters!D.Value" cannot be evaluated here, so no direction is written for it.
    const drawn = inner(style);
    for (const [key, value] of Object.entries(css)) expect(drawn[key as keyof typeof drawn]).toBe(value);
    // A direction alone must not add an alignment. Under the default alignment the browser already
    // starts right-to-left text on the right.
    if (!("textAlign" in css)) expect(drawn.textAlign).toBeUndefined();
  });

  // The surface draws a border's lines inside the box: the text keeps off them.
  it.each<[ModelRecord, Record<string, string>]>([
    [
      { Border: { Style: "Solid", Width: "6pt" }, PaddingTop: "2pt" },
      { paddingTop: "8pt", paddingLeft: "6pt" },
    ],
    [
      { Border: { Style: "None", Width: "6pt" }, PaddingTop: "2pt" },
      { paddingTop: "2pt", paddingLeft: "0pt" },
    ],
    [
      { Border: { Style: "Solid", Width: "1pt" }, LeftBorder: { Width: "8pt" }, PaddingLeft: "3pt" },
      { paddingTop: "1pt", paddingLeft: "11pt", paddingRight: "1pt" },
    ],
    // A width the surface cannot evaluate is drawn as 1pt.
    [{ TopBorder: { Style: "Dashed", Width: "=Fields!W.Value" } }, { paddingTop: "1pt", paddingLeft: "0pt" }],
  ])("insets the text of %j by its paddings and border lines", (style, css) => {
    // The inset is line plus padding on each side. In the third row the left side takes its own
    // 8pt width with the style of Border, so 8pt + 3pt = 11pt, while the right keeps the 1pt line.
    // A border of style None adds nothing, whatever its width.
    const drawn = inner(style) as Record<string, unknown>;
    // Comparing pairs of key and value makes a failure name the side that is wrong.
    for (const [key, value] of Object.entries(css)) expect([key, drawn[key]]).toEqual([key, value]);
  });

  // A table cell's border lies on the shared table line, half of it in the cell, as the preview
  // lays the cell's text out.
  it.each<[ModelRecord, Record<string, string>]>([
    [
      { Border: { Style: "Solid", Width: "6pt" }, PaddingTop: "2pt" },
      { paddingTop: "5pt", paddingLeft: "3pt" },
    ],
    [
      { Border: { Style: "Solid", Width: "1pt" }, LeftBorder: { Width: "8pt" }, PaddingLeft: "3pt" },
      { paddingTop: "0.5pt", paddingLeft: "7pt", paddingRight: "0.5pt" },
    ],
    [{ Border: { Style: "None", Width: "6pt" }, PaddingTop: "2pt" }, { paddingTop: "2pt" }],
  ])("insets the text of a cell of %j by half its border lines", (style, css) => {
    // Only the line is halved, never the padding: 6pt × 0.5 + 2pt = 5pt in the first row, and 8pt
    // × 0.5 + 3pt = 7pt on the left in the second.
    const drawn = definedStyle(textboxInnerStyle(style, defaults, null, 0.5)) as Record<string, unknown>;
    for (const [key, value] of Object.entries(css)) expect([key, drawn[key]]).toEqual([key, value]);
  });

  // The spacing lies between the lines: each line is the font plus the spacing (by 1.15, the
  // font's own line), as the preview lays the text out.
  it.each([
    ["10pt", "2pt", 10 + 2 / 1.15],
    ["20pt", "8pt", 20 + 8 / 1.15],
    ["10pt", "0pt", 10],
  ])("gives a %s font with a %s spacing lines of %fpt", (size, spacing, points) => {
    const drawn = inner({ FontSize: size, LineSpacing: spacing });
    // The line height is a percentage of the font size. For 10pt with 2pt spacing it is about
    // 117.4%, since 2 / 1.15 is about 1.74 and the line comes to 11.74pt.
    const percent = Number.parseFloat(String(drawn.lineHeight));
    // Checks the unit separately, because parseFloat drops it and would accept a length in points
    // as well.
    expect(String(drawn.lineHeight)).toMatch(/%$/);
    expect((percent / 100) * Number.parseFloat(size)).toBeCloseTo(points, 1);
  });
});

describe("the inner box's look shared by text boxes", () => {
  // The themes made here differ in Accent1 alone, so a look kept under the wrong theme shows up as
  // a wrong colour.
  const theme = (accent: string): ReportTheme => ({
    Colors: { Accent1: accent, Dark1: "#000000" },
    Fonts: { MajorFont: { Family: "Georgia", Size: "14pt" }, MinorFont: { Family: "Arial", Size: "9pt" } },
  });
  // Both null and undefined stand for no theme and share one scope in the cache; the two real
  // themes have a scope each.
  const themes = [null, undefined, theme("#ff0000"), theme("#00ff00")];
  // An undefined entry leaves the key out of the style. The colons in "1:2pt" and "10pt:" try the
  // cache key, which writes each value after its length and a colon so that neighbouring values
  // cannot run together.
  const VALUES: Readonly<Record<string, readonly unknown[]>> = {
    PaddingTop: [undefined, "", "0pt", "2pt", "=Fields!P.Value", "2.5pt"],
    PaddingLeft: [undefined, "2pt", "1:2pt"],
    PaddingRight: [undefined, "4pt"],
    PaddingBottom: [undefined, "0", "1pt"],
    Direction: [undefined, "RTL", "LTR"],
    TextAlign: [undefined, "General", "Center", "Justify", "Right"],
    TextJustify: [undefined, "Distribute", "DistributeAllLines", "Auto"],
    TextDecoration: [undefined, "Underline", "None", "=x"],
    Color: [undefined, "#123456", "Theme.Colors!Accent1", "Theme.Colors(1, 2)", "=Theme.Colors!Dark1", "Red"],
    FontFamily: [undefined, "Arial", "Theme.Fonts!MajorFont", "Segoe UI"],
    FontSize: [undefined, "10pt", "Theme.Fonts!MinorFont", "10pt:"],
    FontStyle: [undefined, "Italic", "Normal"],
    FontWeight: [undefined, "Bold", "Light", "Theme.Fonts!MajorFont"],
    CharacterSpacing: [undefined, "1pt"],
    LineSpacing: [undefined, "12pt"],
    Border: [undefined, { Style: "Solid", Width: "2pt" }, { Style: "None", Width: "2pt" }],
    LeftBorder: [undefined, { Style: "Double", Width: "4pt" }, { Width: "1pt" }],
  };

  // A law over random styles and themes: the shared look is the one the style gives by itself.
  it("is the look each style and theme give alone, on random styles", () => {
    // A fixed seed makes each run draw the same styles, so a failure can be repeated. The first
    // step gives 1282168116, or about 0.597 of 2 ** 31, which picks index 3 of the six PaddingTop
    // values, "2pt". Results stay below 1, so an index never passes the end of its list.
    let seed = 7;
    const next = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    const defaults = textboxDefaultModel.Style as ModelRecord;
    for (let i = 0; i < 2000; i++) {
      // A new record each time misses the cache kept by record and goes on to the one kept by key,
      // which is the one under test.
      const style: ModelRecord = {};
      for (const [key, values] of Object.entries(VALUES)) {
        const value = values[Math.floor(next() * values.length)];
        if (value !== undefined) style[key] = value;
      }
      const shade = themes[Math.floor(next() * themes.length)];
      // The right side is computed without the cache. If the key left out something the style
      // depends on, an earlier look would come back for a different style and the two would
      // differ.
      expect(textboxInnerLook(style, shade)).toEqual(definedStyle(textboxInnerStyle(style, defaults, shade)));
    }
  });

  it("is one object for equal looks, and another under another theme", () => {
    const [red, green] = [theme("#ff0000"), theme("#00ff00")];
    const style = { Color: "Theme.Colors!Accent1", FontSize: "11pt" };
    // The copies are separate records, so they can be given the same object only through the key
    // built from their values.
    expect(textboxInnerLook({ ...style }, red)).toBe(textboxInnerLook({ ...style }, red));
    // Here one record is used under two themes. The look remembered for a record counts only for
    // the theme it was made under, so switching themes must not return the previous one.
    expect(textboxInnerLook(style, green)).not.toBe(textboxInnerLook(style, red));
    expect(textboxInnerLook(style, green).color).toBe("#00ff00");
  });
});

describe("theme values in a text box's style", () => {
  const grove: ReportTheme = {
    Colors: { Accent1: "#3d7a3a", Dark1: "#000000" },
    Fonts: {
      MajorFont: { Family: "Georgia", Size: "14pt", Weight: "Bold" },
      MinorFont: { Family: "Verdana", Size: "9pt" },
    },
  };
  const defaults = textboxDefaultModel.Style as ModelRecord;
  // Unlike the helper of the same name above, this one takes the theme as an argument and returns
  // the style as it is built.
  const inner = (style: ModelRecord, theme: ReportTheme | null) => textboxInnerStyle(style, defaults, theme);

  // The style as the toolbar and the property grid store it, and what the surface draws of it.
  it.each<[string, ModelRecord, ReportTheme | null, Record<string, string | undefined>]>([
    ["a key colour", { Color: "=Theme.Colors!Accent1" }, grove, { color: "#3d7a3a" }],
    ["a shaded colour", { Color: "=Theme.Colors(2,4)" }, grove, { color: "#9ebd9d" }],
    ["a colour the theme lacks", { Color: "=Theme.Colors!Accent6" }, grove, { color: "" }],
    ["a major family", { FontFamily: "=Theme.Fonts!MajorFont.Family" }, grove, { fontFamily: '"Georgia"' }],
    ["a minor size", { FontSize: "=Theme.Fonts!MinorFont.Size" }, grove, { fontSize: "9pt" }],
    ["a major weight", { FontWeight: "=Theme.Fonts!MajorFont.Weight" }, grove, { fontWeight: "Bold" }],
    // Nothing to resolve them against, or nothing the surface can evaluate: the default's.
    ["a colour with no theme", { Color: "=Theme.Colors!Accent1" }, null, { color: "Black" }],
    [
      "a family with no theme",
      { FontFamily: "=Theme.Fonts!MajorFont.Family" },
      null,
      { fontFamily: "Arial" },
    ],
    ["a field colour", { Color: "=Fields!Tint.Value" }, grove, { color: "Black" }],
    ["a field family", { FontFamily: "=Fields!Face.Value" }, grove, { fontFamily: '"Arial"' }],
  ])("%s", (_, style, theme, expected) => {
    // Only the properties named in the row are compared. A theme that lacks the colour gives an
    // empty string, while having no theme at all falls back to the default "Black". In the shaded
    // row each channel lies halfway to white: red goes from 61 to (61 + 255) / 2 = 158, which is
    // 9e.
    expect(inner(style, theme)).toMatchObject(expected);
  });

  it("draws the theme's colour and font on the glyph", () => {
    const style = { Color: "=Theme.Colors!Accent1", FontFamily: "=Theme.Fonts!MajorFont.Family" };
    // Goes through the shared look that the glyph takes its style from, so theme values are
    // checked past the cache as well as in the style function.
    const look = textboxInnerLook(style, grove);
    expect([look.color, look.fontFamily]).toEqual(["#3d7a3a", '"Georgia"']);
  });
});
