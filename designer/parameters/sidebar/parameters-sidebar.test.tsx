// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { DndProvider } from "react-dnd";
import { HTML5Backend } from "react-dnd-html5-backend";
import { Provider } from "react-redux";
import { legacy_createStore } from "redux";
import { afterEach, describe, expect, it } from "vitest";
import { dateTimeValueText, type ExpressionTreeNode } from "#designer/editors";
import { DesignerSettingsContext } from "#designer/editors/neighbours";
import {
  batch,
  type DesignerAction,
  DesignerSettings,
  type DesignerSettingsRecord,
  DesignerTranslationContext,
  DialogsAPI,
} from "#designer/model";
import { createTranslator, type Translator } from "#i18n";
import { designerEnglishResources } from "#resources";
import { controlMinWidthNullable, type ParametersViewLayout } from "#viewer";
import type { ReportParameterRecord } from "../control-types/index.ts";
import { addControl, reducer } from "../layout/index.ts";
import { Sidebar } from "./parameters-sidebar.tsx";
import { defaultDateRange } from "./range-edits.ts";

/**
 * Ids of the settings records that mount creates. The length at a mount numbers the next id, and
 * the last entry is the instance under test, which the expression editor tests use to find its
 * dialog.
 */
const made: string[] = [];
afterEach(() => {
  cleanup();
  // splice(0) hands over the ids and empties the list in one step, so no record is destroyed twice
  // and the next test counts from pve-sidebar-1 again.
  for (const id of made.splice(0)) DesignerSettings.destroy(id);
});

// The sidebar over a store of one report whose layout the view's actions change; `sent` lists
// every action the store was sent.
function mount(
  parameters: readonly ReportParameterRecord[],
  layout: ParametersViewLayout | null,
  qdef: Readonly<Record<string, unknown>> = {},
  translator: Translator | null = null,
  language?: string,
) {
  // The number is taken before the push, so the first mount of a test gets pve-sidebar-1 and a
  // second one would get pve-sidebar-2.
  const id = `pve-sidebar-${made.length + 1}`;
  made.push(id);
  const settings = DesignerSettings.create(id, { instanceId: id, qdef, language }) as DesignerSettingsRecord;
  const sent: DesignerAction[] = [];
  // Only the keys these tests need. DataSets and $index are absent, so the sidebar works with its
  // empty fallbacks for both.
  const content = { Type: "multisectionreport", ReportParameters: parameters, $paramsView: layout };
  const store = legacy_createStore(
    (
      state: { core: { document: { present: { content: typeof content } } } } | undefined,
      action: DesignerAction,
    ) => {
      // Redux sends an action of its own on creation, with an undefined state; the starting state
      // is built here for that call.
      const current = state ?? { core: { document: { present: { content } } } };
      // Redux's own actions start with "@@". Leaving them out makes sent[0] the first action the
      // sidebar itself dispatched.
      if (!action.type.startsWith("@@")) sent.push(action);
      // Any other action, such as the opening of a dialog, is recorded but returns the same state
      // object, so the selectors see no change.
      if (!action.type.startsWith("@pve/")) return current;
      // The real layout reducer runs here, so a write comes back to the sidebar as a new layout.
      // Tests that type a text and then read the row again depend on this round trip.
      const next = reducer(current.core.document.present.content.$paramsView, action);
      // Every level down to $paramsView is copied, because useSelector compares by reference and
      // would miss a layout changed in place.
      return {
        core: {
          document: { present: { content: { ...current.core.document.present.content, $paramsView: next } } },
        },
      };
    },
  );
  // useDrag throws without a DndProvider above it, so the parameter entries need one even though
  // no test here drags. A null translator leaves the labels to their built-in fallback texts.
  const view = render(
    <Provider store={store as never}>
      <DesignerTranslationContext.Provider value={translator}>
        <DesignerSettingsContext.Provider value={settings}>
          <DndProvider backend={HTML5Backend}>
            <Sidebar />
          </DndProvider>
        </DesignerSettingsContext.Provider>
      </DesignerTranslationContext.Provider>
    </Provider>,
  );
  return { ...view, sent, store };
}

