// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { Provider } from "react-redux";
import { createStore } from "redux";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  buildReportOutline,
  builtInStyleTemplates,
  DesignerSettings,
  designerTexts,
  gridTexts,
  selectReportStyle,
} from "#designer/model";
import { createTranslator } from "#i18n";
import { designerEnglishResources } from "#resources";
import { CommonEditorsContext, qdefDescriptor, SelectedItemsContext } from "../descriptors/index.ts";
import { DesignerSettingsContext } from "../neighbours/index.ts";
import {
  dataTypeWrites,
  multiValueWrites,
  offeredDataTypes,
  ParameterTypeGroupContext,
  ParameterTypeGroupEditor,
  ReportStyleEditor,
  reportItemEditors,
  SortExpressionRow,
  stylesFor,
  toggleItemNames,
  typeGroupRows,
  UserSortContext,
  UserSortEditor,
  VisibilityEditor,
} from "./index.ts";

// Several tests look options and buttons up in the whole document instead of their own container,
// so a tree left mounted by an earlier test would mix its entries into the next result.
afterEach(cleanup);

/**
 * One settings object serves each render below. No test assigns to it, so the tests can run in any
 * order.
 */
const settings = DesignerSettings.create("row-editors", {});
// A store whose report slice holds the report styles, as the designer's settings give them.
const withReportStyles = (node: ReactNode, reportStyles: readonly unknown[] = builtInStyleTemplates) => (
  <Provider store={createStore(() => ({ core: { qdef: { reportStyles } } })) as never}>{node}</Provider>
);
/**
 * Keeps just the property names, so the comparisons below check which rows appear and in what
 * order, but not whether they are disabled.
 */
const rowsOf = (parameter: Record<string, unknown>, context = {}) =>
  typeGroupRows(parameter, context).map((row) => row.property);

