// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { type ReactNode, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppRoot } from "../foundation/index.ts";
import { DatePicker, type DatePickerProps } from "./date-picker.tsx";
import { datePickerPatterns, monthYearOrderOf, timePortion } from "./date-picker-reducer.ts";
import { DateRangePicker, type DateRangePickerProps } from "./date-range-picker.tsx";
import type { DateRange } from "./date-range-reducer.ts";
import { type DateRangeShortcutType, toDateRangeShortcut } from "./date-range-shortcuts.ts";
import { formatDate } from "./dates.ts";
import { nextMode } from "./shortcuts-panel.tsx";

// React reads this global to learn that updates are wrapped in `act`; the tests below click raw
// DOM elements inside `act` and expect the result to be rendered right after it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// Lookups go through the whole `document`, so a popup left mounted would be found by the next
// test. Unstubbing the globals restores the window width, on which the number of range calendars
// depends.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const inRoot = (children: ReactNode) => <AppRoot rootId="dates">{children}</AppRoot>;
/**
 * Null means the popup is closed; several tests rely on that to check closing.
 */
const popup = () => document.querySelector<HTMLElement>(".ov-datetime");
const inPopup = (s: string) => document.querySelector<HTMLElement>(s);
/**
 * A month grid also shows days of the neighboring months, so the text alone is ambiguous: January
 * 2024 has its own "2" and the greyed "2" of February. The class decides between them.
 */
const dayButton = (text: string, neighbor = false) =>
  [...document.querySelectorAll<HTMLElement>(".ov-datetime-date__button")].find(
    (b) => b.textContent === text && b.classList.contains("ov-datetime-date__button--neighbor") === neighbor,
  )!;

describe("date picker patterns", () => {
  // Each row gives the options, then the expected input pattern, time portion and month-year
  // order. A time can come from `pickerMode` or from `dateTimeFormat` alone, as "g" and
  // "yyyy-MM-dd HH:mm" show, and the order follows whichever of year and month stands first in the
  // pattern.
  it.each([
    [{ locale: "en-US" }, "M/d/yyyy", "", "M-Y"],
    [{ locale: "en-US", pickerMode: "date-time" as const }, "M/d/yyyy h:mm tt", "h:mm tt", "M-Y"],
    [{ locale: "en-US", dateTimeFormat: "g" }, "M/d/yyyy h:mm tt", "h:mm tt", "M-Y"],
    [{ locale: "en-US", dateTimeFormat: "yyyy-MM-dd HH:mm" }, "yyyy-MM-dd HH:mm", "HH:mm", "Y-M"],
    [{ locale: "en-US", dateTimeFormat: "yyyy-MM-dd" }, "yyyy-MM-dd", "", "Y-M"],
    [
      { locale: "de-DE", dateFormat: "dd.MM.yyyy", pickerMode: "date-time" as const, timeFormat: "HH:mm" },
      "dd.MM.yyyy HH:mm",
      "HH:mm",
      "M-Y",
    ],
  ])("%j reads %j with the time %j", (options, input, time, order) => {
    const patterns = datePickerPatterns(options);
    expect([patterns.inputFormat, patterns.timeFormat, patterns.monthYearOrder]).toEqual([
      input,
      time,
      order,
    ]);
  });

  it("takes the time portion and the month-year order of a pattern", () => {
    // The time portion keeps seconds and the day period while dropping the commas and spaces of
    // the date before it; a pattern without hours gives an empty string, which the picker treats
    // as having no time.
    expect([timePortion("dddd, MMMM d, yyyy h:mm:ss tt"), timePortion("d.M.yyyy")]).toEqual([
      "h:mm:ss tt",
      "",
    ]);
    expect([monthYearOrderOf("yyyy/MM/dd"), monthYearOrderOf("MMMM yyyy")]).toEqual(["Y-M", "M-Y"]);
  });
});

/**
 * The given properties are spread last, so a test can override the default locale or `dataAid`.
 * With neither `value` nor `onChange` the picker is uncontrolled.
 */
