// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { Provider } from "react-redux";
import { legacy_createStore as createStore } from "redux";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  multipleValuesMarker,
  type PropertyDescriptor,
  type ReportResources,
  ReportResourcesContext,
  ScxStyleContext,
  type SideEntry,
  StringEditor,
  scxDescriptor,
  withScxStatus,
} from "#designer/editors";
import { DesignerSettingsContext } from "#designer/editors/neighbours";
import { hatchPatterns } from "#designer/editors/paint";
import { scxEnums } from "../model/index.ts";
import {
  isScxClassNameUsed,
  isScxClassNameValid,
  ScxReportListEditor,
  scxClassNames,
  scxComboTextValid,
  scxDataFieldList,
  scxReportListEntries,
} from "./combo-editors.tsx";
import { readScxImageFile } from "./image-editor.tsx";
import { getScxPropertyStatus } from "./index.ts";
import { scxOrientationWrites, scxPaperSizeWrites } from "./paper-sizes.ts";
import { BackgroundPatternEditor } from "./preview-enum-editor.tsx";
import { ScxEnumEditor } from "./scx-enum-items.ts";
import {
  combineScxBorderColors,
  combineScxBorderStyles,
  combineScxLengths,
  combineScxNumbers,
  ScxBorderStyleEditor,
  splitScxLengths,
  splitScxNumbers,
  splitScxSides,
} from "./sides-editors.tsx";

// Menus are looked up from the document body, so a tree left mounted would put its rows into the
// next test's queries. Restoring the mocks gives FileReader.prototype its own readAsDataURL back
// after the failing read.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Its value path, Style.FontSize, is the one path that the parent below answers for, which is what
 * lets the same unset value come out as inherited.
 */
const fontSize = scxDescriptor("text", "style.fontSize", "scx_font_size", "Style.FontSize", undefined, {
  units: "pt",
});
const width = scxDescriptor("layout", "control.width", "scx_dimensions", "Width");
/**
 * The parent style gives 16pt while the tests use 10pt as the default, so a result shows which of
 * the two it came from.
 */
const parent = {
  parentStyle: { FontSize: "16pt" },
  getStyleValue: (path: string) => (path === "Style.FontSize" ? "16pt" : undefined),
};

describe("the status of a section-report value", () => {
  // The first and last rows differ only in the parent style: an unset font size is Inherited with
  // one and Modified without, since undefined is not the default 10pt. The mixed marker counts as
  // Modified too. Widths are in twips, so 1440 is 1in and equals the default, while 2880 is 2in.
  it.each([
    ["unset under a parent style that gives it", fontSize, undefined, "10pt", parent, "Inherited"],
    ["set under a parent style", fontSize, "12pt", "10pt", parent, "Modified"],
    ["mixed", width, multipleValuesMarker, 1440, {}, "Modified"],
    ["the default", width, 1440, 1440, {}, "Default"],
    ["a valid length", width, 2880, 1440, {}, "Modified"],
    ["unset without a parent style", fontSize, undefined, "10pt", {}, "Modified"],
  ])("is right when %s", (_, descriptor, value, defaultValue, style, status) => {
    expect(getScxPropertyStatus({ descriptor, value, defaultValue }, style, "in")).toBe(status);
  });

  it("is an error for a stored value its type refuses", () => {
    const className = scxDescriptor(
      "common",
      "style.className",
      "scx_class_name",
      "Style.ClassName",
      undefined,
      {
        styleNames: ["Normal"],
      },
    );
    // Three blanks also differ from the default Normal, so the refusal by the type has to win over
    // Modified.
    expect(
      getScxPropertyStatus({ descriptor: className, value: "   ", defaultValue: "Normal" }, {}, "in"),
    ).toBe("Error");
  });

  it("shows the parent's value for an inherited one, and Reset sets the default", async () => {
    const setProperty = vi.fn();
    const Editor = withScxStatus(StringEditor);
    // The cast lets the test give just the two settings it needs instead of a complete settings
    // object.
    const settings = { instanceId: "scx-status", userPreferences: { units: "in" } } as never;
    const { container, findByText } = render(
      <DesignerSettingsContext.Provider value={settings}>
        <ScxStyleContext.Provider value={parent}>
          <Editor
            descriptor={fontSize}
            value={undefined}
            defaultValue="10pt"
            setProperty={setProperty}
            disabled={false}
          />
        </ScxStyleContext.Provider>
      </DesignerSettingsContext.Provider>,
    );
    const frame = container.querySelector(".wd-scx-status") as HTMLElement;
    expect(frame.title).toBe("Inherited from Parent Style");
    expect(frame.querySelector(".wd-binding-wrapper--inherited")).not.toBeNull();
    // The wrapped editor gets the parent's 16pt to show, neither the undefined it was passed nor
    // the 10pt default.
    expect((frame.querySelector("input") as HTMLInputElement).value).toBe("16pt");
    // The marked element lies inside the button, so the click goes to the nearest button around
    // it. The menu is then awaited with findByText, as its entry need not be there right after the
    // click.
    const toggle = frame.querySelector(".ov-binding-wrapper__toggle")!.closest("button") as HTMLElement;
    act(() => fireEvent.click(toggle));
    const reset = await findByText("Reset");
    act(() => fireEvent.click(reset));
    // Reset writes the default 10pt as a value of its own; it neither clears the property nor
    // copies the inherited 16pt.
    expect(setProperty).toHaveBeenCalledWith(fontSize, "10pt");
  });
});

