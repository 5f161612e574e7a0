// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { ReportTheme } from "#designer/editors";
import { type DesignerAction, ItemActionTypes, type PropertyGridState } from "#designer/model";
import { contextActionMenuItems, contextActionToolbarItem } from "./context-action-items.tsx";
import { contextTabItems } from "./context-tab-items.tsx";
import { homeToolstripEntries, homeToolstripItems } from "./home-toolstrip.tsx";

// Unmounts the drawn toolstrip after each test, including each row of the tables below.
afterEach(cleanup);

/**
 * Stands in for the translator and returns the default text, so the tests can find controls by
 * their English names.
 */
const english = (_key: string, text: string) => text;
/**
 * The property rows of a text box. There is no row of its own for the font's weight, size or
 * family: the composite `font` row on `Style` covers them.
 */
const TEXT_DESCRIPTORS = [
  { type: "font", valuePath: "Style" },
  { type: "color_expr", valuePath: "Style.Color" },
  { type: "color_expr", valuePath: "Style.BackgroundColor" },
  { type: "text_decoration", valuePath: "Style.TextDecoration" },
  { type: "enum_expr", valuePath: "Style.TextAlign" },
  { type: "enum_expr", valuePath: "Style.VerticalAlign" },
];

// The property grid of text boxes with these styles (a line's list has no text rows).
function grid(styles: readonly Record<string, unknown>[], descriptors = TEXT_DESCRIPTORS): PropertyGridState {
  // The per-object arrays run in parallel: index 0 of styles, descriptors, defaults and paths is
  // the same object. FontWeight and VerticalAlign have defaults, while TextAlign and Color have
  // none, so an unset one of these reads as `undefined`.
  return {
    objectValue: styles.map((Style) => ({ Type: "textbox", Style })),
    descriptors: styles.map(() => descriptors as never),
    defaultValue: styles.map(() => ({ Style: { FontWeight: "Normal", VerticalAlign: "Top" } })),
    objectPath: styles.map((_, index) => `ReportSections.0.Body.ReportItems.${index}`),
    linkedProperties: [],
    path: [],
  };
}

/**
 * Draws the toolstrip without a store and collects what its controls dispatch in `sent`. One font
 * is a plain string and the other a label with a value, the two forms a font list may contain.
 */
function drawHome(state: PropertyGridState, theme: ReportTheme | null = null) {
  const sent: DesignerAction[] = [];
  const items = homeToolstripItems(homeToolstripEntries(state), {
    dispatch: (action) => sent.push(action),
    t: english,
    fonts: ["Arial", { label: "Serif", value: "Times New Roman" }],
    theme,
  });
  const view = render(<div>{items}</div>);
  const button = (aid: string) => view.container.querySelector(`[data-aid="${aid}"]`) as HTMLButtonElement;
  return { view, sent, button };
}

/**
 * Reduces a dispatched action to its type, the path it writes and the new value, which is what the
 * table below states for each case.
 */
const written = (action: DesignerAction | undefined) => {
  const payload = action?.payload as { descriptor: { valuePath: string }; value: unknown };
  return [action?.type, payload.descriptor.valuePath, payload.value];
};

