// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { createElement, useReducer } from "react";
import { afterEach, expect, it, type Mock, vi } from "vitest";
import { createTranslator } from "#i18n";
import { AppRoot } from "#kit";
import {
  initialPanelState,
  ParametersPanel,
  type ParametersPanelState,
  type ParameterValues,
  parametersPanelReducer,
} from "./index.ts";
import type { ControlArea } from "./runtime/index.ts";
import { stackedLayout } from "./stacked-layout.fixture.ts";

afterEach(() => {
  cleanup();
  // Puts the real clock back, so the fixed date set by mount does not leak into a later test.
  vi.useRealTimers();
});

const pad = (n: number) => String(Math.abs(n)).padStart(2, "0");
// The zone's offset at a moment, as ISO 8601 writes it.
const offsetOn = (date: Date) => {
  // getTimezoneOffset counts from local time to UTC, so zones east of Greenwich come out negative;
  // the sign is turned here.
  const minutes = -date.getTimezoneOffset();
  // Rounding towards zero and the absolute value in pad keep negative offsets right: -210 minutes
  // gives "-", then 03 and 30, so "-03:30".
  return `${minutes < 0 ? "-" : "+"}${pad(Math.trunc(minutes / 60))}:${pad(minutes % 60)}`;
};

// The pickers show the values they were given: the panel state follows each change.
function Host(props: { readonly start: ParametersPanelState; readonly record: Mock }) {
  const [state, dispatch] = useReducer(parametersPanelReducer, props.start);
  return createElement(ParametersPanel, {
    state,
    dispatch,
    onRun: () => {},
    onSetValues: (values: ParameterValues) => {
      props.record(values);
      // Without this the panel would keep its first state, and a later pick would not build on an
      // earlier one.
      dispatch({ type: "@paramsView/SET_VALUES", values });
    },
    i18n: createTranslator("en"),
    locale: "en-US",
  });
}

/** A panel of nullable date parameters, on 10 March 2024 at noon, with the controls given. */
function mount(names: string[], controls: ControlArea["control"][] = []) {
  // Only Date is faked; timers stay real, so whatever waits on them still runs.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Months count from zero, so 2 is March. The parameters start without values, which leaves this
  // clock to settle the month the tests pick from.
  vi.setSystemTime(new Date(2024, 2, 10, 12, 0));
  const start = parametersPanelReducer(initialPanelState, {
    type: "@paramsView/LOAD",
    definitions: names.map((name) => ({
      descriptor: { name, dataType: "Date", prompt: name, nullable: true },
      values: [],
    })),
    layout: stackedLayout(controls),
  });
  const record = vi.fn();
  const view = render(
    createElement(AppRoot, { rootId: "date-pick" }, createElement(Host, { start, record })),
  );
  return { container: view.container, record };
}

// A day of the shown month in the open calendars.
const day = (calendars: string, text: string) =>
  [...document.querySelectorAll<HTMLElement>(`${calendars} .ov-datetime-date__button`)].find(
    (b) => b.textContent === text && !b.className.includes("--neighbor"),
  )!;

it("a day picked in a date parameter's calendar is its local midnight with the zone's offset", async () => {
  const panel = mount(["Since"]);
  await act(async () => fireEvent.click(panel.container.querySelector<HTMLElement>("#Since")!));
  // The empty prefix searches the whole document, as only one calendar is open.
  await act(async () => fireEvent.click(day("", "15")));
  const expected = `2024-03-15T00:00:00${offsetOn(new Date(2024, 2, 15))}`;
  expect(panel.record).toHaveBeenLastCalledWith({ Since: [expected] });
  // Elsewhere the expected text rests on offsetOn alone; in Berlin a literal checks that helper
  // too. 15 March is still winter time there.
  if (process.env.TZ === "Europe/Berlin") expect(expected).toBe("2024-03-15T00:00:00+01:00");
});

it("a range picked in a date range's calendars gives both ends with each day's offset", async () => {
  const panel = mount(["From", "To"], [{ type: "date-range", binding: ["From", "To"] }]);
  await act(async () => fireEvent.click(panel.container.querySelector<HTMLElement>("#From")!));
  await act(async () => fireEvent.click(day(".ov-date-range", "14")));
  await act(async () => fireEvent.click(day(".ov-date-range", "31")));
  expect(panel.record).toHaveBeenLastCalledWith({
    From: [`2024-03-14T00:00:00${offsetOn(new Date(2024, 2, 14))}`],
    // The end is the last second of its day; in Berlin the clocks went forward that morning.
    To: [`2024-03-31T23:59:59${offsetOn(new Date(2024, 2, 31, 23, 59, 59))}`],
  });
  // The day begins at +01:00 and ends at +02:00, so an offset taken at its midnight would fail
  // here.
  if (process.env.TZ === "Europe/Berlin")
    expect(panel.record.mock.lastCall![0].To).toEqual(["2024-03-31T23:59:59+02:00"]);
});