/**
 * Builds one side as the combine functions take it. The type matters for lengths and numbers,
 * whose tests pass scx_length or number in place of the colour default.
 */
const side = (value: unknown, type = "color"): SideEntry => ({
  descriptor: scxDescriptor("", "", type, "X") as PropertyDescriptor,
  value,
  defaultValue: "",
});

describe("the four-side editors' main texts", () => {
  it("combine four equal colours into one entry and differing ones into four", () => {
    // Equal sides still give an array, of one entry; a single differing side brings back all four
    // in their order.
    expect(combineScxBorderColors(["Red", "Red", "Red", "Red"].map((c) => side(c)))).toEqual(["Red"]);
    expect(combineScxBorderColors(["Red", "Red", "Blue", "Red"].map((c) => side(c)))).toEqual([
      "Red",
      "Red",
      "Blue",
      "Red",
    ]);
    // One mixed side makes the whole result the marker itself, not an array with the marker in it,
    // even though the other three sides agree.
    expect(combineScxBorderColors([side("Red"), side(multipleValuesMarker), side("Red"), side("Red")])).toBe(
      multipleValuesMarker,
    );
  });

  it("keep the first four parts of a longer text, one empty part for a non-text", () => {
    // Leading, doubled and trailing blanks yield no empty parts, and White, the fifth part, is
    // dropped.
    expect(splitScxSides("  Red Blue  Green Black White ")).toEqual(["Red", "Blue", "Green", "Black"]);
    // The result has one empty part rather than none, so code that reads the first part finds a
    // text.
    expect(splitScxSides(undefined)).toEqual([""]);
  });

  it("combine border styles, an unset side as None", () => {
    expect(combineScxBorderStyles(["Solid", "Solid", "Solid", "Solid"].map((s) => side(s)))).toBe("Solid");
    // An empty text and undefined both become None. Leaving them out would give "Solid Dash",
    // which no longer says which sides the two styles belong to.
    expect(combineScxBorderStyles([side("Solid"), side(""), side("Dash"), side(undefined)])).toBe(
      "Solid None Dash None",
    );
  });

  it("show lengths in the user's unit and read them back as twips", () => {
    const sides = [1440, 1440, 1440, 1440].map((v) => side(v, "scx_length"));
    // 1440 twips make an inch, so four sides of 1440 shrink to "1in"; below, 720 / 1440 gives the
    // 0.5in of the alternating sides.
    expect(combineScxLengths(sides, { units: "in" })).toBe("1in");
    expect(
      combineScxLengths(
        [720, 1440, 720, 1440].map((v) => side(v, "scx_length")),
        { units: "in" },
      ),
    ).toBe("0.5in 1in 0.5in 1in");
    // A unit in the text wins over the user's inches: 2cm is 2 / 2.54 * 1440 = 1133.8583 twips,
    // kept to four decimals. Two parts stay two here; they are not spread over four sides.
    expect(splitScxLengths("1in 2cm", sides, { units: "in" })).toEqual([1440, 1133.8583]);
    // A missing text reads as one zero length, whereas an empty text of numbers reads as one
    // undefined.
    expect(splitScxLengths(undefined, sides, { units: "in" })).toEqual([0]);
  });

  it("combine numbers into one text when equal", () => {
    expect(combineScxNumbers([4, 4, 4, 4].map((v) => side(v, "number")))).toBe("4");
    expect(combineScxNumbers([1, 2, 3, 4].map((v) => side(v, "number")))).toBe("1 2 3 4");
    const sides = [0, 0, 0, 0].map((v) => side(v, "number"));
    expect(splitScxNumbers(" 1 2  3 4 ", sides, {})).toEqual([1, 2, 3, 4]);
    expect(splitScxNumbers("6", sides, {})).toEqual([6]);
    // An emptied field means no number, which has to stay distinct from a typed 0.
    expect(splitScxNumbers("", sides, {})).toEqual([undefined]);
  });
});

