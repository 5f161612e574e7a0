// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { type ReactNode, useReducer } from "react";
import { afterEach, describe, expect, it, type Mock, vi } from "vitest";
import { createTranslator } from "#i18n";
import { AppRoot } from "#kit";
import {
  automaticAreas,
  initialPanelState,
  localIsoText,
  type PanelParameterDefinition,
  ParametersPanel,
  type ParametersPanelAction,
  type ParametersPanelState,
  type ParameterValues,
  parameterDefinitions,
  parametersPanelReducer,
  runValues,
  ViewerParameters,
  ViewerParametersPanel,
} from "./index.ts";
import type { ControlArea } from "./runtime/index.ts";
import { stackedLayout } from "./stacked-layout.fixture.ts";

// Unmounts what a test rendered. The screen queries search the whole document body, so a panel
// left behind would give the next test a second "Preview" button.
afterEach(cleanup);

/**
 * The English translator supplies the texts the tests look for, such as "Preview", "(select all)"
 * and "Unspecified".
 */
const i18n = createTranslator("en");

type Descriptor = PanelParameterDefinition["descriptor"];
/**
 * Builds a definition with the least a descriptor needs. The given descriptor is spread last, so
 * it can replace the type and the prompt. Values are a list even for a parameter of one value, and
 * validValues is left out altogether when none are given.
 */
const parameter = (
  name: string,
  descriptor: Partial<Descriptor> = {},
  values: unknown[] = [],
  validValues?: PanelParameterDefinition["validValues"],
): PanelParameterDefinition => ({
  descriptor: { name, dataType: "String", prompt: name, ...descriptor },
  values,
  ...(validValues ? { validValues } : {}),
});

/**
 * Starts from the state the reducer makes of a LOAD action. The extra fields are laid over the
 * result without another pass through the reducer, which lets a test begin in the middle of
 * something, such as soft validation or a running check. Tests that give no controls get the
 * automatic layout.
 */
const loaded = (
  definitions: PanelParameterDefinition[],
  extra: Partial<ParametersPanelState> = {},
  controls: ControlArea["control"][] = [],
) => ({
  ...parametersPanelReducer(initialPanelState, {
    type: "@paramsView/LOAD",
    definitions,
    layout: stackedLayout(controls),
  }),
  ...extra,
});

/**
 * What a test can see of the host. The list and the two mocks stay the same objects for the whole
 * test, while current and outer are replaced at each render of the host.
 */
interface Probe {
  readonly dispatched: string[];
  readonly onRun: Mock<() => void>;
  readonly setValues: Mock<(values: ParameterValues) => void>;
  current: ParametersPanelState;
  outer: (action: ParametersPanelAction) => void;
}

/** A host that keeps the panel state with the reducer and records what the panel asks. */
function Host({ start, probe }: { readonly start: ParametersPanelState; readonly probe: Probe }): ReactNode {
  const [state, dispatch] = useReducer(parametersPanelReducer, start);
  // Assigned while rendering, so after each act the probe holds the state the panel was last drawn
  // from.
  probe.current = state;
  probe.outer = dispatch;
  return (
    <ParametersPanel
      state={state}
      dispatch={(action) => {
        // Only actions the panel itself dispatches are recorded. Changes of values come through
        // onSetValues, and actions sent by a test go through outer, so neither shows up in the
        // expected lists.
        probe.dispatched.push(action.type);
        dispatch(action);
      }}
      onRun={probe.onRun}
      onSetValues={(values) => {
        // The new values go back into the reducer after being recorded. Without this the controls
        // would keep their old values, and tests that click several times in a row would not see
        // the effect of the earlier clicks.
        probe.setValues(values);
        dispatch({ type: "@paramsView/SET_VALUES", values });
      }}
      i18n={i18n}
      locale="en-US"
    />
  );
}

function mount(start: ParametersPanelState) {
  const probe: Probe = {
    dispatched: [],
    onRun: vi.fn(),
    setValues: vi.fn(),
    current: start,
    // A placeholder: the first render of the host puts the real dispatch here before mount
    // returns.
    outer: () => {},
  };
  const view = render(
    <AppRoot rootId="params-test">
      <Host start={start} probe={probe} />
    </AppRoot>,
  );
  return {
    ...view,
    dispatched: probe.dispatched,
    onRun: probe.onRun,
    setValues: probe.setValues,
    // A function, since current is replaced at each render; a plain property would stay at the
    // state of the moment mount returned.
    state: () => probe.current,
    // Wrapped in React's act, so renders and effects caused by the action are done before the test
    // looks at the result.
    act: (action: ParametersPanelAction) => act(() => probe.outer(action)),
  };
}

/**
 * One parameter for each automatic control and a hidden one. A function, so each test gets its own
 * objects. Codes has no value on purpose of neither test: it only makes the list cover the empty
 * case.
 */
const six = () => [
  parameter("Region", {}, ["North"], [{ value: "North" }, { value: "South" }]),
  parameter("Codes", { multiValue: true }),
  parameter("Active", { dataType: "Boolean" }, [true]),
  parameter("From", { dataType: "Date" }, ["2024-03-15"]),
  parameter("Title", {}, ["x"]),
  parameter("Secret", { hidden: true }, ["s"]),
];

