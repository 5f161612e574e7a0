// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { Provider } from "react-redux";
import { legacy_createStore } from "redux";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DesignerSettings, enumItems, setProperties } from "#designer/model";
import { AppRoot } from "#kit";
import {
  type DescriptorMeta,
  EditorsEnvironmentContext,
  type PropertyDescriptor,
  type PropertyEditorProps,
  qdefDescriptor,
  SelectedItemsContext,
} from "../descriptors/index.ts";
import { DesignerSettingsContext } from "../neighbours/index.ts";
import { coreValidateConstant } from "../validation/index.ts";
import { reportObjectPropertyEditors } from "./index.ts";

// The queries below search the whole document, so a row left mounted would add its inputs to those
// of the next test.
afterEach(cleanup);

/**
 * Inches as the user's unit are what turns a bare `10` into `10in` further down, and `Courier New`
 * has to be among the fonts for the font family test.
 */
const settings = DesignerSettings.create("style-part-editors", {
  userPreferences: { units: "in" },
  fonts: ["Arial", "Courier New"],
});

/**
 * The unit is given both in the designer settings and in the environment. Keep the two equal, or
 * the expected lengths would depend on which one a row reads.
 */
function mount(node: ReactNode) {
  return render(
    <AppRoot rootId="style-part-editors">
      <DesignerSettingsContext.Provider value={settings}>
        <EditorsEnvironmentContext.Provider value={{ units: "in", expressionSyntax: "rdl" } as never}>
          {node}
        </EditorsEnvironmentContext.Provider>
      </DesignerSettingsContext.Provider>
    </AppRoot>,
  );
}

// Every write a mounted row makes, as [value path, value] pairs per commit.
function rowOf(type: string, valuePath: string, value: unknown, meta?: DescriptorMeta) {
  // Each commit is one inner array: `setProperty` adds an array with a single pair,
  // `setProperties` one with all its pairs. This is how a test tells four values written in one
  // step from four separate writes.
  const commits: (readonly [string, unknown])[][] = [];
  const setProperty = vi.fn((descriptor: { readonly valuePath: string }, next: unknown) =>
    commits.push([[descriptor.valuePath, next]]),
  );
  const setProperties = vi.fn((values: readonly { descriptor: PropertyDescriptor; value: unknown }[]) =>
    commits.push(values.map(({ descriptor, value: next }) => [descriptor.valuePath, next] as const)),
  );
  // These props stay fixed: a write is recorded but not fed back, so the row keeps its starting
  // value after a commit.
  const props: PropertyEditorProps = {
    descriptor: qdefDescriptor("layout", "probe", type, valuePath, "both", meta),
    value,
    defaultValue: undefined,
    setProperty,
    setProperties,
    disabled: false,
  };
  const entry = reportObjectPropertyEditors[type];
  // Fails with the type's name instead of a bare "not a function" error.
  if (entry === undefined) throw new Error(`no editor for "${type}"`);
  mount(entry(props as never, "probe") as ReactNode);
  return { commits };
}

/**
 * The change sets the text and the blur ends the edit, which is when a row checks the text and
 * commits or refuses it.
 */
const typeInto = (input: HTMLElement, text: string) => {
  fireEvent.change(input, { target: { value: text } });
  fireEvent.blur(input);
};
/**
 * Throws when there is no text box, so `[0]!` is sound at the call sites. Inputs with the role
 * `combobox` are not in this list and are queried separately.
 */
const textboxes = () => screen.getAllByRole("textbox") as HTMLInputElement[];

// The report platform's editor keys, as the report property grid names them.
const REPORT_KEYS = [
  "action",
  "apply_parameters",
  "auto_merge_mode",
  "background_borders",
  "background_image",
  "barcode_quiet_zone",
  "barcode_symbology",
  "boolean",
  "boolean_expr",
  "border",
  "border_style",
  "color_expr",
  "corner",
  "enum",
  "enum_expr",
  "font",
  "font_simple",
  "font_family",
  "font_size_expr",
  "format",
  "language",
  "length",
  "length_expr",
  "number",
  "number_expr",
  "padding",
  "page_orientation",
  "page_size",
  "percent",
  "percent_expr",
  "report_cell_count",
  "report_part_property",
  "reportparameter_name",
  "simple_border",
  "string",
  "string_expr",
  "style_name",
  "styles",
  "text_decoration",
  "user_sort",
  "wrap_mode",
];