describe("the paper size editor's writes", () => {
  // A4 is 21cm by 29.7cm: 21 / 2.54 * 1440 = 11905.5118 and 29.7 / 2.54 * 1440 = 16837.7953 twips.
  const a4 = { short: 11905.5118, long: 16837.7953 };

  it("store the named size's lengths in twips, the larger as width while landscape", () => {
    expect(scxPaperSizeWrites({ Orientation: "Portrait" }, "A4")).toEqual([
      { valuePath: "PaperSize.Size", value: "A4" },
      { valuePath: "PaperSize.Width", value: a4.short },
      { valuePath: "PaperSize.Height", value: a4.long },
    ]);
    expect(scxPaperSizeWrites({ Orientation: "Landscape" }, "A4")).toEqual([
      { valuePath: "PaperSize.Size", value: "A4" },
      { valuePath: "PaperSize.Width", value: a4.long },
      { valuePath: "PaperSize.Height", value: a4.short },
    ]);
    // Without an orientation the page counts as portrait, so the smaller length is the width: 8.5
    // * 1440 = 12240 and 11 * 1440 = 15840. The slice skips the write of the name.
    expect(
      scxPaperSizeWrites({}, "Letter")
        .slice(1)
        .map((w) => w.value),
    ).toEqual([12240, 15840]);
  });

  it("set only the name for Custom", () => {
    // Custom has no lengths of its own, so the page keeps its present ones, whatever its
    // orientation.
    expect(scxPaperSizeWrites({ Orientation: "Landscape" }, "Custom")).toEqual([
      { valuePath: "PaperSize.Size", value: "Custom" },
    ]);
  });

  it("turn the page for another orientation, and nothing for the same one", () => {
    const page = { PaperSize: { Width: 12240, Height: 15840 }, Orientation: "Portrait" };
    // The orientation is written first, then both lengths, swapped. Writing the orientation alone
    // would leave a landscape page that is taller than wide.
    expect(scxOrientationWrites(page, "Landscape")).toEqual([
      { valuePath: "Orientation", value: "Landscape" },
      { valuePath: "PaperSize.Width", value: 15840 },
      { valuePath: "PaperSize.Height", value: 12240 },
    ]);
    expect(scxOrientationWrites(page, "Portrait")).toEqual([]);
    // This page is called landscape though its width is the smaller length. Nothing is written all
    // the same, so the orientation's name decides and not the lengths.
    expect(scxOrientationWrites({ ...page, Orientation: "Landscape" }, "Landscape")).toEqual([]);
    // An unset orientation is portrait; a landscape page turned back puts the smaller first.
    expect(scxOrientationWrites({ PaperSize: { Width: 12240, Height: 15840 } }, "Portrait")).toEqual([]);
    expect(
      scxOrientationWrites(
        { PaperSize: { Width: 15840, Height: 12240 }, Orientation: "Landscape" },
        "Portrait",
      )
        .slice(1)
        .map((w) => w.value),
    ).toEqual([12240, 15840]);
  });
});