describe("the report Home toolstrip", () => {
  // Each row gives the styles of the selected objects, the button, whether it appears checked, and
  // what a click writes. Toggles go back to a neutral value when checked (Bold to Normal, Left to
  // General), whereas the vertical alignments behave like radio buttons: Top on Top writes Top
  // again.
  it.each([
    [
      "Bold shared by two text boxes: checked, a click sets Normal",
      [{ FontWeight: "Bold" }, { FontWeight: "Bold" }],
      "Font Weight-button",
      true,
      ["Style.FontWeight", "Normal"],
    ],
    [
      "Bold on one of two: unchecked, a click sets Bold",
      [{ FontWeight: "Bold" }, {}],
      "Font Weight-button",
      false,
      ["Style.FontWeight", "Bold"],
    ],
    [
      "Top on Top sets Top again",
      [{ VerticalAlign: "Top" }],
      "Text Vertical Align Top-button",
      true,
      ["Style.VerticalAlign", "Top"],
    ],
    [
      "Middle on Top sets Middle",
      [{}],
      "Text Vertical Align Middle-button",
      false,
      ["Style.VerticalAlign", "Middle"],
    ],
    [
      "Align Left on Left sets General",
      [{ TextAlign: "Left" }],
      "Text Align Left-button",
      true,
      ["Style.TextAlign", "General"],
    ],
    [
      "Underline off sets Underline",
      [{ TextDecoration: "None" }],
      "Text Decoration Underline-button",
      false,
      ["Style.TextDecoration", "Underline"],
    ],
  ])("%s", (_case, styles, aid, checked, [path, value]) => {
    const { sent, button } = drawHome(grid(styles));
    // A button that isn't checked carries the transparent class, so the class has to be present
    // exactly when `checked` is false.
    expect(button(aid).className.includes("ov-btn--transparent")).toBe(!checked);
    fireEvent.click(button(aid));
    // The first dispatched action is compared whole, so a right value written to the wrong path
    // also fails.
    expect(written(sent[0])).toEqual([ItemActionTypes.setProperty, path, value]);
  });

  it("shows an expression font size as <𝑓> and an expression font as <Expression>", () => {
    // Neither expression can be evaluated in the designer, so the dropdowns show a placeholder: a
    // short one for the narrow size field and a word for the family.
    const { view } = drawHome(
      grid([{ FontSize: "=Parameters!Size.Value", FontFamily: "=Fields!Font.Value" }]),
    );
    const text = (aid: string) =>
      (view.container.querySelector(`[data-aid="${aid}"]`) as HTMLElement).textContent;
    expect(text("Font Size-dropdown")).toContain("<𝑓>");
    expect(text("Font Family-dropdown")).toContain("<Expression>");
  });

  const grove: ReportTheme = { Colors: { Accent1: "#3d7a3a" }, Fonts: {} };
  // Each row gives the stored colour, the theme, the bar's fill and the dropdown's text. The
  // shaded case lies halfway between the accent `#3d7a3a` and white: 3d is 61, (61 + 255) / 2 is
  // 158, which is 9e, and the other channels give bd and 9d in the same way. An expression that
  // can't be resolved to a colour leaves the bar transparent and shows the placeholder instead.
  it.each([
    ["a theme colour in its colour", "=Theme.Colors!Accent1", grove, "#3d7a3a", ""],
    ["a shaded theme colour in its shade", "=Theme.Colors(2,4)", grove, "#9ebd9d", ""],
    [
      "a theme colour without a theme as an expression",
      "=Theme.Colors!Accent1",
      null,
      "transparent",
      "<Expression>",
    ],
    ["a field colour as an expression", "=Fields!Tint.Value", grove, "transparent", "<Expression>"],
    ["a named colour in it", "Red", grove, "Red", ""],
  ])("shows %s on the Text Color button", (_case, color, theme, bar, text) => {
    const { button } = drawHome(grid([{ Color: color }]), theme);
    const dropdown = button("Text Color-dropdown");
    // The bar under the letter is the icon's `rect`, whose fill is set inline by `textColorIcon`.
    expect((dropdown.querySelector("rect") as SVGRectElement).style.fill).toBe(bar);
    expect(dropdown.textContent).toBe(text);
  });

  it("disables every row for objects whose property list has no text rows", () => {
    const { view } = drawHome(grid([{}], [{ type: "length", valuePath: "$place.Width" }]));
    const controls = [...view.container.querySelectorAll("button")];
    // `every` is true for an empty list, so the count makes sure that controls were drawn at all
    // before their state is checked.
    expect(controls.length).toBeGreaterThan(10);
    expect(controls.every((control) => control.disabled)).toBe(true);
  });

  it("gives each kind the value all objects share, their own else their default, on random styles", () => {
    // Maps toolstrip kinds to the style key they read. Left and right share one key, as do top and
    // bottom, so those entries must report the same value.
    const PATHS: Record<string, string> = {
      font_weight: "FontWeight",
      text_align_left: "TextAlign",
      text_align_right: "TextAlign",
      text_vertical_align_top: "VerticalAlign",
      text_vertical_align_bottom: "VerticalAlign",
      color: "Color",
    };
    // A fixed seed makes the sequence the same on each run, so a failing round can be repeated.
    let seed = 7;
    const pick = <T,>(values: readonly T[]): T => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return values[seed % values.length] as T;
    };
    for (let round = 0; round < 200; round++) {
      const styles = Array.from({ length: pick([1, 2, 3, 5]) }, () => {
        const style: Record<string, unknown> = {};
        for (const key of ["FontWeight", "TextAlign", "VerticalAlign", "Color"]) {
          // `undefined` appears twice among the six choices to make unset keys more frequent,
          // which exercises the defaults. Values needn't suit their key: Bold may land on Color,
          // because the test is about sharing and not about validity.
          const value = pick([undefined, undefined, "Bold", "Left", "Top", "Red"]);
          if (value !== undefined) style[key] = value;
        }
        return style;
      });
      const state = grid(styles);
      const entries = homeToolstripEntries(state);
      for (const [type, key] of Object.entries(PATHS)) {
        // The expected value is worked out separately from the code under test: an object's own
        // value, else its default.
        const values = styles.map(
          (style, index) =>
            style[key] ?? (state.defaultValue[index] as { Style: Record<string, unknown> }).Style[key],
        );
        // With FontWeight Bold on one object and unset on another, the values are Bold and Normal,
        // so nothing is shared and the entry's value is `undefined`. If the other had Bold too,
        // Bold would be expected.
        const shared = values.every((value) => value === values[0]) ? values[0] : undefined;
        expect(
          entries.find((entry) => entry.type === type)?.value,
          `${type} of ${JSON.stringify(styles)}`,
        ).toBe(shared);
      }
    }
  });

  it("has an entry for a kind when every object's list edits it, on random mixes of lists", () => {
    // Each kind's value path, and the composite rows on `Style` that edit it too.
    const KINDS: Record<string, [string, string[]]> = {
      font_family: ["Style.FontFamily", ["font", "font_simple"]],
      font_weight: ["Style.FontWeight", ["font", "font_simple"]],
      text_decoration: ["Style.TextDecoration", []],
      color: ["Style.Color", []],
      background_color: ["Style.BackgroundColor", ["background_borders"]],
      text_align_center: ["Style.TextAlign", []],
      text_vertical_align_bottom: ["Style.VerticalAlign", []],
    };
    // Besides the text box rows there are the composite rows, a direct row for the font family,
    // and a width row that edits none of the kinds. A kind can thus be covered by several rows at
    // once, or by none.
    const ROWS = [
      ...TEXT_DESCRIPTORS,
      { type: "font_simple", valuePath: "Style" },
      { type: "background_borders", valuePath: "Style" },
      { type: "string", valuePath: "Style.FontFamily" },
      { type: "length", valuePath: "$place.Width" },
    ];
    let seed = 11;
    const next = (below: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      // The low sixteen bits are dropped before the remainder is taken; the result runs from 0 to
      // `below - 1`.
      return Math.floor(seed / 65536) % below;
    };
    // A row is kept when the draw from 0, 1 and 2 isn't 0, so about two in three stay. A list may
    // also come out empty, in which case no kind is editable.
    const randomList = () => ROWS.filter(() => next(3) > 0);
    for (let round = 0; round < 300; round++) {
      // A few lists, shared by several objects as one type's objects share theirs, or copied.
      const lists = Array.from({ length: 1 + next(3) }, randomList);
      const count = 1 + next(6);
      const descriptors = Array.from({ length: count }, () => {
        const list = lists[next(lists.length)] as typeof ROWS;
        // Half of the objects get the very same array and the others a copy with equal rows. The
        // result must not depend on whether lists are identical by reference or merely alike.
        return next(2) === 0 ? list : [...list];
      });
      const state = {
        ...grid(Array.from({ length: count }, () => ({}))),
        descriptors: descriptors as never[],
      };
      const types = new Set(homeToolstripEntries(state).map((entry) => entry.type));
      for (const [type, [path, composite]] of Object.entries(KINDS)) {
        // The rule stated directly: for each object some row must edit the kind, either by its
        // exact path or as a composite row on `Style`. A list with `background_borders` but no
        // `Style.BackgroundColor` row still counts for the background colour, while one object
        // without either removes the entry.
        const edited = descriptors.every((list) =>
          list.some(
            (row) => row.valuePath === path || (row.valuePath === "Style" && composite.includes(row.type)),
          ),
        );
        // The message includes the lists of the failing round, as they are random and otherwise
        // unknown.
        expect(types.has(type as never), `${type} of ${JSON.stringify(descriptors)}`).toBe(edited);
      }
    }
  });

  it("writes several selected objects in one batch when they are drilled into", () => {
    // A non-empty `path` means that the grid shows a part inside the selected objects and not the
    // objects themselves.
    const drilled = { ...grid([{}, {}]), path: [{ value: "Plots.0" }] };
    const [weight] = homeToolstripEntries(drilled).filter((entry) => entry.type === "font_weight");
    const action = weight?.action("Bold");
    // One action per object, two in all, carried in the payload of a single action, so one click
    // is dispatched once however many objects are selected.
    expect((action?.payload as { actions?: DesignerAction[] } | undefined)?.actions?.length).toBe(2);
  });
});