function renderPicker(props: DatePickerProps) {
  const view = render(inRoot(<DatePicker dataAid="dp" locale="en-US" {...props} />));
  const field = view.container.querySelector("input")!;
  return { view, field };
}

// A caller that takes every reported value.
function Host() {
  // The state must hold both types, because the picker reports a `Date` for readable text and the
  // bare string otherwise.
  const [value, setValue] = useState<Date | string>("1/2/2024");
  return (
    <DatePicker
      dataAid="dp"
      locale="en-US"
      dateFormat="M/d/yyyy"
      value={value}
      onChange={(v) => setValue(v)}
    />
  );
}

describe("DatePicker", () => {
  it("selects a typed date and shows its month; a letter more empties the selection", () => {
    const { field } = renderPicker({ dateFormat: "M/d/yyyy" });
    expect(field.getAttribute("placeholder")).toBe("M/d/yyyy");
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: "3/15/2024" } });
    expect(inPopup("[data-aid=dp_title_m]")!.textContent).toBe("March");
    expect(inPopup("[data-aid=dp_date_selected]")!.textContent).toBe("15");
    // Unreadable text drops the selection but not the month on view, so the calendar stays on
    // March while the user is still typing.
    fireEvent.change(field, { target: { value: "3/15/2024x" } });
    expect(inPopup("[data-aid=dp_date_selected]")).toBeNull();
    expect(inPopup("[data-aid=dp_title_m]")!.textContent).toBe("March");
  });

  it("keeps the time of day when a greyed day of the next month is picked, and closes", () => {
    const onChange = vi.fn();
    // Months count from zero in the `Date` constructor: this is 31 January at 10:30, so the popup
    // opens on January with early February greyed at its end.
    const { field } = renderPicker({
      pickerMode: "date-time",
      dateFormat: "M/d/yyyy",
      timeFormat: "HH:mm",
      value: new Date(2024, 0, 31, 10, 30),
      onChange,
    });
    expect(field.value).toBe("1/31/2024 10:30");
    fireEvent.focus(field);
    // Passing `true` picks the greyed 2, which is 2 February; the time 10:30 is carried over from
    // the old selection. Comparing the whole list of calls also proves that the pick was reported
    // exactly once.
    act(() => dayButton("2", true).click());
    expect(onChange.mock.calls.map(([v]) => formatDate(v, "yyyy-MM-dd HH:mm"))).toEqual(["2024-02-02 10:30"]);
    expect(popup()).toBeNull();
  });

  it("restores a controlled value whose caller ignores onChange when the field loses the focus", () => {
    const onChange = vi.fn();
    const { field } = renderPicker({ dateFormat: "M/d/yyyy", value: "1/2/2024", onChange });
    fireEvent.focus(field);
    // Typing changes the field even in a controlled picker; the caller hears nothing until the
    // blur below, when the ignored report makes the field fall back to the `value` property.
    fireEvent.change(field, { target: { value: "5/6/2024" } });
    expect(field.value).toBe("5/6/2024");
    fireEvent.blur(field);
    expect(formatDate(onChange.mock.calls[0]![0], "M/d/yyyy")).toBe("5/6/2024");
    expect(field.value).toBe("1/2/2024");
  });

  it("gives a controlled caller the typed text when it reads as no date", () => {
    const view = render(inRoot(<Host />));
    const field = view.container.querySelector("input")!;
    fireEvent.focus(field);
    // This follows the full round trip: no date is read, so the blur reports the string "soon",
    // `Host` stores it, and it comes back as `value` without being wiped from the field.
    fireEvent.change(field, { target: { value: "soon" } });
    fireEvent.blur(field);
    expect(field.value).toBe("soon");
  });

  it("reports Today at midnight and Clear as an empty text, closing each time", () => {
    const onChange = vi.fn();
    // A `null` value still makes the picker controlled. Since nothing feeds the reports back, it
    // stays empty after Today, and each click is judged by the recorded calls only.
    const { field } = renderPicker({ withShortcuts: true, onChange, value: null });
    fireEvent.focus(field);
    act(() => inPopup("[data-aid=dp_today]")!.click());
    // Today drops the time of day, so the expected value is local midnight; `toEqual` compares two
    // dates by their instant.
    const midnight = new Date();
    midnight.setHours(0, 0, 0, 0);
    expect(onChange.mock.calls[0]![0]).toEqual(midnight);
    expect(popup()).toBeNull();
    fireEvent.focus(field);
    fireEvent.click(field);
    act(() => inPopup("[data-aid=dp_clear]")!.click());
    // Clear leaves no selection, so the report falls back to the empty text instead of `null`.
    expect(onChange.mock.calls[1]![0]).toBe("");
  });

  it("writes the field again in a new locale and keeps the text under a new pattern", () => {
    const view = render(inRoot(<DatePicker locale="en-US" dateFormat="MMMM d, yyyy" />));
    const field = view.container.querySelector("input")!;
    fireEvent.change(field, { target: { value: "March 15, 2024" } });
    fireEvent.blur(field);
    // The pattern stays the same, so only the locale branch of the effect runs and writes the
    // selected date again with the German month name.
    view.rerender(inRoot(<DatePicker locale="de-DE" dateFormat="MMMM d, yyyy" />));
    expect(field.value).toBe("März 15, 2024");
    const other = render(inRoot(<DatePicker locale="en-US" dateFormat="M/d/yyyy" />));
    const input = other.container.querySelector("input")!;
    fireEvent.change(input, { target: { value: "2024-05-06" } });
    fireEvent.blur(input);
    // Here the text is the fixed point: "2024-05-06" is read again under the new pattern, which
    // selects day 6, and the field is left as typed.
    other.rerender(inRoot(<DatePicker locale="en-US" dateFormat="yyyy-MM-dd" />));
    expect(input.value).toBe("2024-05-06");
    fireEvent.focus(input);
    // Neither picker in this test has a `dataAid`, so no element carries a `dp_` name and the
    // selected day has to be found by its class.
    expect(inPopup("[data-aid=dp_title_m]")).toBeNull();
    expect(document.querySelector(".ov-datetime-date__button--selected")!.textContent).toBe("6");
  });

  it("shows UTC fields once utc is switched on, for the same instant", () => {
    // Late evening in UTC is chosen so that the date can differ too: one hour east of UTC this
    // instant reads 00:30 on 1 February. Both renders pass the same instant, so `SET_VALUE` does
    // not run again and the switch of `utc` alone must rewrite the text.
    const instant = new Date(Date.UTC(2024, 0, 31, 23, 30));
    const onChange = vi.fn();
    const view = render(
      inRoot(
        <DatePicker locale="en-US" dateTimeFormat="yyyy-MM-dd HH:mm" value={instant} onChange={onChange} />,
      ),
    );
    view.rerender(
      inRoot(
        <DatePicker
          locale="en-US"
          dateTimeFormat="yyyy-MM-dd HH:mm"
          value={instant}
          onChange={onChange}
          utc
        />,
      ),
    );
    expect(view.container.querySelector("input")!.value).toBe("2024-01-31 23:30");
  });

  it("opens on the days view again after closing in the time view, and shows the time button for an hour pattern", () => {
    // A `value` without `onChange` is controlled as well, yet changing the view still works,
    // because navigation is applied to the picker's own state.
    const { field } = renderPicker({ dateTimeFormat: "M/d/yyyy HH:mm", value: new Date(2024, 0, 5, 9, 15) });
    fireEvent.focus(field);
    act(() => inPopup("[data-aid=dp_time]")!.click());
    expect(inPopup(".ov-datetime--time")).not.toBeNull();
    // Closing by the toggle, without a pick, is what has to reset the view to days for the next
    // opening.
    act(() => document.querySelector<HTMLElement>("[data-aid=dp_dropdown_toggle]")!.click());
    expect(popup()).toBeNull();
    fireEvent.focus(field);
    fireEvent.click(field);
    expect(inPopup(".ov-datetime--days")).not.toBeNull();
  });

  it("shows the error look for a selection the validator refuses", () => {
    const { view } = renderPicker({
      value: new Date(2024, 0, 5),
      // The validator refuses everything, so the sample date alone must bring up the error look;
      // the `invalid` property is not set.
      isValidDate: () => false,
      onChange: () => {},
    });
    expect(
      view.container.querySelector(".ov-input--invalid, .ov-input.invalid, [aria-invalid=true]"),
    ).not.toBeNull();
  });
});

