// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { firstBarrelRow } from "./barrel-view.tsx";
import { CalendarContent } from "./calendar-content.tsx";
import { daysGrid } from "./calendar-grids.tsx";
import { type CalendarViewProps, selectionStatusOf } from "./calendar-props.ts";
import { formatDate } from "./dates.ts";
import { stepDown, stepUp, switchDayPart } from "./time-view.tsx";

// Tells React that this environment supports `act`; without the flag React warns about updates
// made through it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// Unmounts what each test rendered, so that no tree stays in the shared document for the next one.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Months count from zero, as in `Date`: d(2025, 2) is 1 March 2025 at local midnight.
 */
const d = (y: number, m: number, day = 1, h = 0, min = 0) => new Date(y, m, day, h, min);
/**
 * Leaves out the time of day, so grid dates are compared by calendar day alone.
 */
const ymd = (date: Date) => formatDate(date, "yyyy-MM-dd", "en-US");

/**
 * Builds a full set of props with a fresh `calls` log per test. `over` is spread last, so a key
 * given as undefined also replaces its default.
 */
function viewProps(over: Partial<CalendarViewProps> = {}) {
  const calls: unknown[][] = [];
  // Mirrors the handlers that take arguments and return a function. The views call the outer part
  // while rendering, which logs nothing; an entry appears when the returned handler runs.
  const record =
    (name: string) =>
    (...args: unknown[]) =>
    () =>
      calls.push([name, ...args]);
  const props: CalendarViewProps = {
    type: "date-time",
    viewMode: "days",
    viewDate: d(2025, 2),
    selectedDate: null,
    dataAid: "dp",
    locale: "en-US",
    availableYears: [1900, 2100],
    isValidDate: () => true,
    daysViewHeaderFormat: "MMMM yyyy",
    textBack: "Back to Calendar",
    monthYearOrder: "M-Y",
    quickSelection: false,
    viewSection: null,
    footerItemsAmount: 0,
    timeFormat: "",
    onDateClick: (p) => () => calls.push(["click", p]),
    advanceViewDate: record("advance"),
    setViewDate: record("setViewDate"),
    setView: record("setView"),
    // Logs at once, because `setTime` acts directly instead of returning a handler.
    setTime: (unit, value) => calls.push(["setTime", unit, value]),
    selectShortcut: record("shortcut"),
    toggleQuickSelection: () => calls.push(["quick"]),
    toggleViewSelection: record("viewSelection"),
    ...over,
  };
  return { props, calls };
}

/**
 * `all` and `q` query the container anew on each call, so they see the tree as it is at that
 * moment.
 */
function renderView(over: Partial<CalendarViewProps> = {}) {
  const { props, calls } = viewProps(over);
  const view = render(<CalendarContent {...props} />);
  const all = (s: string) => [...view.container.querySelectorAll<HTMLElement>(s)];
  return { view, calls, all, q: (s: string) => view.container.querySelector<HTMLElement>(s) };
}

describe("days grid", () => {
  it.each([
    ["March 2025 in a Sunday week", d(2025, 2), "en-US", "2025-02-23", "2025-04-05"],
    ["March 2025 in a Monday week", d(2025, 2), "de-DE", "2025-02-24", "2025-04-06"],
    ["June 2025, which starts on a Sunday", d(2025, 5), "en-US", "2025-05-25", "2025-07-05"],
    ["February 2026, which starts on a Sunday", d(2026, 1), "en-US", "2026-01-25", "2026-03-07"],
  ])("%s runs from %s", (_name, viewDate, locale, first, last) => {
    // The grid has 42 cells, six full weeks. March 2025 starts on a Saturday: in a Sunday week
    // that is 6 days of February, 31 of March and 5 of April. A month that starts on the first
    // weekday still gets a whole week before it, so June 2025 begins at 25 May.
    const days = daysGrid(viewDate, locale);
    expect([days.length, ymd(days[0]!), ymd(days[41]!)]).toEqual([42, first, last]);
  });
});