describe("the combo editors' lists and checks", () => {
  it("list the fields, calculated fields and parameters of a report", () => {
    // The order is fixed: fields, calculated fields, then parameters. Parameters are known by
    // their Key and carry the prefix "param:", which keeps a parameter apart from a field of the
    // same name.
    expect(
      scxDataFieldList({
        Fields: [{ Name: "Amount" }],
        CalculatedFields: [{ Name: "Total" }],
        Parameters: [{ Key: "Region" }],
      }),
    ).toEqual(["Amount", "Total", "param:Region"]);
    // A report without calculated fields skips that group, and a missing report gives an empty
    // list instead of throwing.
    expect(scxDataFieldList({ Fields: [{ Name: "Amount" }], Parameters: [{ Key: "Region" }] })).toEqual([
      "Amount",
      "param:Region",
    ]);
    expect(scxDataFieldList(undefined)).toEqual([]);
  });

  it("take a typed text when it is the default, empty while mixed, or valid", () => {
    // Stands in for an editor's own check and refuses every text, so a true result below can come
    // only from the rules for the default and for mixed values.
    const never = () => false;
    expect(scxComboTextValid("x", { value: "y", defaultValue: "x" }, never)).toBe(true);
    expect(scxComboTextValid("", { value: multipleValuesMarker }, never)).toBe(true);
    expect(scxComboTextValid("z", { value: "y" }, never)).toBe(false);
    expect(scxComboTextValid("z", { value: "y" }, () => true)).toBe(true);
  });

  it("check a class name: the current one, or a valid name no style has", () => {
    const names = ["Normal", "Heading1"];
    // Heading1 is among the taken names, yet passes because it is the current one; without that
    // exception, confirming an unchanged field would be refused.
    expect(isScxClassNameValid("Heading1", "Heading1", names)).toBe(true);
    expect(isScxClassNameValid("Title", "Heading1", names)).toBe(true);
    expect(isScxClassNameValid("Normal", "Heading1", names)).toBe(false);
    expect(isScxClassNameValid("  ", "Heading1", names)).toBe(false);
    // This name breaks the syntax twice, by its leading digit and by its blank, and no style has
    // it, so the refusal is not about a taken name.
    expect(isScxClassNameValid("1 bad", "Heading1", names)).toBe(false);
    // The names a new class must not take are the style sheet's class names.
    const sheet = [{ ClassName: "Normal" }, { ClassName: "Heading1", Parent: "Normal" }];
    // Only ClassName is collected, in sheet order; the Parent of the second style does not add
    // Normal a second time.
    expect(scxClassNames(sheet)).toEqual(["Normal", "Heading1"]);
    expect(isScxClassNameValid("Heading1", "Normal", scxClassNames(sheet))).toBe(false);
  });

  it("see a class name used by a styled control, not by a line", () => {
    // Sections and controls are objects keyed by id, not arrays. The line carries a class name
    // just like the text box, so only its control type can explain the different answers.
    const report = {
      Sections: {
        d: {
          Controls: {
            a: { Type: "TextBox", Style: { ClassName: "Heading1" } },
            b: { Type: "Line", Style: { ClassName: "Heading2" } },
          },
        },
      },
    };
    expect(isScxClassNameUsed(report, "Heading1")).toBe(true);
    expect(isScxClassNameUsed(report, "Heading2")).toBe(false);
  });
});