function renderRange(props: DateRangePickerProps) {
  const view = render(
    inRoot(<DateRangePicker dataAid="rp" locale="en-US" dateFormat="M/d/yyyy" {...props} />),
  );
  // The button is looked up again on each call, so its text is read as it stands after the latest
  // render.
  const toggle = () => view.container.querySelector<HTMLElement>("[data-aid=rp_dropdown_toggle]")!;
  const open = () => act(() => toggle().click());
  return { view, toggle, open };
}

const calendars = () => [...document.querySelectorAll<HTMLElement>(".ov-date-range__main > .ov-datetime")];
/**
 * Two calendars show the same day numbers, so the search is limited to one of them; index 0 is the
 * first on view, which is the only one in a simplified picker.
 */
const cell = (calendar: number, text: string, neighbor = false) =>
  [...calendars()[calendar]!.querySelectorAll<HTMLElement>(".ov-datetime-date__button")].find(
    (b) => b.textContent === text && b.classList.contains("ov-datetime-date__button--neighbor") === neighbor,
  )!;

describe("DateRangePicker", () => {
  it("captions an empty range with the placeholders and then the picked start", () => {
    // Fixing the first calendar to January 2024 makes the click on "10" mean 1/10/2024 whatever
    // the day of the run.
    const { toggle, open } = renderRange({ defaultViewDates: [new Date(2024, 0, 1), null] });
    expect(toggle().textContent).toContain("Start - End");
    open();
    act(() => cell(0, "10").click());
    expect(toggle().textContent).toContain("1/10/2024 - End");
    expect(calendars()).toHaveLength(2);
  });

  it("reports picks to a controlled caller and keeps its own range", () => {
    const onChange = vi.fn();
    const value: DateRange = [new Date(2024, 0, 10), null];
    const { toggle, open } = renderRange({ value, onChange });
    open();
    // The 5th lies before the existing start, the 10th, so the reported pair comes out in calendar
    // order: 1/5 to 1/10. The caption keeps "1/10/2024 - End" because the test never passes the
    // new range back.
    act(() => cell(0, "5").click());
    const [range] = onChange.mock.calls[0]! as [DateRange];
    expect(range.map((d) => (d ? formatDate(d, "M/d/yyyy") : null))).toEqual(["1/5/2024", "1/10/2024"]);
    expect(toggle().textContent).toContain("1/10/2024 - End");
  });

  it("shows one calendar and a slim panel on an 800 px window", () => {
    // Must happen before rendering, since the picker reads the width when it mounts and afterwards
    // only on a resize event.
    vi.stubGlobal("innerWidth", 800);
    const { open } = renderRange({ shortcuts: [{ type: "week-to-date", label: "This week" }] });
    open();
    expect(calendars()).toHaveLength(1);
    expect(document.querySelector(".ov-date-range-aside--simple")).not.toBeNull();
  });

  it("disables a shortcut whose end fails the validator and switches to the shortcuts' mode", () => {
    const onViewModeChange = vi.fn();
    const { open } = renderRange({
      isValidDate: (d) => (d as Date).getTime() <= new Date().setHours(23, 59, 59, 999),
      onViewModeChange,
      shortcuts: [
        { type: "month-to-date", label: "Month to date" },
        {
          type: "custom",
          shortcut: {
            label: "Next month",
            viewMode: "months",
            // The start is valid but the end lies 40 days ahead, beyond the last millisecond of
            // today that the validator allows, so one bad end is enough to disable the button.
            getValue: (now) => [now, new Date(now.getTime() + 40 * 86_400_000)],
          },
        },
      ],
    });
    open();
    // Both shortcuts belong to the months mode and none to the initial days mode, so opening the
    // popup alone has to move the view.
    expect(onViewModeChange).toHaveBeenCalledWith("months");
    const buttons = [...document.querySelectorAll<HTMLButtonElement>(".ov-date-range-aside__shortcut")];
    expect(buttons.map((b) => [b.textContent, b.disabled])).toEqual([
      ["Month to date", false],
      ["Next month", true],
    ]);
    act(() => buttons[0]!.click());
    expect(document.querySelectorAll(".ov-datetime-date__button--selected").length).toBeGreaterThan(0);
  });

  it("steps through the modes at the ends of the list", () => {
    // Stepping wraps around at both ends. A mode missing from the list, here "years", enters at
    // the first entry going forward and at the last going back.
    expect([
      nextMode(["days", "months"], "months", 1),
      nextMode(["days", "months"], "days", -1),
      nextMode(["days", "months"], "years", 1),
      nextMode(["days", "months"], "years", -1),
    ]).toEqual(["days", "months", "days", "months"]);
  });

  // Plain "last" ranges end with the previous unit, while the "to-date" ones run to the end of the
  // given day: the last week is 6 to 12 May, but last week to date is 6 to 15 May.
  it.each<[DateRangeShortcutType, string, string, string]>([
    ["last-week", "days", "2024-05-06 00:00", "2024-05-12 23:59"],
    ["last-month", "months", "2024-04-01 00:00", "2024-04-30 23:59"],
    ["last-year", "years", "2023-01-01 00:00", "2023-12-31 23:59"],
    ["last-week-to-date", "days", "2024-05-06 00:00", "2024-05-15 23:59"],
    ["last-month-to-date", "months", "2024-04-01 00:00", "2024-05-15 23:59"],
    ["last-year-to-date", "years", "2023-01-01 00:00", "2024-05-15 23:59"],
    ["week-to-date", "days", "2024-05-13 00:00", "2024-05-15 23:59"],
    ["month-to-date", "months", "2024-05-01 00:00", "2024-05-15 23:59"],
    ["year-to-date", "years", "2024-01-01 00:00", "2024-05-15 23:59"],
  ])(
    "lists %s under %s, from %s to %s on Wednesday 15 May 2024 with weeks from Monday",
    (type, mode, from, to) => {
      const shortcut = toDateRangeShortcut({ type, label: "L" })!;
      // The clock time of 13:00 must leave no trace: starts fall on 00:00 and ends on 23:59.
      const range = shortcut.getValue(new Date(2024, 4, 15, 13), { firstDayOfWeek: 1 });
      expect([
        shortcut.label,
        shortcut.viewMode,
        ...range.map((d) => formatDate(d, "yyyy-MM-dd HH:mm")),
      ]).toEqual(["L", mode, from, to]);
    },
  );

  // 0 starts the week on Sunday and 1 on Monday. From Wednesday 15 May that moves the last week
  // from 5–11 May to 6–12 May.
  it("makes the built-in ranges from the week start of the locale", () => {
    const now = new Date(2024, 4, 15, 13);
    const range = (type: "last-week" | "month-to-date" | "last-year", firstDayOfWeek: 0 | 1) =>
      toDateRangeShortcut({ type, label: type })!
        .getValue(now, { firstDayOfWeek })
        .map((d) => formatDate(d, "yyyy-MM-dd HH:mm"));
    expect(range("last-week", 0)).toEqual(["2024-05-05 00:00", "2024-05-11 23:59"]);
    expect(range("last-week", 1)).toEqual(["2024-05-06 00:00", "2024-05-12 23:59"]);
    expect(range("month-to-date", 0)).toEqual(["2024-05-01 00:00", "2024-05-15 23:59"]);
    expect(range("last-year", 0)).toEqual(["2023-01-01 00:00", "2023-12-31 23:59"]);
  });
});