describe("selectionStatusOf", () => {
  // The end carries 23:59 while the cells are at midnight; the ends must match by day, not by
  // instant.
  const range = selectionStatusOf([d(2024, 0, 10), d(2024, 0, 20, 23, 59)], "day");
  it.each([
    [d(2024, 0, 10), { isSelected: true, rangeStatus: "range-start" }],
    [d(2024, 0, 15), { isSelected: false, rangeStatus: "in-range" }],
    [d(2024, 0, 20), { isSelected: true, rangeStatus: "range-end" }],
    [d(2024, 0, 21), { isSelected: false, rangeStatus: undefined }],
  ])("marks %s", (cell, expected) => {
    // `toEqual` treats an undefined property like a missing one, so the cell of 21 January passes
    // with or without the `rangeStatus` key.
    expect(range(cell)).toEqual(expected);
  });

  it("marks one day both ends, a lone start only as selected, nothing without a date", () => {
    expect(selectionStatusOf([d(2024, 0, 10), d(2024, 0, 10, 23)], "day")(d(2024, 0, 10)).rangeStatus).toBe(
      "range-both",
    );
    // A null end means there is no range yet, so the start is matched as a single date and gets no
    // range status.
    expect(selectionStatusOf([d(2024, 0, 10), null], "day")(d(2024, 0, 10))).toEqual({ isSelected: true });
    expect(selectionStatusOf(null, "month")(d(2024, 0, 10))).toEqual({ isSelected: false });
  });
});

describe("DaysView", () => {
  it("names the weekdays from the locale's week start and dims the neighbouring months", () => {
    const { all } = renderView();
    expect(all(".ov-datetime-days__weekday").map((w) => w.textContent)).toEqual([
      "Sun",
      "Mon",
      "Tue",
      "Wed",
      "Thu",
      "Fri",
      "Sat",
    ]);
    const buttons = all(".ov-datetime-date__button");
    // 23 to 28 February are six days and 1 to 5 April are five.
    expect(buttons.filter((b) => b.classList.contains("ov-datetime-date__button--neighbor")).length).toBe(
      6 + 5,
    );
  });

  it("passes the month offset of a greyed day and moves by a month", () => {
    const { all, calls, q } = renderView();
    const buttons = all(".ov-datetime-date__button");
    // The last cell is 5 April and the first is 23 February. The click carries the day number and
    // an offset from the viewed month, not a full date.
    act(() => buttons.at(-1)!.click());
    act(() => buttons[0]!.click());
    act(() => q("[data-aid=dp_next]")!.click());
    expect(calls).toEqual([
      ["click", { type: "day", value: 5, monthOffset: 1 }],
      ["click", { type: "day", value: 23, monthOffset: -1 }],
      ["advance", "add", 1, "months"],
    ]);
  });

  it("shows the title as month and year buttons that open the barrel on their column", () => {
    const { q, calls } = renderView();
    // The header format "MMMM yyyy" yields two buttons, whose ids end in the column letter they
    // open.
    expect([q("[data-aid=dp_title_m]")!.textContent, q("[data-aid=dp_title_y]")!.textContent]).toEqual([
      "March",
      "2025",
    ]);
    act(() => q("[data-aid=dp_title_y]")!.click());
    expect(calls).toEqual([["viewSelection", "y"]]);
  });

  it("disables days outside the available years or refused by the validator", () => {
    const { all } = renderView({
      availableYears: [2025, 2025],
      isValidDate: (x) => (x as Date).getDate() !== 14,
    });
    // The grid runs from 23 February to 5 April 2025, inside the available year, and holds a
    // single 14th, so exactly one button is disabled.
    const disabled = all(".ov-datetime-date__button").filter((b) => (b as HTMLButtonElement).disabled);
    expect(disabled.map((b) => b.textContent)).toEqual(["14"]);
  });

  it("has a time row and a Today and Clear row as footers", () => {
    const { q, all, calls } = renderView({
      timeFormat: "h:mm tt",
      withShortcuts: true,
      textShortcutToday: "Today",
      textShortcutClear: "Clear",
      footerItemsAmount: 2,
      selectedDate: d(2025, 2, 3, 14, 5),
    });
    expect(all(".ov-datetime__footer")).toHaveLength(2);
    // 14:05 in the twelve-hour pattern "h:mm tt" reads as 2:05 PM.
    expect(q("[data-aid=dp_time]")!.textContent).toBe("2:05 PM");
    expect(q(".ov-datetime")!.className).toBe("ov-datetime ov-datetime--days ov-datetime--extended-2");
    act(() => q("[data-aid=dp_clear]")!.click());
    act(() => q("[data-aid=dp_time]")!.click());
    expect(calls).toEqual([
      ["shortcut", "clear"],
      ["setView", "time"],
    ]);
  });

  it("writes no data-aid without a base", () => {
    // The explicit undefined is needed: leaving the key out would keep the default base "dp".
    const { view } = renderView({ dataAid: undefined, withShortcuts: true, footerItemsAmount: 1 });
    expect(view.container.querySelectorAll("[data-aid]")).toHaveLength(0);
  });
});

