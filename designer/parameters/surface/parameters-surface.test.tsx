// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { useReducer } from "react";
import { DndProvider } from "react-dnd";
import { HTML5Backend } from "react-dnd-html5-backend";
import { afterEach, describe, expect, it } from "vitest";
import type { DesignerAction } from "#designer/model";
import type { ParametersViewLayout } from "#viewer";
import type { ReportParameterRecord } from "../control-types/index.ts";
import { bindControl, changeSelection, populateView, reducer, toggleRequiredSign } from "../layout/index.ts";
import { Surface } from "./parameters-surface.tsx";
import { requiredSign } from "./surface-marks.ts";

// Unmounts the tree of the finished test, so that queries on the container and the document start
// afresh.
afterEach(cleanup);

/**
 * Without extras the record has no default value and allows neither null nor blank, which makes it
 * required in the sign tests. Extras are spread last and so win over the defaults.
 */
const parameter = (Name: string, extra: Partial<ReportParameterRecord> = {}): ReportParameterRecord => ({
  Name,
  DataType: "String",
  Prompt: `${Name}?`,
  ...extra,
});

interface HostProps {
  readonly initial: ParametersViewLayout | null;
  readonly parameters: readonly ReportParameterRecord[];
  readonly syntax: string;
  /**
   * Sees an action before the reducer gets it.
   */
  readonly record: (action: DesignerAction) => void;
  /**
   * Hands the sender out, so that a test can dispatch without a matching control on the page.
   */
  readonly expose: (send: (action: DesignerAction) => void) => void;
}

// The surface over a live layout: its actions go through the reducer, and are recorded.
function Host(props: HostProps) {
  // The initial layout counts at mount alone. A null one is spread as no fields below, which
  // leaves controls undefined and brings up the empty surface.
  const [layout, dispatch] = useReducer(reducer, props.initial);
  const send = (action: DesignerAction) => {
    // Recording happens here and not in the reducer, because React may run a reducer more than
    // once for one action.
    props.record(action);
    dispatch(action);
  };
  // Runs during render, so the outer variable holds the sender of the latest render.
  props.expose(send);
  return (
    <DndProvider backend={HTML5Backend}>
      <Surface
        {...(layout ?? {})}
        parameters={props.parameters}
        expressionSyntax={props.syntax}
        dispatch={send}
      />
    </DndProvider>
  );
}

function mount(
  parameters: readonly ReportParameterRecord[],
  initial: ParametersViewLayout | null,
  syntax = "rdl",
) {
  const seen: DesignerAction[] = [];
  // A placeholder until the first render has called expose, which happens before render returns.
  let send: (action: DesignerAction) => void = () => undefined;
  const view = render(
    <Host
      initial={initial}
      parameters={parameters}
      syntax={syntax}
      record={(action) => seen.push(action)}
      expose={(given) => {
        send = given;
      }}
    />,
  );
  // The sender is looked up at call time, and act applies the state change before it returns, so a
  // test can query the page straight afterwards. The seen array is one live list, which grows as
  // actions arrive.
  return { ...view, seen, dispatch: (action: DesignerAction) => act(() => send(action)) };
}

/**
 * Goes through the real reducer, so the controls carry the names it gives, such as pve-control-1
 * for the second parameter. The cast drops the null that a layout may be.
 */
const generated = (parameters: readonly ReportParameterRecord[]) =>
  reducer(null, populateView(parameters)) as ParametersViewLayout;

describe("the surface without a view", () => {
  it("offers Generate while some parameter is visible, and it generates the view", () => {
    // One visible parameter is enough for the button, even beside a hidden one.
    const parameters = [parameter("A"), parameter("B", { Hidden: true })];
    const view = mount(parameters, null);
    const texts = view.container.querySelectorAll(".pve-surface-empty .pve-surface-text");
    // The empty surface shows two paragraphs in either case, so the button is what tells the cases
    // apart.
    expect(texts).toHaveLength(2);
    fireEvent.click(view.getByText("Generate"));
    // The click passes the whole list, the hidden parameter included; the component filters
    // nothing here.
    expect(view.seen[0]).toEqual(populateView(parameters));
    expect(view.container.querySelector(".pve-surface")).not.toBeNull();
  });

  it("shows the second text and no Generate when every parameter is hidden", () => {
    const view = mount([parameter("A", { Hidden: true })], null);
    expect(view.queryByText("Generate")).toBeNull();
    expect(view.container.querySelector(".pve-surface-empty")?.textContent).toContain(
      "Drop controls from the toolbox",
    );
  });
});