// These tests call the plain functions directly, without rendering. The editors take their rows,
// writes and choices from the same functions.
describe("parameter type group rules", () => {
  // Turning multi-value on gives five writes, the flag first and its resets after it. Turning it
  // off gives one write, so Nullable, Multiline, AllowBlank and EnableEmptyArray keep whatever
  // they held.
  it("resets the single-value options when multi-value turns on, and nothing else when off", () => {
    expect(multiValueWrites(true)).toEqual([
      { property: "MultiValue", value: true },
      { property: "Nullable", value: false },
      { property: "Multiline", value: false },
      { property: "AllowBlank", value: false },
      { property: "EnableEmptyArray", value: false },
    ]);
    expect(multiValueWrites(false)).toEqual([{ property: "MultiValue", value: false }]);
    // The second argument holds the defaults, which the editor fills from its defaultValue.
    // MultiValue is not among the writes, so a change of data type leaves it as it was.
    expect(dataTypeWrites("Date", { DisplayFormat: "d" }).map((write) => write.property)).toEqual([
      "DataType",
      "Nullable",
      "Multiline",
      "AllowBlank",
      "DisplayFormat",
    ]);
    // Relies on the order checked just above: DisplayFormat is the last write, and its value is
    // the default "d" that was passed in.
    expect(dataTypeWrites("Date", { DisplayFormat: "d" }).at(-1)!.value).toBe("d");
  });

  // One valid value is enough to bring up the SelectAllValue row. Without ValidValues the same
  // multi-value parameter ends at EnableEmptyArray.
  const withValues = { ParameterValues: [{ Value: "a" }] };
  // Each entry is a parameter, a context and the expected rows in drawing order. Neighbouring
  // entries differ in one input, which shows what causes a row: Integer loses the Multiline and
  // AllowBlank of String, Date gains DisplayFormat, and MultiValue swaps Nullable, Multiline and
  // AllowBlank for EnableEmptyArray. A name in hiddenProperties takes away just its own row.
  it.each([
    [{ DataType: "String" }, {}, ["DataType", "MultiValue", "Hidden", "Nullable", "Multiline", "AllowBlank"]],
    [{ DataType: "Integer" }, {}, ["DataType", "MultiValue", "Hidden", "Nullable"]],
    [{ DataType: "Date" }, {}, ["DataType", "MultiValue", "Hidden", "Nullable", "DisplayFormat"]],
    [
      { DataType: "Date" },
      { hiddenProperties: ["DisplayFormat"] },
      ["DataType", "MultiValue", "Hidden", "Nullable"],
    ],
    [{ DataType: "String", MultiValue: true }, {}, ["DataType", "MultiValue", "Hidden", "EnableEmptyArray"]],
    [
      { DataType: "String", MultiValue: true, ValidValues: withValues },
      {},
      ["DataType", "MultiValue", "Hidden", "EnableEmptyArray", "SelectAllValue"],
    ],
    [
      { DataType: "String", MultiValue: true, ValidValues: withValues },
      { hiddenProperties: ["SelectAllValue"] },
      ["DataType", "MultiValue", "Hidden", "EnableEmptyArray"],
    ],
  ])("%j with %j shows %j", (parameter, context, rows) => {
    expect(rowsOf(parameter, context)).toEqual(rows);
  });

  it("disables what the bound control does not support and offers only its data types", () => {
    // Refuses Nullable alone, whichever control asks, so Hidden serves as the counter-check that
    // other rows stay enabled.
    const isSupported = (_control: string, property: string) => property !== "Nullable";
    const rows = typeGroupRows({ DataType: "Integer" }, { boundEditorType: "list", isSupported });
    // An unsupported row stays in the list and is merely disabled. If it were left out, find would
    // give undefined and this line would throw.
    expect(rows.find((row) => row.property === "Nullable")!.disabled).toBe(true);
    expect(rows.find((row) => row.property === "Hidden")!.disabled).toBe(false);
    // With a bound control type the predicate filters the types, so "Date" drops out.
    expect(offeredDataTypes(["String", "Date"], "list", (_c, type) => type === "String")).toEqual(["String"]);
    // With no bound control the predicate has no say: it refuses everything here, and both types
    // are still offered.
    expect(offeredDataTypes(["String", "Date"], undefined, () => false)).toEqual(["String", "Date"]);
  });

  it("never offers a selected text box as toggle item and filters styles by target", () => {
    // The selected "B" drops out and the others keep their places.
    expect(toggleItemNames(["A", "B", "C"], ["B"])).toEqual(["A", "C"]);
    // Hundreds selected of thousands, some not text boxes: the rest in the list's order.
    const boxes = Array.from({ length: 3000 }, (_, i) => `TB${i}`);
    // The first 500 names are given in reverse, together with a name that is not among the boxes.
    // The expected result, TB500 to TB2999, shows that the order comes from the list of boxes and
    // that an unknown selected name has no effect.
    const selected = [...boxes.slice(0, 500).reverse(), "Table1"];
    expect(toggleItemNames(boxes, selected)).toEqual(boxes.slice(500));
    expect(toggleItemNames(boxes, [])).toEqual(boxes);
    const styles = [
      { id: "1", name: "Plain", targetTypes: ["TextBox"] },
      { id: "2", name: "Grid", targetTypes: ["Table"] },
    ];
    // A style is kept when its targetTypes name the target. Without a target the result is empty
    // rather than the full list, as the next check shows.
    expect(stylesFor(styles, "Table").map((style) => style.name)).toEqual(["Grid"]);
    expect(stylesFor(styles, undefined)).toEqual([]);
  });
});