describe("the image editor's file", () => {
  it("becomes the Base64 data after the data URL's comma", async () => {
    const data = await readScxImageFile(
      new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: "image/png" }),
    );
    // The expected text encodes the same four bytes directly, so a data URL prefix left in the
    // result would make the two differ.
    expect(data).toBe(btoa(String.fromCharCode(0x89, 0x50, 0x4e, 0x47)));
  });

  it("gives nothing when reading fails", async () => {
    // A function expression is needed here, as an arrow function would not get the reader as its
    // this. The error is raised in a microtask, after the call has returned, much as a real read
    // reports it later.
    vi.spyOn(FileReader.prototype, "readAsDataURL").mockImplementation(function (this: FileReader) {
      queueMicrotask(() => this.onerror?.(new ProgressEvent("error") as never));
    });
    // Failure resolves to undefined and does not reject, which the image editor relies on: it
    // awaits without a catch and sets the property only for defined data.
    expect(await readScxImageFile(new Blob(["x"]))).toBeUndefined();
  });
});

describe("the border style editor", () => {
  // The value path is empty, so the editor's value is the whole item that holds Border, and the
  // side writes come out as Border.LeftStyle and so on.
  const borderStyle = scxDescriptor("border", "border.style", "scx_border_style", "", undefined, {
    enumKey: "border_style",
  });
  const settings = { instanceId: "scx-border", userPreferences: { units: "in" } } as never;
  // Reads from baseElement, the document body, because a menu may be drawn outside the view's own
  // container.
  const menuTexts = (view: ReturnType<typeof render>) =>
    // Labels split the names into words ("Dash Dot" for "DashDot").
    [...view.baseElement.querySelectorAll(".ov-dd-menu__item")].map((row) =>
      row.textContent?.replaceAll(" ", ""),
    );

  it("lists the section report's border styles and sets a chosen one on all four sides", () => {
    const setProperty = vi.fn();
    const view = render(
      <DesignerSettingsContext.Provider value={settings}>
        <ScxBorderStyleEditor
          descriptor={borderStyle}
          value={{ Border: { LeftStyle: "Dash", TopStyle: "Dash", RightStyle: "ThickDot" } }}
          setProperty={setProperty}
          disabled={false}
        />
      </DesignerSettingsContext.Provider>,
    );
    const main = view.container.querySelector("input") as HTMLInputElement;
    // BottomStyle is not set and shows as None, so the main text still has one word for each side,
    // in the order left, top, right, bottom.
    expect(main.value).toBe("Dash Dash ThickDot None");
    act(() => fireEvent.focus(main));
    expect(menuTexts(view)).toEqual(scxEnums.border_style);
    act(() => fireEvent.click(view.getByText("ThickDouble")));
    // The calls are reduced to path and value, since each side is written through a descriptor of
    // its own. One choice in the main field makes four writes.
    expect(setProperty.mock.calls.map(([d, v]) => [d.valuePath, v])).toEqual([
      ["Border.LeftStyle", "ThickDouble"],
      ["Border.TopStyle", "ThickDouble"],
      ["Border.RightStyle", "ThickDouble"],
      ["Border.BottomStyle", "ThickDouble"],
    ]);
  });

  it("offers the same styles for one side", () => {
    const setProperty = vi.fn();
    const view = render(
      <DesignerSettingsContext.Provider value={settings}>
        <ScxBorderStyleEditor
          descriptor={borderStyle}
          value={{ Border: {} }}
          setProperty={setProperty}
          disabled={false}
        />
      </DesignerSettingsContext.Provider>,
    );
    act(() => fireEvent.click(view.getByTitle("Expand")));
    const inputs = view.container.querySelectorAll("input");
    // The main field and the four sides make five inputs. Index 0 is the main one and 1 the left
    // side, so index 2 below is the top side.
    expect(inputs).toHaveLength(5);
    act(() => fireEvent.focus(inputs[2] as HTMLInputElement));
    expect(menuTexts(view)).toEqual(scxEnums.border_style);
    // The label is split into words while the stored value stays DashDotDot, and only the top side
    // is written.
    act(() => fireEvent.click(view.getByText("Dash Dot Dot")));
    expect(setProperty.mock.calls.map(([d, v]) => [d.valuePath, v])).toEqual([
      ["Border.TopStyle", "DashDotDot"],
    ]);
  });
});