describe("context actions on the toolbar", () => {
  // Returns the key itself, so labels in these tests don't depend on any texts.
  const t = (key: string) => key;
  const options = { dispatch: () => {}, showDialog: () => {}, tFunction: t };

  // The two cases differ on purpose: a missing type is an error, while a type this function
  // doesn't draw gives `null`. The theme action is such a type here, since it is drawn by
  // `contextTabItems`.
  it("refuses an action without a type and draws nothing for an unknown one", () => {
    expect(() => contextActionToolbarItem({ ...options, contextAction: { key: "x" } })).toThrow(
      "Element without type",
    );
    expect(contextActionToolbarItem({ ...options, contextAction: { type: "theme", key: "x" } })).toBeNull();
  });

  it("makes menu entries of buttons, headed separators and dialogs, and refuses other types", () => {
    // The two separators differ by their key: with one it becomes a header, without one a plain
    // splitter. A dialog opener becomes an ordinary button entry.
    const entries = contextActionMenuItems(
      [
        { type: "button", key: "a", action: { type: "A" } },
        { type: "separator", key: "h" },
        { type: "separator" },
        { type: "dialog", key: "d", dialogName: "D" },
      ],
      () => {},
      () => {},
      t,
    );
    expect(entries.map((entry) => entry.type)).toEqual(["button", "header", "splitter", "button"]);
    // Unlike the toolbar function, the menu throws for a type it doesn't know instead of skipping
    // it.
    expect(() =>
      contextActionMenuItems(
        [{ type: "group", key: "g" }],
        () => {},
        () => {},
        t,
      ),
    ).toThrow("Unknown element type: group");
  });

  it("leaves the theme dropdown out without shared themes, and refuses an unknown type on a tab", () => {
    // With `masterReportsRequested` true no first request is due, and both lists are empty, so the
    // theme case depends on `sharedThemes` alone.
    const context = {
      instanceId: "toolstrips-test",
      dispatch: () => {},
      showDialog: () => {},
      t,
      closeDropdowns: () => {},
      report: {},
      sharedThemes: [],
      masterReports: [],
      masterReportsRequested: true,
      theme: null,
    };
    // The omitted dropdown leaves a `null` in its place, which React draws as nothing, so the
    // result still has one element per action.
    expect(contextTabItems([{ type: "theme", key: "theme" }], context)).toEqual([null]);
    expect(() => contextTabItems([{ type: "wizard", key: "w" }], context)).toThrow(
      "Unknown element type: wizard",
    );
  });
});