describe("row editors", () => {
  // The point is the number of calls as well as the values: the five writes have to arrive in a
  // single setProperties call. The setProperty mock is passed only because the props require it.
  it("writes multi-value with its resets in one step", () => {
    const setProperties = vi.fn();
    const { container } = render(
      <DesignerSettingsContext.Provider value={settings}>
        <CommonEditorsContext.Provider value={{ setProperties }}>
          <ParameterTypeGroupContext.Provider value={{ isPropertySupportedByControl: () => true }}>
            <ParameterTypeGroupEditor
              descriptor={qdefDescriptor("general", "type", "parameter_type_group", "")}
              value={{ DataType: "String", MultiValue: false, Nullable: true, AllowBlank: true }}
              setProperty={vi.fn()}
              disabled={false}
            />
          </ParameterTypeGroupContext.Provider>
        </CommonEditorsContext.Provider>
      </DesignerSettingsContext.Provider>,
    );
    // A single-value String parameter has six rows. DataType is a choice list, which leaves five
    // checkboxes: MultiValue, Hidden, Nullable, Multiline and AllowBlank. MultiValue is the first
    // of them, so index 0 is the one to click.
    const boxes = container.querySelectorAll<HTMLElement>("input[type='checkbox'], [role='checkbox']");
    expect(boxes.length).toBe(5);
    fireEvent.click(boxes[0]!);
    // Takes the first argument of the first call, which is the whole array of writes.
    const [[writes]] = setProperties.mock.calls as [
      [{ descriptor: { valuePath: string }; value: unknown }[]],
    ];
    // The group's descriptor has an empty path, so each part's path is the bare property name with
    // nothing in front.
    expect(writes.map((write) => [write.descriptor.valuePath, write.value])).toEqual([
      ["MultiValue", true],
      ["Nullable", false],
      ["Multiline", false],
      ["AllowBlank", false],
      ["EnableEmptyArray", false],
    ]);
  });

  it("turns a sort direction with its button", () => {
    const setProperty = vi.fn();
    render(
      <DesignerSettingsContext.Provider value={settings}>
        <SortExpressionRow
          descriptor={qdefDescriptor("data", "", "sort_expression", "SortExpressions.0")}
          value={{ Value: "=Fields!A.Value", Direction: "Ascending" }}
          setProperty={setProperty}
          disabled={false}
        />
      </DesignerSettingsContext.Provider>,
    );
    // The button is found by its data-aid, which does not go through the translated texts. The
    // title does, and as no t is passed here it reads as the English fallback.
    const button = document.querySelector<HTMLElement>("[data-aid='Sort Ascending']")!;
    expect(button.getAttribute("title")).toBe("Ascending");
    fireEvent.click(button);
    // The row reports its Direction part alone, at the entry's path plus ".Direction", so the
    // expression in Value is not written again. The descriptor has further fields, hence the
    // partial match.
    expect(setProperty).toHaveBeenCalledWith(
      expect.objectContaining({ valuePath: "SortExpressions.0.Direction" }),
      "Descending",
    );
  });

  it("offers the user-sort names of the context", () => {
    const { container } = render(
      <DesignerSettingsContext.Provider value={settings}>
        <UserSortContext.Provider
          value={{ sortTargetNames: ["Table1"], sortExpressionScopeNames: ["Group1"] }}
        >
          <UserSortEditor
            descriptor={qdefDescriptor("interactivity", "userSort", "user_sort", "UserSort")}
            value={{}}
            setProperty={vi.fn()}
            disabled={false}
          />
        </UserSortContext.Provider>
      </DesignerSettingsContext.Provider>,
    );
    // The inputs are taken by position, in the order the editor draws its rows: 0 is the
    // expression, 1 the scope, 2 the target. Reordering the rows, or a second input in the first
    // one, would shift these numbers.
    const inputs = container.querySelectorAll("input");
    fireEvent.focus(inputs[1]!);
    fireEvent.click(inputs[1]!);
    expect(screen.queryByText("Group1")).not.toBeNull();
    fireEvent.focus(inputs[2]!);
    fireEvent.click(inputs[2]!);
    expect(screen.queryByText("Table1")).not.toBeNull();
  });

  // Each name tests a different rule. TextBox2 sits at index 1, the path given as selected, so it
  // is left out; Image1 is not selected but has the wrong type; TextBox1 passes both conditions.
  // The match works only while the outline's $path has the same form as the selection's path.
  it("leaves the selected text boxes out of the toggle items", () => {
    const { container } = render(
      <DesignerSettingsContext.Provider value={settings}>
        <SelectedItemsContext.Provider
          value={{
            selectedItemsInfo: [{ type: "textbox", path: "ReportSections.0.Body.ReportItems.1" }],
            // the named items as the designer gives them: the report's outline
            namedItems: buildReportOutline({
              Type: "multisectionreport",
              Name: "Report",
              ReportSections: [
                {
                  Type: "Continuous",
                  Name: "Section1",
                  Body: {
                    Type: "section",
                    ReportItems: [
                      { Type: "textbox", Name: "TextBox1" },
                      { Type: "textbox", Name: "TextBox2" },
                      { Type: "image", Name: "Image1" },
                    ],
                  },
                },
              ],
            }),
          }}
        >
          <VisibilityEditor
            descriptor={qdefDescriptor("visibility", "visibility", "visibility", "Visibility")}
            value={{ Hidden: "False", ToggleItem: "" }}
            setProperty={vi.fn()}
            disabled={false}
          />
        </SelectedItemsContext.Provider>
      </DesignerSettingsContext.Provider>,
    );
    const inputs = container.querySelectorAll("input");
    // The toggle combo is drawn after the Hidden row, so the last input belongs to it however many
    // inputs the Hidden row has.
    const toggle = inputs[inputs.length - 1]!;
    fireEvent.focus(toggle);
    fireEvent.click(toggle);
    expect(screen.queryByText("TextBox1")).not.toBeNull();
    expect(screen.queryByText("TextBox2")).toBeNull();
    expect(screen.queryByText("Image1")).toBeNull();
  });
});