describe("the background pattern editor", () => {
  it("offers every hatch pattern with its tile and sets the chosen one", () => {
    const setProperty = vi.fn();
    const pattern = scxDescriptor(
      "appearance",
      "backgroundPattern",
      "background_pattern",
      "BackgroundPattern",
    );
    const settings = { instanceId: "scx-pattern", userPreferences: { units: "in" } } as never;
    const view = render(
      <DesignerSettingsContext.Provider value={settings}>
        <BackgroundPatternEditor
          descriptor={pattern}
          value="Weave"
          setProperty={setProperty}
          disabled={false}
        />
      </DesignerSettingsContext.Provider>,
    );
    const input = view.container.querySelector("input") as HTMLInputElement;
    expect(input.value).toBe("Weave");
    act(() => fireEvent.focus(input));
    const rows = [...view.baseElement.querySelectorAll(".ov-dd-menu__item")];
    // The field already holds Weave, yet the opened menu lists every pattern in table order, not
    // just those matching the text.
    expect(rows.map((row) => row.textContent)).toEqual(Object.keys(hatchPatterns));
    for (const row of rows) {
      const box = row.querySelector(".wd-scx-background-pattern-editor__preview-box") as HTMLElement;
      // A tile's box keeps its own background under the tile; a name without a tile turns white.
      expect(box.style.backgroundColor).toBe("transparent");
    }
    act(() => fireEvent.click(view.getByText("DiagonalCross")));
    expect(setProperty.mock.calls.map(([d, v]) => [d.valuePath, v])).toEqual([
      ["BackgroundPattern", "DiagonalCross"],
    ]);
  });
});

describe("the section-report enumeration editor", () => {
  it("offers the section-report values that the report platform's tables lack", async () => {
    const setProperty = vi.fn();
    // The enumKey names the value list to offer; the type "enum" alone does not say which one.
    const orientation = scxDescriptor("", "orientation", "enum", "Orientation", undefined, {
      enumKey: "page_orientation",
    });
    const settings = { instanceId: "scx-enum", userPreferences: { units: "in" } } as never;
    const view = render(
      <DesignerSettingsContext.Provider value={settings}>
        <ScxEnumEditor descriptor={orientation} value="Portrait" setProperty={setProperty} disabled={false} />
      </DesignerSettingsContext.Provider>,
    );
    // The current value's text sits inside the button that opens the menu, so the click goes to
    // that button.
    act(() => fireEvent.click(view.getByText("Portrait").closest("button") as HTMLElement));
    act(() => fireEvent.click(view.getByText("Landscape")));
    expect(setProperty).toHaveBeenCalledWith(orientation, "Landscape");
  });
});