describe("MonthsView and YearsView", () => {
  it("lists twelve months under the year", () => {
    // Month index 4 is May. The title's year comes from the default view date, March 2025.
    const { all, q } = renderView({ viewMode: "months", selectedDate: d(2025, 4, 9) });
    expect(all(".ov-datetime-date__button").map((b) => b.textContent)).toHaveLength(12);
    expect(q("[data-aid=dp_date_selected]")!.textContent).toBe("May");
    expect(q("[data-aid=dp_title]")!.textContent).toBe("2025");
  });

  it("shows 2020 to 2031 for 2024, the last two dimmed, titled 2020 - 2029", () => {
    // The window starts at the decade's first year, 2020, and has twelve cells, so 2030 and 2031
    // fall past the decade named in the title.
    const { all, q } = renderView({ viewMode: "years", viewDate: d(2024, 0) });
    const buttons = all(".ov-datetime-date__button");
    expect([buttons[0]!.textContent, buttons[11]!.textContent]).toEqual(["2020", "2031"]);
    expect(
      buttons
        .filter((b) => b.classList.contains("ov-datetime-date__button--neighbor"))
        .map((b) => b.textContent),
    ).toEqual(["2030", "2031"]);
    expect(q("[data-aid=dp_title]")!.textContent).toBe("2020 - 2029");
  });

  it("moves beyond the available years and then shows only disabled cells", () => {
    // Paging is not held back by the available years: at 2150 every cell shown lies above 2100.
    const { all } = renderView({ viewMode: "years", viewDate: d(2150, 0), availableYears: [1900, 2100] });
    expect(all(".ov-datetime-date__button").every((b) => (b as HTMLButtonElement).disabled)).toBe(true);
  });
});

