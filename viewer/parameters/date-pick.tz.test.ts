// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { createElement, useReducer } from "react";
import { afterEach, expect, it, vi } from "vitest";
import { createTranslator } from "#i18n";
import { AppRoot } from "#kit";
import { initialPanelState, ParametersPanel, type ParameterValues, parametersPanelReducer } from "./index.ts";

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const pad = (n: number) => String(Math.abs(n)).padStart(2, "0");
// The zone's offset on a day, as ISO 8601 writes it.
const offsetOn = (date: Date) => {
  const minutes = -date.getTimezoneOffset();
  return `${minutes < 0 ? "-" : "+"}${pad(Math.trunc(minutes / 60))}:${pad(minutes % 60)}`;
};

it("a day picked in a date parameter's calendar is its local midnight with the zone's offset", async () => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2024, 2, 10, 12, 0));
  const state = parametersPanelReducer(initialPanelState, {
    type: "@paramsView/LOAD",
    definitions: [
      { descriptor: { name: "Since", dataType: "Date", prompt: "Since", nullable: true }, values: [] },
    ],
    layout: null,
  });
  const onSetValues = vi.fn();
  const view = render(
    createElement(
      AppRoot,
      { rootId: "date-pick" },
      createElement(ParametersPanel, {
        state,
        dispatch: () => {},
        onRun: () => {},
        onSetValues,
        i18n: createTranslator("en"),
        locale: "en-US",
      }),
    ),
  );
  await act(async () => fireEvent.click(view.container.querySelector<HTMLElement>("#Since")!));
  const day = [...document.querySelectorAll<HTMLElement>(".ov-datetime-date__button")].find(
    (b) => b.textContent === "15" && !b.className.includes("--neighbor"),
  )!;
  await act(async () => fireEvent.click(day));
  const expected = `2024-03-15T00:00:00${offsetOn(new Date(2024, 2, 15))}`;
  expect(onSetValues).toHaveBeenLastCalledWith({ Since: [expected] });
  if (process.env.TZ === "Europe/Berlin") expect(expected).toBe("2024-03-15T00:00:00+01:00");
});

it("a range picked in a date range's calendars gives both ends with each day's offset", async () => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2024, 2, 10, 12, 0));
  const definition = (name: string) => ({
    descriptor: { name, dataType: "Date" as const, prompt: name, nullable: true },
    values: [],
  });
  const state = parametersPanelReducer(initialPanelState, {
    type: "@paramsView/LOAD",
    definitions: [definition("From"), definition("To")],
    layout: {
      controls: [
        {
          name: "range",
          left: 0,
          top: 0,
          width: 300,
          height: 64,
          control: { type: "date-range", binding: ["From", "To"] },
        },
      ],
      canvas: { width: 400, height: 400 },
      selection: null,
      preferredLayout: "stack",
      highlightRequired: false,
    },
  });
  const onSetValues = vi.fn();
  // The range shows the values it was given: the panel state follows each change.
  function Host() {
    const [now, dispatch] = useReducer(parametersPanelReducer, state);
    return createElement(ParametersPanel, {
      state: now,
      dispatch,
      onRun: () => {},
      onSetValues: (values: ParameterValues) => {
        onSetValues(values);
        dispatch({ type: "@paramsView/SET_VALUES", values });
      },
      i18n: createTranslator("en"),
      locale: "en-US",
    });
  }
  const view = render(createElement(AppRoot, { rootId: "range-pick" }, createElement(Host)));
  await act(async () => fireEvent.click(view.container.querySelector<HTMLElement>("#From")!));
  const day = (text: string) =>
    [...document.querySelectorAll<HTMLElement>(".ov-date-range .ov-datetime-date__button")].find(
      (b) => b.textContent === text && !b.className.includes("--neighbor"),
    )!;
  await act(async () => fireEvent.click(day("14")));
  await act(async () => fireEvent.click(day("31")));
  expect(onSetValues).toHaveBeenLastCalledWith({
    From: [`2024-03-14T00:00:00${offsetOn(new Date(2024, 2, 14))}`],
    // The end is the last second of its day; in Berlin the clocks went forward that morning.
    To: [`2024-03-31T23:59:59${offsetOn(new Date(2024, 2, 31, 23, 59, 59))}`],
  });
  if (process.env.TZ === "Europe/Berlin")
    expect(onSetValues.mock.lastCall![0].To).toEqual(["2024-03-31T23:59:59+02:00"]);
});