describe("the report list", () => {
  const reports = [
    { id: "r1", name: "Invoice" },
    { id: "r2", name: "Orders" },
    { id: "r3", name: "Stock" },
  ];
  // Keeps the five members the tests compare, so anything else an entry carries cannot make the
  // comparison fail.
  const status = (entries: readonly unknown[]) =>
    entries.map((entry) => {
      const { key, text, value, disabled, selected } = entry as Record<string, unknown>;
      return { key, text, value, disabled, selected };
    });

  // An error wins over loading, as the second row shows with both set. Reports already held stay
  // listed below the status entry, and a list never requested shows no status at all.
  it.each([
    [
      "failed",
      { items: reports, loading: false, error: { status: 404, statusText: "Not Found" } },
      "Error 404: Not Found",
    ],
    [
      "failed while loading",
      { items: [], loading: true, error: { status: 500, statusText: "Oops" } },
      "Error 500: Oops",
    ],
    ["loading", { items: reports, loading: true }, "Loading..."],
    ["loaded", { items: reports, loading: false }, undefined],
    ["never requested", { items: [] }, undefined],
  ])("starts with a disabled status entry only while %s", (_, resources, text) => {
    // Invoice is the open report and is left out, so a report cannot be picked as its own
    // subreport; Stock is the current value and comes back selected. Without a translator the
    // English texts are used.
    const entries = status(scxReportListEntries(resources, "Invoice", "Stock", undefined));
    const reportEntries =
      resources.items.length === 0
        ? []
        : [
            { key: "r2", text: "Orders", value: "Orders", disabled: undefined, selected: false },
            { key: "r3", text: "Stock", value: "Stock", disabled: undefined, selected: true },
          ];
    expect(entries).toEqual([
      ...(text === undefined
        ? []
        : [{ key: "loading-status", text, value: undefined, disabled: true, selected: undefined }]),
      ...reportEntries,
    ]);
  });

  it("fills the failure text from the translated pattern", () => {
    // Other keys come back as they are. The pattern is translated first and filled afterwards, so
    // a language may place the status and its text where it likes.
    const t = ((key: string) =>
      key === "propertyEditors:reports.textLoadingError"
        ? "Fehler {{status}} ({{statusText}})"
        : key) as never;
    const [first] = scxReportListEntries(
      { items: [], error: { status: 403, statusText: "Forbidden" } },
      "",
      undefined,
      t,
    );
    expect((first as { text: string }).text).toBe("Fehler 403 (Forbidden)");
  });

  it("asks for the list each time it opens, shows one list, and sets a chosen report", () => {
    const descriptor = scxDescriptor("data", "subReport.reportName", "scx_report_name", "ReportName");
    const setProperty = vi.fn();
    const requestReports = vi.fn();
    // The editor takes the open report's name from the store, which is why Invoice is missing from
    // the menu further down.
    const store = createStore(() => ({ core: { documentName: "Invoice", document: { present: {} } } }));
    const settings = { instanceId: "scx-reports", userPreferences: { units: "in" } } as never;
    // Builds the same tree around different resources, so a rerender keeps the editor mounted and
    // its menu open while the list arrives.
    const show = (resources: ReportResources) => (
      <Provider store={store}>
        <DesignerSettingsContext.Provider value={settings}>
          <ReportResourcesContext.Provider value={resources}>
            <ScxReportListEditor
              descriptor={descriptor}
              value=""
              setProperty={setProperty}
              disabled={false}
            />
          </ReportResourcesContext.Provider>
        </DesignerSettingsContext.Provider>
      </Provider>
    );
    const view = render(show({ items: [], loading: true, requestReports }));
    const input = view.container.querySelector("input") as HTMLInputElement;
    act(() => fireEvent.focus(input));
    expect(requestReports).toHaveBeenCalledTimes(1);
    const loading = view.getByText("Loading...").closest("button") as HTMLButtonElement;
    expect(loading.disabled).toBe(true);
    // The status entry is the only row while nothing has been loaded, and the query after it makes
    // sure that the state is not shown a second time beside the field.
    expect(loading.parentElement?.querySelectorAll("button")).toHaveLength(1);
    expect(view.container.querySelector("[data-aid=report-picker-state]")).toBeNull();
    view.rerender(show({ items: reports, loading: false, requestReports }));
    expect(view.queryByText("Loading...")).toBeNull();
    expect(view.queryByText("Invoice")).toBeNull();
    act(() => fireEvent.click(view.getByText("Orders")));
    expect(setProperty).toHaveBeenCalledWith(descriptor, "Orders");
    act(() => fireEvent.blur(input));
    act(() => fireEvent.focus(input));
    // The blur closes the menu so that the next focus opens it again. A total of two shows that
    // neither the arriving list nor the choice made a request.
    expect(requestReports).toHaveBeenCalledTimes(2);
  });
});