describe("a panel without a designed view", () => {
  it("lays out one control per shown parameter in a 300 px column, then the preview button", () => {
    const state = loaded(six());
    const areas = automaticAreas(state);
    // Each control takes a slot of 64 px: five shown parameters stand at 0 to 256, and the button
    // follows at 5 × 64 = 320. Secret is hidden and takes no slot, so it leaves no gap.
    expect(areas.map((a) => [a.control.type, a.control.binding, a.width, a.left, a.top])).toEqual([
      ["dropdown", "Region", 300, 0, 0],
      ["multivalue", "Codes", 300, 0, 64],
      ["boolean", "Active", 300, 0, 128],
      ["date-time", "From", 300, 0, 192],
      ["text", "Title", 300, 0, 256],
      ["button", undefined, 300, 0, 320],
    ]);
    expect(areas[2]!.control).toMatchObject({ subType: "radio", layout: "horizontal" });
    const { container } = mount(state);
    const frames = [...container.querySelectorAll<HTMLElement>(".ovv-control-frame")];
    // The frame of the button carries no parameter name, so it is listed under the word "button".
    expect(frames.map((f) => f.dataset.parameter ?? "button")).toEqual([
      "Region",
      "Codes",
      "Active",
      "From",
      "Title",
      "button",
    ]);
    // Reads the inline style instead of a measured width, because happy-dom does no layout and
    // would measure nothing useful.
    for (const frame of frames) expect(frame.style.width).toBe("300px");
    expect(container.querySelector('[data-parameter="Secret"]')).toBeNull();
    // The boolean shows two radios, the texts of the defaults.
    const radios = frames[2]!.querySelectorAll('input[type="radio"]');
    expect(radios).toHaveLength(2);
    expect(frames[2]!.textContent).toContain("True");
    expect(frames[2]!.textContent).toContain("False");
    expect(frames[4]!.querySelector("input")!.value).toBe("x");
  });

  it("shows prompts and values from data as text, never as markup", () => {
    const state = loaded([parameter("P", { prompt: "<b>bold</b>" }, ["<i>v</i>"])]);
    const { container } = mount(state);
    // Had the prompt been parsed as HTML, a b element would exist and the angle brackets would be
    // gone from the text. The value is checked in the input, where it must arrive unchanged as
    // well.
    expect(container.querySelector("b")).toBeNull();
    expect(container.textContent).toContain("<b>bold</b>");
    expect(container.querySelector("input")!.value).toBe("<i>v</i>");
  });
});

describe("the preview button", () => {
  // Looks the button up at each call, so an assertion after a change sees the button as it is
  // then.
  const preview = () => screen.getByRole("button", { name: "Preview" });

  it("runs the report with valid values and says so", () => {
    const panel = mount(loaded([parameter("Title", {}, ["x"])]));
    fireEvent.click(preview());
    expect(panel.onRun).toHaveBeenCalledTimes(1);
    // The complete list of actions: a run with valid values asks for the preview once and neither
    // delays it nor touches the soft validation.
    expect(panel.dispatched).toEqual(["@paramsView/PREVIEW_REQUESTED"]);
  });

  it("is inactive while the values are not valid", () => {
    const panel = mount(loaded([parameter("Title")]));
    // Title is a required text without a value, so the state isn't valid. The click after this
    // checks that a disabled button also does nothing.
    expect(preview()).toHaveProperty("disabled", true);
    fireEvent.click(preview());
    expect(panel.onRun).not.toHaveBeenCalled();
  });

  it("waits for a running validation and runs once it ends", () => {
    const start = loaded([parameter("Title", {}, ["x"])]);
    // The flag lies inside the parameters of the state, so that object is spread too; replacing it
    // whole would lose the loaded definitions. The value "x" is valid, which leaves the running
    // validation as the only thing that holds the run back.
    const panel = mount({ ...start, parameters: { ...start.parameters, validating: true } });
    expect(preview()).toHaveProperty("disabled", true);
    fireEvent.click(preview());
    expect(panel.onRun).not.toHaveBeenCalled();
    // A request made meanwhile (Enter in a field, the dropdown's own button) is remembered...
    panel.act({ type: "@paramsView/PREVIEW_DELAYED" });
    // The validation is still running, so the delayed request must not start the report yet.
    expect(panel.onRun).not.toHaveBeenCalled();
    // ...and carried out once the validation is over, once.
    panel.act({ type: "@paramsView/SET_VALIDATING", validating: false });
    expect(panel.onRun).toHaveBeenCalledTimes(1);
    expect(panel.state().previewIsDelayed).toBe(false);
    // The flag has been cleared by the run, so a later valid change must not carry out the same
    // request again.
    panel.act({ type: "@paramsView/SET_VALUES", values: { Title: ["y"] } });
    expect(panel.onRun).toHaveBeenCalledTimes(1);
  });

  it("with soft validation and a required value missing, switches the marks on and runs nothing", () => {
    const panel = mount(
      loaded([parameter("Title"), parameter("Other", {}, ["y"])], { softValidation: true }),
    );
    // During soft validation the missing value is shown by this milder class on the frame, and the
    // button stays clickable.
    expect(panel.container.querySelector(".ovv-control-frame--required-top")).not.toBeNull();
    fireEvent.click(preview());
    // The click ends the soft validation instead of running the report: Title is still missing.
    // From then on the frame loses the milder class, as the last line of the test checks.
    expect(panel.dispatched).toEqual(["@paramsView/TOGGLE_SOFT_ERRORS"]);
    expect(panel.onRun).not.toHaveBeenCalled();
    expect(panel.state().softValidation).toBe(false);
    expect(panel.container.querySelector(".ovv-control-frame--required-top")).toBeNull();
  });
});