describe("the report editor map", () => {
  it.each(REPORT_KEYS)("has an editor for %s", (key) => {
    // Checks presence only: the entry is not called, so a row that breaks while rendering is not
    // noticed here.
    expect(reportObjectPropertyEditors[key]).toBeTypeOf("function");
  });
});

describe("the style part editors", () => {
  it("writes a style's four paddings from one text, as one step", () => {
    // Only the left padding is set beforehand, yet all four sides are expected in the one commit.
    const { commits } = rowOf("padding", "Style", { PaddingLeft: "2pt" });
    typeInto(textboxes()[0]!, "12pt");
    expect(commits).toEqual([
      [
        ["Style.PaddingLeft", "12pt"],
        ["Style.PaddingTop", "12pt"],
        ["Style.PaddingRight", "12pt"],
        ["Style.PaddingBottom", "12pt"],
      ],
    ]);
  });

  it("refuses a padding past 1000pt", () => {
    const { commits } = rowOf("padding", "Style", {});
    typeInto(textboxes()[0]!, "1200pt");
    // A refused text leaves no commit at all, not even one cut down to the limit.
    expect(commits).toEqual([]);
  });

  it("shows a font's family, size, style and weight in their rows and writes each under the style", () => {
    const { commits } = rowOf("font", "Style", {
      FontFamily: "Arial",
      FontSize: "10pt",
      FontStyle: "Normal",
      FontWeight: "Bold",
    });
    const inputs = screen.getAllByRole("combobox") as HTMLInputElement[];
    // Style and weight are shown by labels, so only their being texts is checked, while family and
    // size must match what is stored.
    expect(inputs.map((input) => input.value)).toEqual([
      "Arial",
      "10pt",
      expect.any(String),
      expect.any(String),
    ]);
    typeInto(inputs[1]!, "14pt");
    // One commit with one pair: changing the size must not write the family, style or weight
    // again.
    expect(commits).toEqual([[["Style.FontSize", "14pt"]]]);
  });

  it("writes the barcode's symbology in its own key, from the whole item's row", () => {
    // The value path is empty because the value is the item itself, so the write is expected at
    // plain `Symbology` with nothing in front.
    const { commits } = rowOf("barcode_symbology", "", { Type: "barcode", Symbology: "Code_128auto" });
    // The combo takes the label while the commit holds the value, so the label is looked up in the
    // model and the test does not depend on its wording.
    const qr = enumItems("barcode_symbology").find((item) => item.value === "QRCode")!;
    typeInto(screen.getByRole("combobox"), qr.label);
    expect(commits).toEqual([[["Symbology", "QRCode"]]]);
  });

  it("writes a quiet zone's four sides as lengths", () => {
    const { commits } = rowOf("barcode_quiet_zone", "QuietZone", {});
    typeInto(textboxes()[0]!, "0.1in");
    expect(commits).toEqual([
      [
        ["QuietZone.Left", "0.1in"],
        ["QuietZone.Top", "0.1in"],
        ["QuietZone.Right", "0.1in"],
        ["QuietZone.Bottom", "0.1in"],
      ],
    ]);
  });

  it("offers the designer's fonts for a font family and keeps a typed one", () => {
    const { commits } = rowOf("font_family", "LabelFontFamily", "Arial");
    typeInto(screen.getByRole("combobox"), "Courier New");
    expect(commits).toEqual([[["LabelFontFamily", "Courier New"]]]);
  });
});