describe("the parameters view's sidebar", () => {
  it("is not there without a view", () => {
    // With a null layout Sidebar still runs its hooks and then returns null, which leaves the
    // container empty.
    const view = mount([], null);
    expect(view.container.innerHTML).toBe("");
  });

  it("widens a selected control that is under its least width", async () => {
    const parameters = [{ Name: "A", DataType: "String", Nullable: true }];
    // The test counts on addControl leaving the new control selected. Without a selection the
    // sidebar has no area and dispatches no size fix.
    const layout = reducer(null, addControl("text", "A")) as ParametersViewLayout;
    // The width is set directly in the layout, past the sidebar, so the control is already too
    // narrow at 120 when it is first shown.
    const narrow = { ...layout, controls: [{ ...layout.controls[0], width: 120 }] } as ParametersViewLayout;
    const view = mount(parameters, narrow);
    // An empty async act lets the effects and the updates they cause settle before anything is
    // checked.
    await act(async () => undefined);
    // toMatchObject ignores the descriptor's other keys, type and label; only the path and the
    // value matter here.
    expect(view.sent[0]).toMatchObject({
      type: "@pve/SET_PROPERTY",
      payload: { descriptor: { valuePath: "width" }, value: controlMinWidthNullable },
    });
    const state = view.store.getState() as {
      core: { document: { present: { content: { $paramsView: ParametersViewLayout } } } };
    };
    // The action alone would not prove the fix; this reads the width back from the state after the
    // reducer has applied it.
    expect(state.core.document.present.content.$paramsView.controls[0]?.width).toBe(controlMinWidthNullable);
  });

  it("names each bound parameter's category after its slot", async () => {
    const parameters = [
      { Name: "Start", DataType: "DateTime" },
      { Name: "End", DataType: "DateTime" },
    ];
    // The order of the names decides the slots: Start fills the first and End the second, so their
    // categories read From and To.
    const layout = reducer(null, addControl("date-time-range", ["Start", "End"])) as ParametersViewLayout;
    const view = mount(parameters, layout);
    await act(async () => undefined);
    const text = view.container.textContent ?? "";
    expect(text).toContain("'From' Parameter");
    expect(text).toContain("'To' Parameter");
  });
});

// The grid row with that label.
function rowOf(container: HTMLElement, label: string): HTMLElement {
  // The label must match in full and the first such row wins. A missing row throws with its label,
  // which says more than a later failure on undefined.
  const rows = [...container.querySelectorAll<HTMLElement>(".wd-property-row")];
  const row = rows.find((entry) => entry.querySelector(".ov-label__text")?.textContent === label);
  if (!row) throw new Error(`No row "${label}"`);
  return row;
}

// The entries of a row's binding-frame menu, after opening it by the frame's own toggle.
function openFrameMenu(row: HTMLElement): HTMLElement[] {
  // The child combinators pick the toggle that belongs to the frame itself, not a button of the
  // editor inside it.
  fireEvent.click(row.querySelector(".ov-binding-wrapper > .ov-dd > button") as HTMLElement);
  // The search covers the whole document, since a menu need not be rendered inside its row. An
  // element that fits several of the selectors is still listed once, in document order.
  return [...document.querySelectorAll<HTMLElement>("[role=option], [role=menuitem], .ov-dd-menu *")];
}

function pick(row: HTMLElement, text: string): void {
  // The whole text of the entry has to match, so "A" does not pick an entry that merely contains
  // that letter.
  const entry = openFrameMenu(row).find((element) => element.textContent === text);
  if (!entry) throw new Error(`No menu entry "${text}"`);
  fireEvent.click(entry);
}

/**
 * The change fills the input and the blur leaves it, so an editor that commits only on leaving the
 * field writes as well.
 */
function type(row: HTMLElement, text: string): void {
  const input = row.querySelector("input") as HTMLInputElement;
  fireEvent.change(input, { target: { value: text } });
  fireEvent.blur(input);
}

/**
 * Reduces the actions to pairs of path and value, in the order sent. Size fixes have the same
 * action type and would show up too, which is one reason many tests look only at the last pair. A
 * batch is not opened here; its inner actions have to be passed in.
 */