describe("the value controls", () => {
  it("Clear empties every parameter of the panel, hidden ones too", () => {
    const panel = mount(loaded(six(), {}, [{ type: "button", action: "clear", text: "" }]));
    fireEvent.click(screen.getByRole("button", { name: "Clear" }));
    // Each parameter gets an empty list, not null, and all six arrive in a single call. Secret is
    // included though no control shows it.
    expect(panel.setValues).toHaveBeenCalledWith({
      Region: [],
      Codes: [],
      Active: [],
      From: [],
      Title: [],
      Secret: [],
    });
  });

  it("a toggle without a value says Unspecified and sets true", () => {
    const panel = mount(
      loaded([parameter("On", { dataType: "Boolean" })], {}, [
        { type: "boolean", subType: "toggle", binding: "On" },
      ]),
    );
    expect(panel.container.textContent).toContain("Unspecified");
    fireEvent.click(panel.container.querySelector('input[type="checkbox"]')!);
    // The first click on a toggle without a value gives true; it doesn't take the missing value
    // for true and turn it to false.
    expect(panel.setValues).toHaveBeenLastCalledWith({ On: [true] });
    expect(panel.container.textContent).toContain("True");
  });

  it("a dropdown whose only value is the select-all value says (all)", () => {
    const offered = [{ value: "a" }, { value: "b" }];
    // The value "*" is not among the offered ones, so a lookup of its label would find nothing;
    // the dropdown has to recognise it as the select-all value.
    const definition = parameter("L", { multiValue: true, selectAllValue: "*" }, ["*"], offered);
    const panel = mount(loaded([definition], {}, [{ type: "dropdown", binding: "L" }]));
    expect(panel.container.querySelector('[data-parameter="L"]')!.textContent).toContain("(all)");
  });

  // The two rows differ in what a full choice is stored as: the select-all value alone, or each
  // offered value when the parameter has none. What the button shows, "(all)", is the same for
  // both.
  it.each([
    ["a select-all value", "*", ["*"]],
    ["no select-all value", undefined, ["a", "b", "c"]],
  ])(
    "a dropdown of several values with %s: (select all) picks them all, again none",
    async (_, all, every) => {
      const offered = [{ value: "a" }, { value: "b" }, { value: "c" }];
      // Starts with "b" picked, so the first click on (select all) has to complete a partial
      // choice, not fill an empty one.
      const definition = parameter("L", { multiValue: true, selectAllValue: all }, ["b"], offered);
      const panel = mount(loaded([definition], {}, [{ type: "dropdown", binding: "L" }]));
      const button = panel.container.querySelector('[data-parameter="L"] button')!;
      // The async form of act also lets pending promises settle, so the menu is open before its
      // options are looked up.
      await act(async () => fireEvent.click(button));
      const option = (text: string) => screen.getByRole("option", { name: text });
      expect(screen.getAllByRole("option")[0]!.textContent).toBe("(select all)");
      await act(async () => fireEvent.click(option("(select all)")));
      expect(panel.setValues).toHaveBeenLastCalledWith({ L: every });
      expect(button.textContent).toBe("(all)");
      await act(async () => fireEvent.click(option("(select all)")));
      expect(panel.setValues).toHaveBeenLastCalledWith({ L: [] });
      // Picking the last missing value one by one completes the choice the same way.
      await act(async () => fireEvent.click(option("a")));
      await act(async () => fireEvent.click(option("b")));
      await act(async () => fireEvent.click(option("c")));
      // After the third pick the choice is full, so with a select-all value the list a, b, c turns
      // into ["*"], just as with a single click on (select all).
      expect(panel.setValues).toHaveBeenLastCalledWith({ L: every });
    },
  );

  it("a long dropdown searches its values by label; a short one has no search box", async () => {
    // Eight labels, the smallest number tested that brings up the search box; the last part of the
    // test shows that seven do not. "a-b" is there as a near miss for the search text "AB".
    const names = ["Abc", "cab", "a-b", "Dee", "Eff", "Gee", "Aitch", "Eye"];
    const offered = names.map((label, i) => ({ value: i, label }));
    const menuTexts = () => [...document.querySelectorAll('[role="option"]')].map((o) => o.textContent);
    const open = async (definition: PanelParameterDefinition) => {
      const panel = mount(loaded([definition], {}, [{ type: "dropdown", binding: "L" }]));
      await act(async () => fireEvent.click(panel.container.querySelector('[data-parameter="L"] button')!));
      return panel;
    };
    const panel = await open(parameter("L", { dataType: "Integer" }, [], offered));
    expect(menuTexts()).toEqual(names);
    // Accepts the mark on the input itself or on an element around it.
    const search = document.querySelector<HTMLInputElement>(
      '[data-aid="dropdown-search"] input, input[data-aid="dropdown-search"]',
    )!;
    expect(search.placeholder).toBe("enter value here...");
    await act(async () => fireEvent.change(search, { target: { value: "AB" } }));
    // The search ignores case and matches anywhere in a label: "AB" is found in "Abc" and "cab",
    // but not in "a-b", where the letters are apart.
    expect(menuTexts()).toEqual(["Abc", "cab"]);
    fireEvent.click(screen.getByText("cab"));
    // "cab" is the second label, so its value is 1: the value goes out, not the label and not the
    // position in the filtered list, although there it also comes second.
    expect(panel.setValues).toHaveBeenLastCalledWith({ L: [1] });
    // Menus are looked up in the whole document, so the earlier panel has to go before the next
    // one is opened.
    cleanup();
    await open(parameter("L", { dataType: "Integer" }, [], offered));
    const again = document.querySelector<HTMLInputElement>(
      '[data-aid="dropdown-search"] input, input[data-aid="dropdown-search"]',
    )!;
    await act(async () => fireEvent.change(again, { target: { value: "zz" } }));
    expect(menuTexts()).toEqual([]);
    expect(document.body.textContent).toContain("No available values");
    cleanup();
    await open(parameter("L", { dataType: "Integer" }, [], offered.slice(0, 7)));
    expect(document.querySelector('[data-aid="dropdown-search"]')).toBeNull();
  });

  it("the check list: (select all), then one unchecked, leaves the others without the select-all value", () => {
    const offered = [{ value: "a" }, { value: "b" }, { value: "c", label: "Cee" }];
    const definition = parameter("L", { multiValue: true, selectAllValue: "*" }, [], offered);
    const panel = mount(loaded([definition], {}, [{ type: "list", binding: "L" }]));
    const box = (text: string) => screen.getByLabelText(text) as HTMLInputElement;
    fireEvent.click(box("(select all)"));
    // Unlike the dropdown, which stores the select-all value alone, the check list stores it in
    // front of all offered values.
    expect(panel.setValues).toHaveBeenLastCalledWith({ L: ["*", "a", "b", "c"] });
    fireEvent.click(box("b"));
    // Unchecking one value has to drop "*" as well; left in, it would still stand for the full
    // choice. Checking "b" again completes the list and brings "*" back.
    expect(panel.setValues).toHaveBeenLastCalledWith({ L: ["a", "c"] });
    fireEvent.click(box("b"));
    expect(panel.setValues).toHaveBeenLastCalledWith({ L: ["*", "a", "b", "c"] });
    fireEvent.click(box("(select all)"));
    expect(panel.setValues).toHaveBeenLastCalledWith({ L: [] });
  });

  // Without a value to step from, the first click lands on an end of the range: "-" on the upper
  // end 10, "+" on the lower end 2. The step of 2 isn't applied.
  it.each([
    ["-", 10],
    ["+", 2],
  ])("a spin field without a value: %s sets %i", (button, expected) => {
    const panel = mount(
      loaded([parameter("N", { dataType: "Integer" })], {}, [
        { type: "number", subType: "up-down", binding: "N", range: [2, 10], step: 2 },
      ]),
    );
    fireEvent.click(screen.getByRole("button", { name: button }));
    expect(panel.setValues).toHaveBeenLastCalledWith({ N: [expected] });
  });

  it("a spin field steps, stops at the ends and throws away a typed text outside the range", () => {
    const panel = mount(
      loaded([parameter("N", { dataType: "Float" }, [9.5])], {}, [
        { type: "number", subType: "up-down", binding: "N", range: [0, 10], step: 0.25 },
      ]),
    );
    fireEvent.click(screen.getByRole("button", { name: "+" }));
    // 9.5 + 0.25 = 9.75, and the next click reaches the end of the range at 10, where "+" is
    // switched off.
    expect(panel.setValues).toHaveBeenLastCalledWith({ N: [9.75] });
    fireEvent.click(screen.getByRole("button", { name: "+" }));
    expect(panel.setValues).toHaveBeenLastCalledWith({ N: [10] });
    expect(screen.getByRole("button", { name: "+" })).toHaveProperty("disabled", true);
    const input = panel.container.querySelector<HTMLInputElement>("#N")!;
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: "12" } });
    // Leaving the field is what settles a typed text. 12 lies above 10, so the field goes back to
    // the last value, and the count of two calls shows that nothing was set for it.
    fireEvent.blur(input);
    expect(input.value).toBe("10");
    expect(panel.setValues).toHaveBeenCalledTimes(2);
  });

  it("a multi-value tree: a parent selects the values below it, and again removes them", () => {
    const offered = [
      { value: "a", fields: ["X"] },
      { value: "b", fields: ["X"] },
      { value: "c", fields: ["Y"] },
    ];
    const definition = parameter("T", { multiValue: true, extraFields: ["G"] }, ["c"], offered);
    const panel = mount(
      loaded([definition], {}, [{ type: "tree", binding: "T", mode: "groupby", fields: ["G"] }]),
    );
    const box = (text: string) => screen.getByLabelText(text) as HTMLInputElement;
    // A group counts as checked when the values below it are chosen: "c" is all there is under Y,
    // while X has neither of its two.
    expect([box("X").checked, box("Y").checked]).toEqual([false, true]);
    fireEvent.click(box("X"));
    // The values of the group are added behind those already chosen, which gives c, a, b. Only
    // offered values are stored; the group's own "$#0" never reaches the parameter.
    expect(panel.setValues).toHaveBeenLastCalledWith({ T: ["c", "a", "b"] });
    expect(box("X").checked).toBe(true);
    fireEvent.click(box("X"));
    expect(panel.setValues).toHaveBeenLastCalledWith({ T: ["c"] });
  });

  // Zero is a value and must not be taken for a missing one. Only the parameter without a value
  // has its handle at the lower end of the range, -5.
  it.each([
    [0, "0"],
    [null, "-5"],
  ])("a slider of the value %s shows its handle at %s", (value, shown) => {
    const definition = parameter(
      "N",
      { dataType: "Integer", nullable: value === null },
      value === null ? [] : [value],
    );
    const panel = mount(
      loaded([definition], {}, [
        { type: "number", subType: "slider", binding: "N", range: [-5, 5], step: 1 },
      ]),
    );
    expect(panel.container.querySelector('[role="slider"]')!.getAttribute("aria-valuenow")).toBe(shown);
  });

  it("a date-time range keeps the 'from' picker to dates up to the 'to' value", () => {
    // Values as the pickers write them: ISO texts.
    const range = (to: unknown[]) =>
      loaded(
        [
          parameter("From", { dataType: "Date", nullable: true }, ["2024-03-20T00:00:00+00:00"]),
          parameter("To", { dataType: "Date", nullable: true }, to),
        ],
        {},
        [{ type: "date-time-range", binding: ["From", "To"] }],
      );
    // Tells for each picker of the range, in order, whether it carries an invalid mark. The toggle
    // for the common ranges is a sibling of the pickers and is left out.
    const invalidLook = (container: HTMLElement) =>
      [...container.querySelectorAll(".ovv-date-time-range > :not(.ovv-date-time-range-toggle)")].map(
        (picker) =>
          picker.querySelector(".ov-input--invalid, .ov-input.invalid, [aria-invalid=true]") !== null,
      );
    // Without a "to" value there is no upper limit, so neither picker is marked.
    expect(invalidLook(mount(range([null])).container)).toEqual([false, false]);
    cleanup();
    expect(invalidLook(mount(range(["2024-03-25T00:00:00+00:00"])).container)).toEqual([false, false]);
    cleanup();
    // The "from" date, 20 March, now lies after the "to" date, 10 March. Only the first picker is
    // checked; the test says nothing about the second.
    expect(invalidLook(mount(range(["2024-03-10T00:00:00+00:00"])).container)[0]).toBe(true);
  });

  it("a date-time range's common ranges set both ends in one change and close", async () => {
    // Only Date is replaced. The real timers keep running, so rendering and the async act calls
    // aren't held up by a stopped clock.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Months count from 0, so this is 15 March 2024 in local time, and the current month runs from
    // the 1st to the 31st.
    vi.setSystemTime(new Date(2024, 2, 15, 10, 30));
    try {
      const panel = mount(
        loaded(
          [
            parameter("From", { dataType: "Date", nullable: true }, [null]),
            parameter("To", { dataType: "Date", nullable: true }, [null]),
          ],
          {},
          [
            {
              type: "date-time-range",
              binding: ["From", "To"],
              ranges: [{ rangeType: "Current", unit: "Month", amount: 1, anchor: "", offset: 0 }],
              showDefaultRanges: false,
            },
          ],
        ),
      );
      const toggle = panel.container.querySelector<HTMLElement>(".ovv-date-time-range-toggle")!;
      // The title may sit on the toggle or on an element inside it; both are accepted.
      expect(toggle.getAttribute("title") ?? toggle.querySelector("[title]")?.getAttribute("title")).toBe(
        "Common Ranges",
      );
      await act(async () =>
        fireEvent.click(toggle.tagName === "BUTTON" ? toggle : toggle.querySelector("button")!),
      );
      // Only the control's own range: the built-in ones are off.
      expect(screen.queryByText("Last week")).toBeNull();
      await act(async () => fireEvent.click(screen.getByText("Current month")));
      // Both ends arrive in one call. With two separate calls the last one would hold a single
      // parameter and this check would fail.
      expect(panel.setValues).toHaveBeenLastCalledWith({
        From: [localIsoText(new Date(2024, 2, 1))],
        To: [localIsoText(new Date(2024, 2, 31))],
      });
      expect(screen.queryByText("Current month")).toBeNull();
    } finally {
      // Runs even when an assertion fails; otherwise the tests after this one would go on living
      // in March 2024.
      vi.useRealTimers();
    }
  });

  // With no ranges of its own and the built-in ones off, the control has nothing to offer and
  // leaves the toggle out instead of opening an empty menu.
  it.each([
    [[], false, false],
    [[], true, true],
  ])(
    "a date-time range with ranges %j and built-in ones %s offers common ranges: %s",
    (ranges, builtIn, offered) => {
      const panel = mount(
        loaded([parameter("From", { dataType: "Date" }), parameter("To", { dataType: "Date" })], {}, [
          { type: "date-time-range", binding: ["From", "To"], ranges, showDefaultRanges: builtIn },
        ]),
      );
      expect(panel.container.querySelector(".ovv-date-time-range-toggle") !== null).toBe(offered);
    },
  );

  it("a date range offers the built-in shortcuts, and with a limit marks its menu limited", () => {
    const range = (maxRange: unknown[]) =>
      mount(
        loaded(
          [
            parameter("From", { dataType: "Date" }, ["2024-03-15T00:00:00+00:00"]),
            parameter("To", { dataType: "Date" }, []),
          ],
          {},
          [{ type: "date-range", binding: ["From", "To"], maxRange, viewMode: "default" }],
        ),
      );
    // Opens the menu and returns its class names, or an empty text when no menu appeared. The menu
    // is looked up in the document, not in the container, since it may be drawn outside it.
    const menuClass = (container: HTMLElement) => {
      const button = container.querySelector<HTMLElement>(".ov-date-range, [id='From'], button")!;
      fireEvent.click(button.closest("button") ?? button);
      return document.querySelector(".ovv-date-range-menu")?.className ?? "";
    };
    expect(menuClass(range(["days", 7]).container)).toContain("ovv-date-range-menu--limited");
    cleanup();
    // The kind "none" stands for no limit. This menu stays open, and the checks of the shortcuts
    // below read from it.
    expect(menuClass(range(["none"]).container)).not.toContain("--limited");
    // The built-in shortcuts of the day view are offered.
    expect(screen.getByText("Last week")).toBeTruthy();
    expect(screen.getByText("Week-to-date")).toBeTruthy();
  });

  it("a number range shows its two parameters as the two handles of one slider", () => {
    const panel = mount(
      loaded(
        [parameter("Lo", { dataType: "Integer" }, [2]), parameter("Hi", { dataType: "Integer" }, [7])],
        {},
        [{ type: "number-range", binding: ["Lo", "Hi"], range: [0, 10], step: 1 }],
      ),
    );
    const handles = [...panel.container.querySelectorAll('[role="slider"]')];
    // The order of the binding decides the order of the handles: Lo gives the first, Hi the
    // second.
    expect(handles.map((h) => h.getAttribute("aria-valuenow"))).toEqual(["2", "7"]);
  });

  it("a control bound to a missing or hidden parameter, or of an unknown kind, shows nothing", () => {
    const panel = mount(
      loaded([parameter("A", {}, ["x"]), parameter("H", { hidden: true }, ["y"])], {}, [
        { type: "text", binding: "Missing" },
        { type: "text", binding: "H" },
        { type: "sparkle", binding: "A" },
        { type: "text", binding: "A" },
      ]),
    );
    // Of the four controls only the last leaves a frame. The one of the unknown kind is bound to
    // A, which exists and is shown, so it is its kind alone that keeps it out.
    expect(
      [...panel.container.querySelectorAll<HTMLElement>("[data-parameter]")].map((f) => f.dataset.parameter),
    ).toEqual(["A"]);
  });
});