describe("a bare number typed into a length row", () => {
  // Lists the four expected writes in the order left, top, right, bottom. With `Style` and a
  // `Padding` prefix the first is `Style.PaddingLeft`. The order counts, as `toEqual` compares
  // arrays position by position.
  const four = (path: string, key: (side: string) => string, stored: string) =>
    ["Left", "Top", "Right", "Bottom"].map((side) => [`${path}.${key(side)}`, stored] as const);

  // [row, type, value path, value, meta, field, the one write it makes]
  it.each([
    [
      "a marker size in pt",
      "length_expr",
      "Marker.Size",
      "6pt",
      { unit: "pt" },
      0,
      [["Marker.Size", "10pt"]],
    ],
    [
      "a line width in the user's unit",
      "length_expr",
      "LineWidth",
      "1pt",
      undefined,
      0,
      [["LineWidth", "10in"]],
    ],
    ["a length", "length", "Width", "1in", undefined, 0, [["Width", "10in"]]],
    [
      "the paddings' one text",
      "padding",
      "Style",
      {},
      undefined,
      0,
      four("Style", (side) => `Padding${side}`, "10in"),
    ],
    ["a padding side", "padding", "Style", {}, undefined, 2, [["Style.PaddingTop", "10in"]]],
    ["a border width side", "border", "Style", {}, undefined, 2, [["Style.TopBorder.Width", "10in"]]],
    [
      "a simple border's width",
      "simple_border",
      "Style.Border",
      {},
      undefined,
      0,
      [["Style.Border.Width", "10in"]],
    ],
    ["a font size in pt", "font_size_expr", "FontSize", "8pt", { unit: "pt" }, 0, [["FontSize", "10pt"]]],
    ["a style's font size", "font", "Style", {}, undefined, 1, [["Style.FontSize", "10pt"]]],
  ] as const)("stores %s with the unit", (_row, type, valuePath, value, meta, field, write) => {
    // A unit in `meta` wins over the user's inches: the marker size stores `10pt`, the line width
    // without `meta` stores `10in`. A style's font size becomes `10pt` although its case passes no
    // `meta`.
    const { commits } = rowOf(type, valuePath, value, meta);
    // A side's field shows once its sides editor is expanded: the main field, then left, top...
    if (field > 0 && type !== "font") fireEvent.click(screen.getAllByTitle("Expand")[0]!);
    // `field` counts all inputs in the document. With the sides expanded, 2 is the top side, hence
    // `Style.PaddingTop`; in the font row, which needs no expanding, 1 is the size.
    typeInto(document.querySelectorAll("input")[field]!, "10");
    expect(commits).toEqual([write]);
  });
});

describe("the percentage that takes an expression", () => {
  // The values tried below lie on both sides of these limits: 5 is under 10, 101 is over 100, and
  // 50 is stored as the text `50`, neither a number nor with a percent sign.
  const meta = { min: 10, max: 100, scale: 1, valueMode: "string" } as const;

  it.each([
    ["5", "tooSmall"],
    ["101", "tooLarge"],
  ])("refuses %s (%s)", (text, code) => {
    const { commits } = rowOf("percent_expr", "Style.MinCondenseRate", undefined, meta);
    typeInto(textboxes()[0]!, text);
    expect(commits).toEqual([]);
    // The row shows only that nothing was written, so the validator is called directly with the
    // same `meta` to see which limit was hit.
    const check = coreValidateConstant(text, "percent", { units: "in" }, meta);
    expect(check.messages?.[0]?.key).toBe(code);
  });

  // An expression is not measured against the limits and is stored exactly as typed.
  it.each([
    ["50", "50"],
    ["=Parameters!Rate.Value", "=Parameters!Rate.Value"],
  ])("stores %s as %j", (text, stored) => {
    const { commits } = rowOf("percent_expr", "Style.MinCondenseRate", undefined, meta);
    typeInto(textboxes()[0]!, text);
    expect(commits).toEqual([[["Style.MinCondenseRate", stored]]]);
  });
});