describe("TimeView", () => {
  it.each([
    ["up", 58, 5, 59, 3],
    ["down", 2, 5, 59, 57],
    ["up", 23, 1, 23, 0],
    ["down", 0, 1, 23, 23],
    ["up", 10, 5, 59, 15],
  ] as const)("%s from %s by %s within 0-%s gives %s", (direction, value, step, max, expected) => {
    const limit = { min: 0, max, step };
    // Steps wrap around within the limits: 58 + 5 = 63 passes 59 and gives 3, while 2 - 5 = -3
    // gives 57.
    expect(direction === "up" ? stepUp(value, limit) : stepDown(value, limit)).toBe(expected);
  });

  it.each([
    [14, 2],
    [8, 20],
    [0, 12],
  ])("the day-part switch turns %s into %s", (hours, expected) => {
    // Afternoon hours lose twelve and morning hours gain twelve, so 14 becomes 2, 8 becomes 20 and
    // midnight becomes noon.
    expect(switchDayPart(hours, { min: 0, max: 23, step: 1 })).toBe(expected);
  });

  it("spins minutes with the constraints and switches the day part in twelve-hour mode", () => {
    const { q, calls, all } = renderView({
      viewMode: "time",
      timeFormat: "h:mm:ss tt",
      selectedDate: d(2025, 2, 3, 14, 58),
      timeConstraints: { minutes: { min: 0, max: 59, step: 5 } },
    });
    // In twelve-hour mode the hour is shown without padding, while minutes and seconds have two
    // digits.
    expect(all(".ov-clock__value").map((i) => (i as HTMLInputElement).value)).toEqual(["2", "58", "00"]);
    expect(q(".ov-datetime-timer")!.className).toBe("ov-datetime-timer ov-datetime-timer__seconds");
    // Index 1 is the minutes spinner. 58 plus the step of 5 wraps to 3, and no hour call follows,
    // so the wrap does not carry over.
    act(() => all("[data-aid=dp_time_inc]")[1]!.click());
    act(() => q("[data-aid=dp_day_part]")!.click());
    act(() => q("[data-aid=dp_prev]")!.click());
    expect(calls).toEqual([
      ["setTime", "minutes", 3],
      ["setTime", "hours", 2],
      ["setView", "days"],
    ]);
    // Still PM after the switch: the handlers merely log, so the selected date in the props
    // remains 14:58.
    expect(q(".ov-datetime-timer__daypart-title--selected")!.textContent).toBe("PM");
  });

  it("restores a typed minute that is out of range or unchanged, and sets one that is new", () => {
    const { all, calls } = renderView({
      viewMode: "time",
      timeFormat: "HH:mm",
      selectedDate: d(2025, 2, 3, 9, 5),
    });
    const minutes = all(".ov-clock__value")[1] as HTMLInputElement;
    // Each entry is a change followed by a blur. 75 exceeds 59, so the field returns to "05" and
    // sets nothing.
    fireEvent.change(minutes, { target: { value: "75" } });
    fireEvent.blur(minutes);
    expect(minutes.value).toBe("05");
    // 5 equals the current minute, so the text is padded again without a `setTime` call.
    fireEvent.change(minutes, { target: { value: "5" } });
    fireEvent.blur(minutes);
    expect(minutes.value).toBe("05");
    // The leading digits count and the rest is dropped, so "42min" sets 42. It is the sole logged
    // call, which also proves that the two entries before it set nothing.
    fireEvent.change(minutes, { target: { value: "42min" } });
    fireEvent.blur(minutes);
    expect(calls).toEqual([["setTime", "minutes", 42]]);
  });
});

describe("BarrelView", () => {
  it("lists only the available years, a window at a time, and picks one", () => {
    const { all, calls, q } = renderView({
      quickSelection: true,
      viewSection: "y",
      availableYears: [1990, 2010],
      viewDate: d(2000, 0),
    });
    const years = all("[data-aid=dp_barrel_year]").map((b) => Number(b.textContent));
    expect(years.length).toBeLessThanOrEqual(12);
    expect(years.every((y) => y >= 1990 && y <= 2010)).toBe(true);
    // 1990 to 2010 are 21 years counting both ends, at 30px a row. The container has the height of
    // the full list although at most twelve years are drawn.
    expect(q(".ov-datetime-barrel__years-container")!.style.height).toBe(`${21 * 30}px`);
    act(() => all("[data-aid=dp_barrel_year]")[0]!.click());
    // Picking a year sets the view date first and then toggles quick selection; the expected log
    // fixes that order.
    expect(calls).toEqual([["setViewDate", "year", years[0]], ["quick"]]);
  });

  it("lists the months with the view month selected", () => {
    const { all } = renderView({
      quickSelection: true,
      viewSection: "m",
      viewMode: "days",
      monthYearOrder: "Y-M",
    });
    const months = all("[data-aid=dp_barrel_month]");
    // Index 2 is March, the month of the default view date.
    expect([months.length, months[2]!.className.includes("ov-datetime-barrel__item--selected")]).toEqual([
      12,
      true,
    ]);
  });

  it.each([
    [0, 21, 0],
    [95, 21, 3],
    [10_000, 21, 20],
  ])("from a scroll of %s px over %s years draws from row %s", (top, years, row) => {
    // At 30px a row, 95px lies within row 3, as 95 / 30 is about 3.2. A scroll past the end is
    // held at the last row, index 20 of 21 years.
    expect(firstBarrelRow(top, years)).toBe(row);
  });
});