describe("the panel state", () => {
  // The two marks are apart: "expected" means that a required value is missing, "invalid" that a
  // value is there but doesn't fit the type. A row without a value is therefore never invalid, and
  // "1.5" for an integer is invalid but not expected.
  it.each([
    ["a required text without value", { dataType: "String" }, [], { expected: true, invalid: false }],
    [
      "an empty text that may be blank",
      { dataType: "String", allowBlank: true },
      [""],
      { expected: false, invalid: false },
    ],
    [
      "a nullable value that is null",
      { dataType: "Integer", nullable: true },
      [null],
      { expected: false, invalid: false },
    ],
    ["an integer typed wrong", { dataType: "Integer" }, ["1.5"], { expected: false, invalid: true }],
    ["an integer typed right", { dataType: "Integer" }, ["15"], { expected: false, invalid: false }],
    ["a date typed in ISO", { dataType: "Date" }, ["2024-03-15"], { expected: false, invalid: false }],
    ["a date that is no date", { dataType: "Date" }, ["soon"], { expected: false, invalid: true }],
    [
      "the select-all value",
      { multiValue: true, dataType: "Integer", selectAllValue: "*" },
      ["*"],
      { expected: false, invalid: false },
    ],
    [
      "an empty multi-value list that may be empty",
      { multiValue: true, dataType: "String", enableEmptyArray: true },
      [],
      { expected: false, invalid: false },
    ],
    [
      "an empty multi-value list",
      { multiValue: true, dataType: "String" },
      [],
      { expected: true, invalid: false },
    ],
  ])("marks %s", (_name, descriptor, values, marks) => {
    // The parameter is loaded without a value and gets it by an action, so the marks compared are
    // those worked out again after a change.
    const state = loaded([parameter("P", descriptor as Partial<Descriptor>)]);
    const next = parametersPanelReducer(state, { type: "@paramsView/SET_VALUES", values: { P: values } });
    expect(next.marks.P).toEqual(marks);
    // P is the only parameter, so the state is valid exactly when it has neither mark.
    expect(next.valid).toBe(!marks.expected && !marks.invalid);
  });

  it("reads a report's parameters: defaults, offered values, untyped fields checked, dependencies", () => {
    const definitions = parameterDefinitions(
      {
        Name: "R",
        ReportParameters: [
          { Name: "Year", DataType: "Integer", DefaultValue: { Values: ["2024"] }, Hidden: "yes" },
          {
            Name: "Month",
            DataType: "Integer",
            DefaultValue: { Values: ["=Parameters!Year.Value - 2023"] },
            Hidden: true,
            DisplayFormat: 5,
          },
          {
            Name: "Region",
            Prompt: "Region",
            MultiValue: true,
            SelectAllValue: "*",
            ValidValues: { ParameterValues: [{ Value: "N", Label: "North" }, { Value: "S" }] },
          },
          { Name: "Title", DataType: "String" },
        ],
      },
      i18n,
    );
    // Year's default text "2024" becomes the number 2024, and Month's expression then gives 2024 -
    // 2023 = 1. This works because Year stands first and its value is known when Month is read.
    // Hidden set to "yes" isn't true, so Year is shown.
    expect(
      definitions.map((d) => [d.descriptor.name, d.values, d.descriptor.hidden, d.descriptor.dependsOn]),
    ).toEqual([
      ["Year", [2024], false, []],
      ["Month", [1], true, ["Year"]],
      ["Region", [], false, []],
      ["Title", [], false, []],
    ]);
    // The format was the number 5; only a text is taken over.
    expect(definitions[1]!.descriptor.displayFormat).toBeUndefined();
    expect(definitions[2]!.descriptor.selectAllValue).toBe("*");
    expect(definitions[2]!.validValues).toEqual([
      { value: "N", label: "North" },
      { value: "S", label: undefined },
    ]);
    const state = loaded(definitions);
    // Region and Title have neither a value nor a default, and both are required, so the panel
    // can't run yet.
    expect(state.valid).toBe(false);
    const filled = parametersPanelReducer(state, {
      type: "@paramsView/SET_VALUES",
      values: { Region: ["N"], Title: ["Hello"], Year: ["2025"] },
    });
    // Lists are unwrapped for the run unless the parameter takes several values, and the typed
    // text "2025" becomes a number. Month keeps the 1 it was loaded with: its default isn't worked
    // out again when Year changes.
    expect(runValues(filled)).toEqual({ Year: 2025, Month: 1, Region: ["N"], Title: "Hello" });
  });
});