describe("the rounded corners", () => {
  it("writes one radius to the four corners and keeps the default apart", () => {
    // Only `Default` is stored at first. The one text `0.2in` replaces it and writes the four
    // corners empty in the same commit, so no corner keeps a radius of its own.
    const { commits } = rowOf("corner", "RoundingRadius", { Default: "0.1in" });
    typeInto(textboxes()[0]!, "0.2in");
    expect(commits).toEqual([
      [
        ["RoundingRadius.TopLeft", ""],
        ["RoundingRadius.TopRight", ""],
        ["RoundingRadius.BottomRight", ""],
        ["RoundingRadius.BottomLeft", ""],
        ["RoundingRadius.Default", "0.2in"],
      ],
    ]);
  });
});

describe("the merge mode of a body cell", () => {
  // Points to the second cell of the first row. `report` must keep the same nesting and indices,
  // as the test finds the cell by this path.
  const cell = "ReportSections.0.Body.ReportItems.0.Body.Rows.0.Cells.1";
  const report = {
    ReportSections: [
      {
        Body: {
          ReportItems: [{ Type: "tablix", Body: { Rows: [{ Cells: [{}, { Item: { Type: "textbox" } }] }] } }],
        },
      },
    ],
  };

  // Mounts the row with a selected text box at `path`. The descriptor's own value path is empty,
  // so the selection is what tells the editor where it is.
  function mountFor(path: string) {
    const sent: { type: string; payload?: unknown }[] = [];
    // The reducer records actions and returns the state unchanged, so the report stays as it was
    // after a write.
    const store = legacy_createStore(
      (state: unknown, action: { type: string; payload?: unknown }) => {
        // Redux dispatches an action of its own when the store is created, with a type starting
        // with `@@`. Skipping it leaves only what the editor sent.
        if (!action.type.startsWith("@@")) sent.push(action);
        return state;
      },
      { core: { document: { present: { content: report } } } } as never,
    );
    const props: PropertyEditorProps = {
      descriptor: qdefDescriptor("layout", "tablixBodyCell.autoMergeMode", "auto_merge_mode", "", "both"),
      value: { Type: "textbox" },
      setProperty: vi.fn(),
      disabled: false,
    };
    mount(
      <Provider store={store}>
        <SelectedItemsContext.Provider value={{ selectedItemsInfo: [{ type: "textbox", path }] }}>
          {reportObjectPropertyEditors.auto_merge_mode!(props as never, "merge") as ReactNode}
        </SelectedItemsContext.Provider>
      </Provider>,
    );
    return { sent, setProperty: props.setProperty };
  }

  it("writes the cell's AutoMergeMode, not its text box's", () => {
    const { sent, setProperty } = mountFor(`${cell}.Item`);
    const label = (value: string) => enumItems("auto_merge_mode").find((item) => item.value === value)!.label;
    const toggle = document.querySelector(".ov-enum-editor") as HTMLElement;
    // The cell stores no mode, and the row is expected to show `Never` for it.
    expect(toggle.textContent).toContain(label("Never"));
    // Clicking the shown value opens the menu, whose items exist in the document only from then
    // on.
    fireEvent.click(screen.getByText(label("Never")));
    const always = [...document.querySelectorAll(".ov-dd-menu__item")].find(
      (row) => row.textContent === label("Always"),
    ) as HTMLElement;
    fireEvent.click(always);
    // The row's `setProperty` belongs to the selected text box, so using it would store the mode
    // on the wrong object. The write has to go to the store with the cell's full path.
    expect(setProperty).not.toHaveBeenCalled();
    expect(sent).toEqual([
      setProperties({
        descriptorValuePairs: [
          { descriptor: expect.objectContaining({ valuePath: `${cell}.AutoMergeMode` }), value: "Always" },
        ],
      }),
    ]);
  });

  it("shows nothing for a text box outside a cell", () => {
    // This path ends at an entry of the body's report items, with no cell around it. The value
    // passed is the same text box as before, so only the path can make the row stay empty.
    mountFor("ReportSections.0.Body.ReportItems.0");
    expect(document.querySelector(".ov-enum-editor")).toBeNull();
  });
});