describe("the toggle items as the selection and the value change", () => {
  // The same mounted editor is drawn again for each step, so its memoized lists live on from one
  // step to the next. A fresh render per step would hide a list that failed to follow the
  // selection.
  it("offers, at each drawing, every text box not selected and marks the value", () => {
    const names = Array.from({ length: 12 }, (_, i) => `TextBox${i}`);
    // Built once, outside draw, so the named items keep their identity over all steps, as they do
    // when a user only clicks around. The caches tied to that list are therefore in use during the
    // test.
    const outline = buildReportOutline({
      Type: "multisectionreport",
      Name: "Report",
      ReportSections: [
        {
          Type: "Continuous",
          Name: "Section1",
          Body: { Type: "section", ReportItems: names.map((Name) => ({ Type: "textbox", Name })) },
        },
      ],
    });
    // The selected numbers are indexes into ReportItems and equally into names, which lets the
    // expected result be worked out from names alone. Each call makes a new selectedItemsInfo
    // array, even for an equal selection.
    const draw = (selected: readonly number[], toggle: string) => (
      <DesignerSettingsContext.Provider value={settings}>
        <SelectedItemsContext.Provider
          value={{
            selectedItemsInfo: selected.map((i) => ({
              type: "textbox",
              path: `ReportSections.0.Body.ReportItems.${i}`,
            })),
            namedItems: outline,
          }}
        >
          <VisibilityEditor
            descriptor={qdefDescriptor("visibility", "visibility", "visibility", "Visibility")}
            value={{ Hidden: "False", ToggleItem: toggle }}
            setProperty={vi.fn()}
            disabled={false}
          />
        </SelectedItemsContext.Provider>
      </DesignerSettingsContext.Provider>
    );
    // Clicks from box to box, a box added to the selection, a value chosen and taken back.
    const steps: [number[], string][] = [
      [[1], ""],
      [[2], ""],
      [[1], ""],
      [[1, 5], "TextBox3"],
      [[5], "TextBox3"],
      [[5], "TextBox4"],
      [[0], ""],
    ];
    // The first step is drawn here and again in the first turn of the loop, which also covers a
    // redraw with equal content in new objects.
    const { container, rerender } = render(draw(...steps[0]!));
    for (const [selected, toggle] of steps) {
      rerender(draw(selected, toggle));
      const inputs = container.querySelectorAll("input");
      const input = inputs[inputs.length - 1]!;
      fireEvent.focus(input);
      fireEvent.click(input);
      // Searched in the whole document, so the test does not depend on where the open list is
      // mounted.
      const options = [...document.querySelectorAll<HTMLElement>("[role=option]")];
      const offered = options.map((option) => option.textContent);
      const marked = options
        .filter((option) => option.hasAttribute("data-selected"))
        .map((o) => o.textContent);
      // The first option is the none entry, so it is cut off before comparing. For the selection
      // [1, 5] ten of the twelve names remain, beginning TextBox0, TextBox2, TextBox3.
      expect(offered.slice(1)).toEqual(names.filter((_, i) => !selected.includes(i)));
      // Exactly one option may be marked. An empty value marks the none entry, so "" counts as a
      // choice of its own and not as the lack of one.
      expect(marked).toEqual([toggle === "" ? offered[0] : toggle]);
      // Escape and blur end this step's use of the list, so the next step starts from a fresh
      // focus and click.
      fireEvent.keyDown(input, { key: "Escape" });
      fireEvent.blur(input);
    }
  });
});

describe("item editor map", () => {
  // The map's entry is called as a plain function with the props and the editor type, and the node
  // it returns is rendered.
  it("draws the action editor for the editor type action", () => {
    const { container } = render(
      <DesignerSettingsContext.Provider value={settings}>
        {reportItemEditors.action!(
          {
            descriptor: qdefDescriptor("action", "action", "action", "Action"),
            value: { ActionType: "Hyperlink", Hyperlink: "https://example.com" },
            setProperty: vi.fn(),
            disabled: false,
          } as never,
          "action",
        )}
      </DesignerSettingsContext.Provider>,
    );
    // The class name shows which editor was picked, and the next check shows that the action's
    // value reached its first input.
    expect(container.querySelector(".wd-action-editor")).not.toBeNull();
    expect(container.querySelector<HTMLInputElement>("input")?.value).toBe("https://example.com");
  });
});