const propertyWrites = (sent: readonly DesignerAction[]) =>
  sent
    .filter((action) => action.type === "@pve/SET_PROPERTY")
    .map((action) => {
      const { descriptor, value } = action.payload as { descriptor: { valuePath: string }; value: unknown };
      return [descriptor.valuePath, value];
    });

/**
 * The control is bound to A alone. Region is there so that a reference can be told apart from the
 * control's own parameter.
 */
const textParameters = [
  { Name: "A", DataType: "String" },
  { Name: "Region", DataType: "String" },
];

describe("the grid's text rows", () => {
  // Mounts a selected text control bound to A; the settings passed in choose the expression
  // syntax.
  const textControl = async (qdef: Readonly<Record<string, unknown>>) => {
    const view = mount(textParameters, reducer(null, addControl("text", "A")) as ParametersViewLayout, qdef);
    await act(async () => undefined);
    return view;
  };

  // Both syntaxes store the same expression, =Parameters!Region.Value. Only the text shown in the
  // input differs, so a layout does not depend on the syntax it was edited in.
  it.each([
    ["rdl", "=Parameters!Region.Value"],
    ["i11n", "{@Region}"],
  ])(
    "under %s take a parameter reference from the frame's parameters menu and show it as %j",
    async (syntax, shown) => {
      const view = await textControl({ expressionSyntax: syntax });
      pick(rowOf(view.container, "Text"), "Region");
      // The stored form is checked first, then the row is looked up again for the shown form, as
      // the write has rendered the grid anew.
      expect(propertyWrites(view.sent).at(-1)).toEqual(["control.label.text", "=Parameters!Region.Value"]);
      expect((rowOf(view.container, "Text").querySelector("input") as HTMLInputElement).value).toBe(shown);
    },
  );

  it("offer Reset, Expression... and the report's parameters in the menu, and no data", async () => {
    const view = await textControl({ expressionSyntax: "rdl" });
    openFrameMenu(rowOf(view.container, "Placeholder"));
    // The texts are read from the menu's buttons only, so the Parameters header is not among them
    // and gets its own check.
    const menu = document.querySelector(".ov-dd-menu") as HTMLElement;
    const texts = [...menu.querySelectorAll("button")].map((button) => button.textContent);
    // The exact list also proves what is missing: the sidebar passes no data sets and hides the
    // data picker, so nothing follows the two parameters.
    expect(texts).toEqual(["Reset", "Expression...", "A", "Region"]);
    expect(menu.querySelector(".ov-dd-menu__header")?.textContent).toBe("Parameters");
  });

  it.each([
    ["rdl", "Region name", "Region name"],
    ["rdl", "=Parameters!A.Value", "=Parameters!A.Value"],
    ["i11n", "Region name", "Region name"],
    ["i11n", "{@A}", "=Parameters!A.Value"],
    ["i11n", "Total {{x}", "Total {x}"],
  ])("under %s store a typed %j as %j", async (syntax, typed, stored) => {
    const view = await textControl({ expressionSyntax: syntax });
    type(rowOf(view.container, "Placeholder"), typed);
    expect(propertyWrites(view.sent).at(-1)).toEqual(["control.placeholder", stored]);
  });

  it("shows a stored text with braces in the i11n syntax escaped", async () => {
    const layout = reducer(null, addControl("text", "A")) as ParametersViewLayout;
    // The text goes straight into the layout, so only the way from stored to shown is tested. Left
    // unescaped, {x} would read as an expression.
    const control = { ...layout.controls[0]!.control, placeholder: "Total {x}" };
    const view = mount(
      textParameters,
      { ...layout, controls: [{ ...layout.controls[0]!, control }] } as never,
      {
        expressionSyntax: "i11n",
      },
    );
    await act(async () => undefined);
    expect((rowOf(view.container, "Placeholder").querySelector("input") as HTMLInputElement).value).toBe(
      "Total {{x}",
    );
  });

  it("frames a changed text as modified, and Reset writes the type's default back", async () => {
    const view = await textControl({ expressionSyntax: "rdl" });
    // A function rather than a constant, so each check sees the frame as last rendered.
    const frame = () => rowOf(view.container, "Text").querySelector(".ov-binding-wrapper") as HTMLElement;
    expect(frame().classList.contains("ov-binding-wrapper--modified")).toBe(false);
    type(rowOf(view.container, "Text"), "Choose a region");
    expect(frame().classList.contains("ov-binding-wrapper--modified")).toBe(true);
    pick(rowOf(view.container, "Text"), "Reset");
    // Reset writes the default itself, here "Text", and does not remove the property. The default
    // comes from the control type's init, the source of a new control's values, which is why the
    // frame starts unmodified.
    expect(propertyWrites(view.sent).at(-1)).toEqual(["control.label.text", "Text"]);
    expect(frame().classList.contains("ov-binding-wrapper--modified")).toBe(false);
  });

  it("frames an absent text like the empty default", async () => {
    const layout = reducer(null, addControl("text", "A")) as ParametersViewLayout;
    // The rest pattern yields a control without the placeholder key at all, so the frame has to
    // compare undefined with the default.
    const { placeholder: _, ...control } = layout.controls[0]!.control as { placeholder?: string };
    const area = { ...layout.controls[0]!, control };
    const view = mount(textParameters, { ...layout, controls: [area] } as never, { expressionSyntax: "rdl" });
    await act(async () => undefined);
    const frame = rowOf(view.container, "Placeholder").querySelector(".ov-binding-wrapper") as HTMLElement;
    expect(frame.classList.contains("ov-binding-wrapper--modified")).toBe(false);
  });

  it("opens the expression editor on the row's property from the frame's menu", async () => {
    const view = await textControl({ expressionSyntax: "rdl" });
    pick(rowOf(view.container, "Text"), "Expression...");
    expect(view.sent.at(-1)?.type).toBe("@core/dialogs/open");
    // Dialogs are kept per designer instance, so the props are read under the id of the latest
    // mount.
    const id = made.at(-1) as string;
    const props = DialogsAPI.of(id).getProps("expressionEditor") as {
      descriptor: { valuePath: string };
      objectValues: readonly Record<string, unknown>[];
    };
    expect(props.descriptor.valuePath).toBe("control.label.text");
    // The editor receives the edited object along with the descriptor. Its name is that of the
    // selected area, pve-control-0 for the first control added.
    expect(props.objectValues[0]).toMatchObject({ name: "pve-control-0" });
  });
});

