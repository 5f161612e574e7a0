// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { createElement } from "react";
import { afterEach, expect, it, vi } from "vitest";
import { createTranslator } from "#i18n";
import { AppRoot } from "#kit";
import { initialPanelState, ParametersPanel, parametersPanelReducer } from "./index.ts";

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