describe("the none entries under the grid's texts", () => {
  // The grid's texts over the designer's English ones, as the designer makes them: a key without
  // a text reads as the words of the key.
  const translator = createTranslator("en", {
    resources: { en: designerEnglishResources } as never,
    nullIsText: true,
    nestedPlaceholders: true,
    subtrees: true,
  });
  // Passing this t is what makes the test differ from those without one, where the editors use
  // their own fallback "<None>". Here a key without a text would show as words of the key and the
  // check for the first entry would fail.
  const t = gridTexts(designerTexts(translator));
  // Opens the row's list and returns its labels in drawn order. When the row has no input at all,
  // at(-1) gives undefined and the button is taken instead.
  const openedOptions = (container: HTMLElement) => {
    // The row's last combo, else its list's button.
    const opener =
      [...container.querySelectorAll("input")].at(-1) ??
      container.querySelector('button[aria-haspopup="listbox"]')!;
    fireEvent.focus(opener);
    fireEvent.click(opener);
    return [...document.querySelectorAll<HTMLElement>("[role=option]")].map((option) => option.textContent);
  };

  it.each([
    [
      "Style",
      <ReportStyleEditor
        key="style"
        descriptor={qdefDescriptor("layout", "reportItem.style", "report_style", "Style", "both")}
        value={{}}
        setProperty={vi.fn()}
        disabled={false}
        t={t}
      />,
    ],
    [
      "Toggle Item",
      <VisibilityEditor
        key="visibility"
        descriptor={qdefDescriptor("visibility", "visibility", "visibility", "Visibility")}
        value={{ Hidden: "False", ToggleItem: "" }}
        setProperty={vi.fn()}
        disabled={false}
        t={t}
      />,
    ],
  ])("%s offers <None> first", (_row, editor) => {
    // One set of wrappers serves both rows: the style editor reads its styles from the store, and
    // the visibility editor reads the selection and the named items from the context.
    const { container } = render(
      withReportStyles(
        <DesignerSettingsContext.Provider value={settings}>
          <SelectedItemsContext.Provider value={{ selectedItemsInfo: [], namedItems: [] }}>
            {editor}
          </SelectedItemsContext.Provider>
        </DesignerSettingsContext.Provider>,
      ),
    );
    expect(openedOptions(container)[0]).toBe("<None>");
  });
});

describe("the report style row", () => {
  // The target in the last argument is what the editor reads as meta.target to choose among the
  // styles.
  const descriptor = qdefDescriptor("layout", "reportItem.style", "styles", "ReportStyle", "both", {
    target: "TextBox",
  });
  // The default mock is made anew for each call, so calls recorded by one test do not show up in
  // another. The closed button already shows the current style, so some tests read it without
  // opening the list.
  const row = (value: unknown, performTransaction = vi.fn()) => {
    const { container } = render(
      withReportStyles(
        <DesignerSettingsContext.Provider value={settings}>
          <CommonEditorsContext.Provider value={{ performTransaction }}>
            <ReportStyleEditor descriptor={descriptor} value={value} setProperty={vi.fn()} disabled={false} />
          </CommonEditorsContext.Provider>
        </DesignerSettingsContext.Provider>,
      ),
    );
    const opener = container.querySelector<HTMLElement>('button[aria-haspopup="listbox"]')!;
    return { opener, performTransaction };
  };
  // getAllByRole throws when there are no options, so a list that does not open fails here and not
  // in a later comparison.
  const open = (opener: HTMLElement) => {
    fireEvent.click(opener);
    return screen.getAllByRole("option");
  };

  it("offers the designer's text box styles after <None>", () => {
    expect(open(row({}).opener).map((option) => option.textContent)).toEqual([
      "<None>",
      "Default",
      "Heading",
    ]);
  });

  // Name and id each suffice. In the third case "Renamed" matches nothing, but the id does, and
  // the row shows the style's present name "Default". When neither matches, the row falls back to
  // the none entry.
  it.each([
    ["no report style", {}, "<None>"],
    ["a style found by name", { StyleId: "", StyleName: "Heading" }, "Heading"],
    ["a style found by id", { StyleId: "textbox-default", StyleName: "Renamed" }, "Default"],
    ["a style the designer does not know", { StyleId: "gone", StyleName: "Gone" }, "<None>"],
  ])("shows %s as %j", (_case, value, shown) => {
    expect(row(value).opener.textContent).toBe(shown);
  });

  it("chooses a style by its id and name", () => {
    const { opener, performTransaction } = row({ StyleId: "textbox-default", StyleName: "Default" });
    fireEvent.click(open(opener).find((option) => option.textContent === "Heading")!);
    // The expected action is made by the same creator the editor uses and compared by content. It
    // comes in an array of one, as the transaction takes a list of actions.
    expect(performTransaction).toHaveBeenCalledWith([selectReportStyle("textbox-heading", "Heading")]);
  });
});