describe("the surface with a view", () => {
  it("shows the message block only while a visible parameter has no control", () => {
    // The third parameter is hidden, so its lack of a control must not bring up the block.
    const parameters = [parameter("A"), parameter("B"), parameter("Hidden", { Hidden: true })];
    const view = mount(parameters, generated(parameters));
    expect(view.container.querySelector(".pve-surface-message")).toBeNull();
    // The selection comes first because bindControl names no control. Once the second control is
    // bound anew, parameter B has none and the block appears.
    view.dispatch(changeSelection("pve-control-1"));
    view.dispatch(bindControl(0, ""));
    expect(view.container.querySelector(".pve-surface-message")).not.toBeNull();
    fireEvent.click(view.getByText("Generate"));
    // Only the uncovered parameter is passed, with true as the second argument, unlike the call
    // from the empty surface. The block goes away once B has a control again.
    expect(view.seen.at(-1)).toEqual(populateView([parameters[1] as ReportParameterRecord], true));
    expect(view.container.querySelector(".pve-surface-message")).toBeNull();
  });

  it("selects a pressed control and the canvas on a press beside the controls", () => {
    const parameters = [parameter("A"), parameter("B")];
    const view = mount(parameters, generated(parameters));
    const second = view.container.querySelector('[data-name="pve-control-1"]') as HTMLElement;
    fireEvent.pointerDown(second);
    // The container clears the selection on a press. Finding the control's selection as the last
    // action shows that the press didn't go on to that handler.
    expect(view.seen.at(-1)).toEqual(changeSelection("pve-control-1"));
    expect(second.classList.contains("pve-control-wrapper--selected")).toBe(true);
    expect(second.querySelectorAll(".pve-resize-grip")).toHaveLength(1);
    fireEvent.pointerDown(view.container.querySelector(".pve-surface-container") as HTMLElement);
    expect(view.seen.at(-1)).toEqual(changeSelection(null));
  });

  it("marks a control of a required parameter only while the sign is switched on", () => {
    const parameters = [parameter("A")];
    const view = mount(parameters, generated(parameters));
    // A function, so that the page is queried again after the switch.
    const marked = () => view.container.querySelector(".pve-control-wrapper--required-top-left") !== null;
    expect(marked()).toBe(true);
    view.dispatch(toggleRequiredSign());
    expect(marked()).toBe(false);
  });

  it("shows texts in the i11n syntax and keeps the stored ones", () => {
    const parameters = [parameter("A", { Prompt: '="Year " & Parameters!Y.Value' })];
    // Kept in a variable because the last check reads this same object: the conversion must work
    // on a copy for display.
    const layout = generated(parameters);
    const view = mount(parameters, layout, "i11n");
    const label = view.container.querySelector(".pve-control-wrapper")?.textContent ?? "";
    expect(label).toContain("Year {");
    expect(layout.controls[0]?.control.label?.text).toBe('="Year " & Parameters!Y.Value');
  });

  it("draws nothing for a control type it doesn't know", () => {
    const layout = generated([parameter("A")]);
    // Keeps the name and place of a real control and swaps in a type that isn't known, so the
    // missing wrapper is due to the type.
    const odd = {
      ...layout,
      controls: [{ ...layout.controls[0], control: { type: "sparkline" } }],
    } as ParametersViewLayout;
    const view = mount([parameter("A")], odd);
    expect(view.container.querySelector(".pve-control-wrapper")).toBeNull();
  });

  // One stored height lies above the drawn 64 px and one below, so both directions are covered.
  it.each([200, 56])(
    "draws a fixed-height control stored %i px high at its least height, changing nothing",
    (stored) => {
      const layout = generated([parameter("A")]);
      const odd = {
        ...layout,
        controls: [{ ...layout.controls[0], height: stored }],
      } as ParametersViewLayout;
      const view = mount([parameter("A")], odd);
      const drawn = view.container.querySelector<HTMLElement>(".pve-control-wrapper");
      expect(drawn?.style.height).toBe("64px");
      // Drawing at another height must not write it back: mounting alone sends no resize, and the
      // stored value stays.
      expect(view.seen.filter((action) => action.type === "@pve/RESIZE")).toEqual([]);
    },
  );
});

describe("the required sign", () => {
  const text = { type: "text", binding: "A", label: { display: "top", text: "A" } } as const;
  // The columns are the control, the record bound to each slot (null for an unbound one), the
  // switch, and the expected corner, where null means no sign. A data set default counts only with
  // a value field. With two slots, one default isn't enough: B still needs a value, so the range
  // is marked.
  it.each<[string, object, readonly (ReportParameterRecord | null)[], boolean, string | null]>([
    ["a required parameter", text, [parameter("A")], true, "top-left"],
    ["the sign switched off", text, [parameter("A")], false, null],
    ["a nullable parameter", text, [parameter("A", { Nullable: true })], true, null],
    ["a parameter that takes blanks", text, [parameter("A", { AllowBlank: true })], true, null],
    ["a default value", text, [parameter("A", { DefaultValue: { Values: ["x"] } })], true, null],
    [
      "a default from a data set",
      text,
      [parameter("A", { DefaultValue: { DataSetReference: { DataSetName: "D", ValueField: "F" } } })],
      true,
      null,
    ],
    [
      "a data set default without a field",
      text,
      [parameter("A", { DefaultValue: { DataSetReference: { DataSetName: "D" } } })],
      true,
      "top-left",
    ],
    ["an unbound slot", text, [null], true, null],
    [
      "a label at the bottom",
      { ...text, label: { display: "bottom", text: "A" } },
      [parameter("A")],
      true,
      "bottom-left",
    ],
    [
      "a label at the right",
      { ...text, label: { display: "right", text: "A" } },
      [parameter("A")],
      true,
      "top-right",
    ],
    [
      "one slot of two with a default",
      { type: "date-range", binding: ["A", "B"] },
      [parameter("A", { DefaultValue: { Values: ["x"] } }), parameter("B")],
      true,
      "top-left",
    ],
    ["a type without slots", { type: "heading" }, [], true, null],
  ])("%s", (_name, control, bound, on, expected) => {
    // The cast lets the partial controls of the table pass as full ones.
    expect(requiredSign(control as never, bound, on)).toBe(expected);
  });
});