describe("the grid's choice rows", () => {
  // Each case names a control type, the label of a row and the text its default value should show.
  // Stored values are not tested here, only their display texts.
  it.each([
    ["boolean", "Kind", "Toggle"],
    ["boolean", "Layout", "Horizontal"],
    ["boolean", "Display", "Top"],
    ["number", "Kind", "Up-Down"],
    ["button", "Action", "Preview"],
    ["tree", "Mode", "Recursive"],
  ])("of a %s control show %s by its text %j", async (type, label, shown) => {
    // Unlike the other tests, this one mounts with the real English resources, so a choice whose
    // text is missing there would show something else and fail.
    const translator = createTranslator("en", { resources: { en: designerEnglishResources } as never });
    // Only the boolean case needs a Boolean parameter; the other control types all get an Integer
    // one.
    const parameters = [{ Name: "P", DataType: type === "boolean" ? "Boolean" : "Integer" }];
    const layout = reducer(null, addControl(type, "P")) as ParametersViewLayout;
    const view = mount(parameters as never, layout, {}, translator);
    await act(async () => undefined);
    expect(rowOf(view.container, label).querySelector("button")?.textContent).toBe(shown);
  });
});

describe("the minimum and maximum date rows", () => {
  const dateControl = async (qdef: Readonly<Record<string, unknown>>) => {
    const parameters = [{ Name: "When", DataType: "DateTime" }];
    const view = mount(
      parameters,
      reducer(null, addControl("date-time", "When")) as ParametersViewLayout,
      qdef,
    );
    await act(async () => undefined);
    return view;
  };
  // The designer setting that turns the two date rows into expression rows. The sidebar compares
  // it with true, so leaving it out means off.
  const allow = { reportParameters: { parametersView: { allowExpressionMinMaxValues: true } } };

  it("are plain date editors by default: a typed date is taken, a typed expression is not", async () => {
    const view = await dateControl({ expressionSyntax: "rdl" });
    const row = rowOf(view.container, "Min");
    // No binding frame means no menu, and so no way to the expression editor from this row.
    expect(row.querySelector(".ov-binding-wrapper")).toBeNull();
    type(row, "=Today()");
    // A text that is not a date is dropped without any write, so the later check can demand
    // exactly one.
    expect(propertyWrites(view.sent)).toEqual([]);
    type(rowOf(view.container, "Min"), "5/1/2024 10:00 AM");
    // Months count from zero in Date, so 4 is May and matches the typed 5/1/2024.
    expect(propertyWrites(view.sent)).toEqual([
      ["control.minDate", dateTimeValueText(new Date(2024, 4, 1, 10))],
    ]);
  });

  it("pick their dates in a calendar whose shortcuts read Today and Clear", async () => {
    const view = await dateControl({ expressionSyntax: "rdl" });
    const row = rowOf(view.container, "Min");
    // The row's button opens the calendar, whose buttons are then searched in the whole document.
    await act(async () => fireEvent.click(row.querySelector("button") as HTMLElement));
    const buttons = [...document.querySelectorAll("button")].map((button) => button.textContent);
    expect(buttons).toEqual(expect.arrayContaining(["Today", "Clear"]));
    expect(buttons.filter((text) => text?.startsWith("Text "))).toEqual([]);
  });

  it("write a minimum after the maximum and the maximum, exchanged, in one batch", async () => {
    // The maximum is 1 May 2024, 10:00, and the minimum typed below is 1 June. As it lies after
    // the maximum, the two change places: minDate gets 1 May and maxDate 1 June.
    const max = dateTimeValueText(new Date(2024, 4, 1, 10));
    const layout = reducer(null, addControl("date-time", "When")) as ParametersViewLayout;
    const control = { ...layout.controls[0]!.control, maxDate: max };
    const view = mount(
      [{ Name: "When", DataType: "DateTime" }],
      { ...layout, controls: [{ ...layout.controls[0]!, control }] } as ParametersViewLayout,
      { expressionSyntax: "rdl" },
    );
    await act(async () => undefined);
    type(rowOf(view.container, "Min"), "6/1/2024 10:00 AM");
    const min = dateTimeValueText(new Date(2024, 5, 1, 10));
    const last = view.sent.at(-1) as DesignerAction;
    // The type is taken from an empty batch, so the test does not repeat its string.
    expect(last.type).toBe(batch([]).type);
    // propertyWrites skips batches, so the inner actions are handed to it. One batch means no
    // state is published with the minimum after the maximum.
    expect(propertyWrites((last.payload as { actions: DesignerAction[] }).actions)).toEqual([
      ["control.minDate", max],
      ["control.maxDate", min],
    ]);
  });

  it.each([
    ["rdl", "=Today()"],
    ["i11n", "{Today()}"],
  ])("take an expression when the designer allows it (%s: %j)", async (syntax, typed) => {
    const view = await dateControl({ expressionSyntax: syntax, ...allow });
    const row = rowOf(view.container, "Max");
    expect(row.querySelector(".ov-binding-wrapper")).not.toBeNull();
    type(row, typed);
    // Both typed forms are stored as =Today(), and the full list shows that a single write was
    // sent. The input then shows the text in the syntax it was typed in.
    expect(propertyWrites(view.sent)).toEqual([["control.maxDate", "=Today()"]]);
    expect((rowOf(view.container, "Max").querySelector("input") as HTMLInputElement).value).toBe(typed);
  });

  it("open the expression editor without data sets and report items", async () => {
    const view = await dateControl({ expressionSyntax: "rdl", ...allow });
    pick(rowOf(view.container, "Min"), "Expression...");
    const props = DialogsAPI.of(made.at(-1) as string).getProps("expressionEditor") as {
      descriptor: { valuePath: string; meta: { exprEditorFilter: (node: ExpressionTreeNode) => boolean } };
    };
    expect(props.descriptor.valuePath).toBe("control.minDate");
    // The filter is given bare nodes with a key and a label. Of the three keys only the data sets
    // one is turned away.
    const node = (key: string) => ({ key, label: key });
    const passed = ["parameters.titles.label", "dataSets.titles.label", "commonValues.titles.label"].filter(
      (key) => props.descriptor.meta.exprEditorFilter(node(key)),
    );
    expect(passed).toEqual(["parameters.titles.label", "commonValues.titles.label"]);
  });
});