describe("the untyped fields of a report parameter", () => {
  // The second and third rows hold values that look usable but have the wrong type: flags count
  // only when exactly true, the format only as a text, the select-all value only as a text or
  // number. An empty format and a select-all value of 0 are kept, so these can't be tested for
  // truthiness.
  it.each([
    [
      { Hidden: true, EnableEmptyArray: true, DisplayFormat: "d", SelectAllValue: "*" },
      [true, true, "d", "*"],
    ],
    [
      { Hidden: "true", EnableEmptyArray: 1, DisplayFormat: 5, SelectAllValue: {} },
      [false, false, undefined, undefined],
    ],
    [{ Hidden: null, EnableEmptyArray: "yes", DisplayFormat: "", SelectAllValue: 0 }, [false, false, "", 0]],
    [{}, [false, false, undefined, undefined]],
  ])("%j reads as hidden, empty array, format and select-all value %j", (fields, expected) => {
    const [definition] = parameterDefinitions(
      { Name: "R", ReportParameters: [{ Name: "P", MultiValue: true, ...fields }] },
      i18n,
    );
    const d = definition!.descriptor;
    expect([d.hidden, d.enableEmptyArray, d.displayFormat, d.selectAllValue]).toEqual(expected);
  });
});

describe("soft validation", () => {
  it("is over after a preview: a required value then missing is marked at once and stops the preview", () => {
    const panel = mount(loaded([parameter("Title", {}, ["x"])], { softValidation: true }));
    fireEvent.click(screen.getByRole("button", { name: "Preview" }));
    expect(panel.onRun).toHaveBeenCalledTimes(1);
    // The preview ran and also ended the soft validation, though nothing was missing at that time.
    expect(panel.state().softValidation).toBe(false);
    fireEvent.change(panel.container.querySelector<HTMLInputElement>("#Title")!, { target: { value: "" } });
    expect(panel.state().valid).toBe(false);
    // Title may not be blank, so the emptied field makes the state invalid. With soft validation
    // over, the button is now disabled instead of staying clickable as it was before the first
    // preview.
    expect(screen.getByRole("button", { name: "Preview" })).toHaveProperty("disabled", true);
    fireEvent.click(screen.getByRole("button", { name: "Preview" }));
    expect(panel.onRun).toHaveBeenCalledTimes(1);
  });
});

describe("a designed panel's texts", () => {
  it.each([["plain-text"], ["heading"]])("a %s area shows its text from the file as text", (type) => {
    const panel = mount(
      loaded([parameter("A", {}, ["x"])], {}, [{ type, text: "<b>Pick</b> a region", multiline: true }]),
    );
    expect(panel.container.querySelector("b")).toBeNull();
    const shown = panel.container.querySelector("p")!;
    expect(shown.textContent).toBe("<b>Pick</b> a region");
    // The area is multiline, and pre-wrap keeps the line breaks and spaces of its text.
    expect(shown.style.whiteSpace).toBe("pre-wrap");
  });
});

describe("the viewer's host of the panel", () => {
  // A report whose one parameter takes its offered values from a data set, so the panel has to ask
  // the host for records. The data set's name is the only thing that differs between the reports
  // offered below.
  const report = (dataSet: string) => ({
    Name: "R",
    DataSources: [
      { Name: "D", ConnectionProperties: { DataProvider: "JSON", ConnectString: "jsondata=[]" } },
    ],
    DataSets: [
      {
        Name: dataSet,
        Query: { DataSourceName: "D", CommandText: "$.*" },
        Fields: [{ Name: "V", DataField: "v" }],
      },
    ],
    ReportParameters: [
      { Name: "P", ValidValues: { DataSetReference: { DataSetName: dataSet, ValueField: "V" } } },
    ],
  });
  // One record with a single cell for each value, under the column "v" that the field V reads.
  const rows = (...values: string[]) => ({
    descriptors: [{ LowerCaseName: "v", Type: null, Format: null }],
    records: values.map((v) => [v]),
  });

  it("keeps only the newest report's offered values, and a failed read offers none", async () => {
    const parameters = new ViewerParameters();
    // A placeholder until the promise exists. Its executor runs at once and stores the real
    // resolve here, so the test can decide when the old read ends.
    let releaseOld: (r: ReturnType<typeof rows>) => void = () => {};
    const old = new Promise<ReturnType<typeof rows>>((resolve) => (releaseOld = resolve));
    const view = render(
      <AppRoot rootId="params-host">
        <ViewerParametersPanel parameters={parameters} i18n={i18n} empty={<p>none</p>} />
      </AppRoot>,
    );
    // No report has been offered yet, so the panel shows what it was given for that case.
    expect(view.container.textContent).toBe("none");
    await act(async () =>
      parameters.offer({ definition: report("Old"), run: () => {}, dataSetRecords: () => old }),
    );
    await act(async () =>
      parameters.offer({
        definition: report("New"),
        run: () => {},
        dataSetRecords: async () => rows("new-1", "new-2"),
      }),
    );
    // The old read ends only now, after the new report has taken over. Its rows must be dropped;
    // taken in, they would replace the values of the newer report.
    await act(async () => releaseOld(rows("old-1")));
    const button = view.container.querySelector<HTMLElement>('[data-parameter="P"] button')!;
    await act(async () => fireEvent.click(button));
    expect(document.body.textContent).toContain("new-2");
    expect(document.body.textContent).not.toContain("old-1");
    await act(async () => fireEvent.click(button));
    await act(async () =>
      parameters.offer({
        definition: report("Failing"),
        run: () => {},
        // The failed read must neither break the panel nor leave the previous report's values in
        // the menu, which the text checked at the end shows.
        dataSetRecords: () => Promise.reject(new Error("down")),
      }),
    );
    const again = view.container.querySelector<HTMLElement>('[data-parameter="P"] button')!;
    await act(async () => fireEvent.click(again));
    expect(document.body.textContent).toContain("No available values");
  });

  it("keeps the values given while the panel is away, and loads a new report's own", async () => {
    const parameters = new ViewerParameters();
    const definition = { ReportParameters: [{ Name: "Title", DefaultValue: { Values: ["First"] } }] };
    // Offered before any panel is mounted: the object keeps the report, and the panel picks it up
    // when it first renders.
    parameters.offer({ definition, run: () => {} });
    const show = () =>
      render(
        <AppRoot rootId="params-kept">
          <ViewerParametersPanel parameters={parameters} i18n={i18n} empty={<p>none</p>} />
        </AppRoot>,
      );
    let view = show();
    // Goes through the variable at each call, because view is replaced when the panel is mounted a
    // second time.
    const input = () => view.container.querySelector<HTMLInputElement>("#Title")!;
    expect(input().value).toBe("First");
    await act(async () => fireEvent.change(input(), { target: { value: "Given" } }));
    // The side menu shows another panel, then this one again.
    view.unmount();
    view = show();
    // The value survived the unmount, so it is kept in the ViewerParameters object that both
    // mounts share and not in the component.
    expect(input().value).toBe("Given");
    // The clone has the same content but is another object. Offering it counts as a new report, so
    // the given value makes way for the default "First".
    await act(async () => parameters.offer({ definition: structuredClone(definition), run: () => {} }));
    expect(input().value).toBe("First");
  });
});