const RANGE_PARAMETERS = [
  { Name: "From", DataType: "DateTime" },
  { Name: "To", DataType: "DateTime" },
];

// A view of one date range control over From and To, with the one configured range.
function rangeLayout(range: typeof defaultDateRange): ParametersViewLayout {
  const layout = reducer(null, addControl("date-time-range", ["From", "To"])) as ParametersViewLayout;
  // Replaces the control's ranges rather than adding to them, so the range under test has index 0.
  const control = { ...layout.controls[0]!.control, ranges: [range] };
  return { ...layout, controls: [{ ...layout.controls[0]!, control }] } as ParametersViewLayout;
}

describe("the range editor", () => {
  it("turns a to-date range into a last one when its unit becomes Minute, and writes it whole", async () => {
    // The literal types are kept with "as const", since a plain string would not fit the range's
    // fields.
    const toDate = { ...defaultDateRange, rangeType: "ToDate" as const, unit: "Month" as const };
    const view = mount(RANGE_PARAMETERS, rangeLayout(toDate), { expressionSyntax: "rdl" });
    await act(async () => undefined);
    // Looked up only when called, because the entry does not exist until the list has been opened.
    const entry = () => view.container.querySelector('[data-aid="pve-range-0"]') as HTMLElement;
    // The list opens by its show button.
    const ranges = view.container.querySelector('[data-aid="pve-ranges"]') as HTMLElement;
    fireEvent.click(ranges.querySelector("[aria-expanded=false]") as HTMLElement);
    // Clicking the entry sets the sidebar's range index, and the range editor takes the place of
    // the grid. The Unit row below belongs to that editor.
    fireEvent.click(entry() as HTMLElement);
    const unit = rowOf(view.container, "Unit");
    fireEvent.click(unit.querySelector("button") as HTMLElement);
    const minute = [...document.querySelectorAll<HTMLElement>("[role=option], .ov-dd-menu button")].find(
      (element) => element.textContent === "Minute",
    );
    fireEvent.click(minute as HTMLElement);
    // One action carries the whole range under its index. Unit and rangeType change together, so
    // no ToDate range in minutes is stored between them.
    expect(propertyWrites(view.sent).at(-1)).toEqual([
      "control.ranges.0",
      { ...toDate, unit: "Minute", rangeType: "Last" },
    ]);
  });

  // The number is the weekday as getDay counts it: 0 is Sunday, 1 is Monday. A bare language such
  // as "en" or "ja" has to work as well as one with a region.
  it.each([
    ["en", 0],
    ["ja", 0],
    ["ko", 0],
    ["zh-TW", 0],
    ["en-GB", 1],
    ["de-DE", 1],
  ])("previews the current week in %s from the language's first weekday (%i)", async (language, weekday) => {
    const week = { ...defaultDateRange, rangeType: "Current" as const, unit: "Week" as const };
    const view = mount(RANGE_PARAMETERS, rangeLayout(week), {}, null, language);
    await act(async () => undefined);
    const ranges = view.container.querySelector('[data-aid="pve-ranges"]') as HTMLElement;
    fireEvent.click(ranges.querySelector("[aria-expanded=false]") as HTMLElement);
    fireEvent.click(view.container.querySelector('[data-aid="pve-range-0"]') as HTMLElement);
    const preview = view.container.querySelector('[data-aid="pve-range-preview"]')!.textContent!;
    // The preview shows two dates around a spaced en dash. Each half is parsed again, so the check
    // holds only while Date can read the shown format.
    const [start, end] = preview.split(" – ").map((text) => new Date(text));
    expect(start!.getDay()).toBe(weekday);
    // The last day is six days after the first: from 0 it is 6, Saturday, and from 1 it is 7 % 7 =
    // 0, Sunday.
    expect(end!.getDay()).toBe((weekday + 6) % 7);
  });
});
