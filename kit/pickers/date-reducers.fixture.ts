// The tables of the date pickers' reducers, run in the unit lane and in every time zone: month ends,
// daylight-saving days and locale weeks are where date arithmetic goes wrong.
import { UTCDate } from "@date-fns/utc";
import { startOfMonth } from "date-fns";
import { describe, expect, it } from "vitest";
import type { CellParams } from "./calendar-props.ts";
import {
  type DatePickerAction,
  type DatePickerState,
  datePickerReducer,
  initialDatePickerState,
} from "./date-picker-reducer.ts";
import {
  type DateRange,
  type DateRangePickerState,
  dateRangePickerReducer,
  initialDateRangeState,
  type RangeViewMode,
} from "./date-range-reducer.ts";
import { formatDate } from "./dates.ts";

/**
 * Seconds are spelled out so that the end of a day, 23:59:59, reads differently from its midnight.
 * Milliseconds are not compared.
 */
const FULL = "yyyy-MM-dd HH:mm:ss";
/**
 * Comparing printed fields instead of instants lets the same expected strings hold in every time
 * zone. Null stays null, so an empty end of a range remains distinct from any text.
 */
const text = (d: Date | null) => (d ? formatDate(d, FULL, "en-US") : null);
/**
 * The payload fields that most actions here share. Rows that need another pattern or locale write
 * their own instead of spreading this.
 */
const texts = { inputFormat: "M/d/yyyy HH:mm", locale: "en-US" };
/**
 * A fixed clock, noon on 15 June 2024 (months count from 0). Each call makes a new Date, so no two
 * states share one object.
 */
const now = () => new Date(2024, 5, 15, 12);

/**
 * Builds a consistent starting state: the input text is formatted from the selection, or empty
 * without one. The remaining fields come from the picker's own initial state, so a new state field
 * needs no change here.
 */
function pickerAt(selected: Date | null, viewDate: Date): DatePickerState {
  return {
    ...initialDatePickerState(null, texts, undefined, now),
    selectedDate: selected,
    viewDate,
    inputValue: selected ? formatDate(selected, texts.inputFormat, "en-US") : "",
  };
}

/**
 * A day cell without a type tag, as the single picker's SELECT_DATE takes it. An offset of 1 or -1
 * stands for a greyed day of the next or previous month.
 */
const day = (value: number, monthOffset: -1 | 0 | 1 = 0) => ({ value, monthOffset });

/** The reducer tables of both pickers. */
export function dateReducerTables(): void {
  // Month ends and clock changes are picked on purpose. In a zone that springs forward on 10 March
  // 2024, adding 24 hours to 9 March 10:30 would give 11:30, while the row expects 10:30.
  describe("datePickerReducer", () => {
    // Each row holds a name, the state before, the action, and then the expected selection, view
    // date and input text. In the first row, day 2 with offset 1 in the January view gives 2
    // February, keeps 10:30 from the old selection and moves the view to 1 February. The row with
    // the unreadable value expects the month of the real clock in view, not that of `now`.
    it.each<[string, DatePickerState, DatePickerAction, string | null, string, string]>([
      [
        "a greyed day of the next month keeps the time",
        pickerAt(new Date(2024, 0, 31, 10, 30), new Date(2024, 0, 1)),
        { type: "SELECT_DATE", payload: { ...texts, params: day(2, 1) } },
        "2024-02-02 10:30:00",
        "2024-02-01 00:00:00",
        "2/2/2024 10:30",
      ],
      [
        "a greyed January day of the December view is in the next year",
        pickerAt(null, new Date(2024, 11, 1)),
        { type: "SELECT_DATE", payload: { ...texts, params: day(3, 1) } },
        "2025-01-03 00:00:00",
        "2025-01-01 00:00:00",
        "1/3/2025 00:00",
      ],
      [
        "a greyed day of the previous month, from the 31st",
        pickerAt(new Date(2024, 2, 31, 8), new Date(2024, 2, 1)),
        { type: "SELECT_DATE", payload: { ...texts, params: day(29, -1) } },
        "2024-02-29 08:00:00",
        "2024-02-01 00:00:00",
        "2/29/2024 08:00",
      ],
      [
        "the day after the spring change keeps its time of day",
        pickerAt(new Date(2024, 2, 9, 10, 30), new Date(2024, 2, 1)),
        { type: "SELECT_DATE", payload: { ...texts, params: day(10) } },
        "2024-03-10 10:30:00",
        "2024-03-01 00:00:00",
        "3/10/2024 10:30",
      ],
      [
        "typing a whole date selects it and moves the calendar",
        pickerAt(null, new Date(2024, 0, 1)),
        {
          type: "CHANGE_INPUT_VALUE",
          payload: { inputFormat: "M/d/yyyy", locale: "en-US", value: "3/15/2024" },
        },
        "2024-03-15 00:00:00",
        "2024-03-01 00:00:00",
        "3/15/2024",
      ],
      [
        "a letter more empties the selection and leaves the calendar",
        pickerAt(new Date(2024, 2, 15), new Date(2024, 2, 1)),
        {
          type: "CHANGE_INPUT_VALUE",
          payload: { inputFormat: "M/d/yyyy", locale: "en-US", value: "3/15/2024x" },
        },
        null,
        "2024-03-01 00:00:00",
        "3/15/2024x",
      ],
      [
        "a time field is set on the view date when nothing is selected",
        pickerAt(null, new Date(2024, 10, 1)),
        { type: "SET_TIME", payload: { ...texts, unit: "hours", value: 20 } },
        "2024-11-01 20:00:00",
        "2024-11-01 00:00:00",
        "11/1/2024 20:00",
      ],
      [
        "advancing a month from the 1st of March reaches the 1st of April",
        pickerAt(null, new Date(2024, 2, 1)),
        { type: "ADVANCE_VIEW_DATE", payload: { operation: "add", amount: 1, unit: "months" } },
        null,
        "2024-04-01 00:00:00",
        "",
      ],
      [
        "a value that cannot be read shows as its text",
        pickerAt(new Date(2024, 2, 15), new Date(2024, 2, 1)),
        { type: "SET_VALUE", payload: { ...texts, value: "soon" } },
        null,
        text(startOfMonth(new Date()))!,
        "soon",
      ],
      [
        "a value read with its own pattern",
        pickerAt(null, new Date(2024, 2, 1)),
        { type: "SET_VALUE", payload: { ...texts, value: "2024-12-24", valueFormat: "yyyy-MM-dd" } },
        "2024-12-24 00:00:00",
        "2024-12-01 00:00:00",
        "12/24/2024 00:00",
      ],
      [
        "a new pattern selects what it reads from the text",
        { ...pickerAt(null, new Date(2024, 0, 1)), inputValue: "15.03.2024" },
        { type: "CHANGE_FORMAT", payload: { inputFormat: "dd.MM.yyyy", locale: "en-US" } },
        "2024-03-15 00:00:00",
        "2024-03-01 00:00:00",
        "15.03.2024",
      ],
      [
        "a new locale writes the selection again",
        pickerAt(new Date(2024, 2, 15), new Date(2024, 2, 1)),
        { type: "CHANGE_LOCALE", payload: { inputFormat: "MMMM d", locale: "de-DE" } },
        "2024-03-15 00:00:00",
        "2024-03-01 00:00:00",
        "März 15",
      ],
    ])("%s", (_name, state, action, selected, viewDate, input) => {
      const next = datePickerReducer(state, action);
      // One assertion on all three parts, so a failure shows how selection, view and text stand to
      // each other.
      expect([text(next.selectedDate), text(next.viewDate), next.inputValue]).toEqual([
        selected,
        viewDate,
        input,
      ]);
    });

    it("selects today at midnight and clears with the current month in view", () => {
      // The payload carries the fixed clock, yet the selection is checked against the real day.
      // The view starts in 2020, far from both.
      const today = datePickerReducer(pickerAt(null, new Date(2020, 0, 1)), {
        type: "SELECT_SHORTCUT",
        payload: { ...texts, type: "today", getCurrentDate: now },
      });
      // The expected value is local midnight of the real current day. Using `now` here would give
      // 15 June 2024 and fail.
      const midnight = new Date();
      midnight.setHours(0, 0, 0, 0);
      expect(today.selectedDate).toEqual(midnight);
      // Clearing starts from the state with today selected, so there is a selection and a text to
      // remove.
      const cleared = datePickerReducer(today, {
        type: "SELECT_SHORTCUT",
        payload: { ...texts, type: "clear", getCurrentDate: now },
      });
      // Unlike the selection of today, the view after clearing follows getCurrentDate: 15 June
      // 2024 puts 1 June in view.
      expect([cleared.selectedDate, cleared.inputValue, text(cleared.viewDate)]).toEqual([
        null,
        "",
        "2024-06-01 00:00:00",
      ]);
    });

    it("keeps the instant when it turns UTC and shows the UTC fields", () => {
      // Half past eleven at night UTC on the last of January is already 1 February in zones ahead
      // by half an hour or more, so a mix-up of local and UTC fields shows in both day and month.
      const instant = new Date(Date.UTC(2024, 0, 31, 23, 30));
      const utc = datePickerReducer(pickerAt(instant, new Date(2024, 0, 1)), {
        type: "CHANGE_UTC",
        payload: { ...texts, utc: true },
      });
      // Equal times prove that only the kind of date changed, not the moment. The text must be
      // written again, because pickerAt formatted it from the local fields.
      expect([utc.selectedDate!.getTime(), utc.selectedDate instanceof UTCDate, utc.inputValue]).toEqual([
        instant.getTime(),
        true,
        "1/31/2024 23:30",
      ]);
      // A pick keeps the kind of date it starts from.
      const picked = datePickerReducer(utc, { type: "SELECT_DATE", payload: { ...texts, params: day(1) } });
      // Day 1 of the January view keeps the 23:30 of the UTC selection. A plain Date here would
      // lose the UTC kind after the first click.
      expect([picked.selectedDate instanceof UTCDate, picked.inputValue]).toEqual([true, "1/1/2024 23:30"]);
    });

    // toBe compares identity, so an equal copy of the state would fail. The cases are a locale
    // change with the same texts, a switch to the mode already shown, and an action type the
    // reducer does not know, which needs the cast to compile.
    it("returns the same state when nothing changes", () => {
      const state = pickerAt(null, new Date(2024, 0, 1));
      expect(datePickerReducer(state, { type: "CHANGE_LOCALE", payload: texts })).toBe(state);
      expect(datePickerReducer(state, { type: "SET_VIEW", payload: { viewMode: "days" } })).toBe(state);
      expect(datePickerReducer(state, { type: "UNKNOWN" } as unknown as DatePickerAction)).toBe(state);
    });
  });

  describe("dateRangePickerReducer", () => {
    const range = (state: DateRangePickerState) => state.selectedRange.map(text);
    // Year and month are enough to tell the periods apart: a decade shows as its first January,
    // such as 2020-01.
    const views = (state: DateRangePickerState) =>
      state.viewDates.map((d) => formatDate(d, "yyyy-MM", "en-US"));
    // The default view date stands in for a missing start, which keeps the views off the real
    // clock. With no end, the second calendar takes the next period: January and February 2024 for
    // days, 2024 and 2025 for months, the 2020s and 2030s for years.
    const start = (view: RangeViewMode, value: DateRange = [null, null]) =>
      initialDateRangeState(value, "M/d/yyyy", "en-US", view, [new Date(2024, 0, 10), null], false);
    // Every date counts as valid, so rangeEndpoint returns the plain start or end of the unit and
    // never falls back to the clicked date.
    const click = (
      state: DateRangePickerState,
      params: CellParams,
      calendarIndex: 0 | 1 = 0,
      simplified = false,
    ) =>
      dateRangePickerReducer(state, {
        type: "UPDATE_SELECTED_DATE",
        payload: { params, calendarIndex, simplified, isValidDate: () => true },
      });
    // The range reducer reads the unit and the mode from the type tag, so its day cells must carry
    // one.
    const dayCell = (value: number, monthOffset: -1 | 0 | 1 = 0): CellParams => ({
      type: "day",
      value,
      monthOffset,
    });

    it("picks a start, swaps an earlier second click, makes one day of two equal clicks, starts anew", () => {
      // An empty range takes the click as its start. January is already in the first calendar and
      // differs from February in the second, so neither view moves.
      const first = click(start("days"), dayCell(20));
      expect([range(first), views(first)]).toEqual([
        ["2024-01-20 00:00:00", null],
        ["2024-01", "2024-02"],
      ]);
      // The reducer returns new states, so `first` can be clicked again for each case. 5 January
      // lies before the pending 20 January and becomes the start, while the 20th keeps its
      // midnight time as the end.
      const earlier = click(first, dayCell(5));
      expect(range(earlier)).toEqual(["2024-01-05 00:00:00", "2024-01-20 00:00:00"]);
      // A second click on the same day takes the isSameDay branch: the start stays at midnight and
      // the end becomes 23:59:59 of that day.
      const same = click(first, dayCell(20));
      expect(range(same)).toEqual(["2024-01-20 00:00:00", "2024-01-20 23:59:59"]);
      // Both ends are set, so this click opens a new range. It goes to the second calendar, which
      // shows February, hence 3 February.
      const third = click(same, dayCell(3, 0), 1);
      expect(range(third)).toEqual(["2024-02-03 00:00:00", null]);
    });

    it("starts in the second calendar's month from a greyed day and moves that calendar on", () => {
      // The cell belongs to January's calendar but its date is 2 February, so the first calendar
      // moves to February. That is the second one's month, which therefore shifts one period on to
      // March.
      const next = click(start("days"), dayCell(2, 1));
      expect([range(next), views(next)]).toEqual([
        ["2024-02-02 00:00:00", null],
        ["2024-02", "2024-03"],
      ]);
    });

    it("pushes the second calendar on when the first is advanced onto its month", () => {
      // January plus one month meets February, so the second calendar makes the same step and
      // lands on March.
      const next = dateRangePickerReducer(start("days"), {
        type: "ADVANCE_VIEW_DATE",
        payload: { operation: "add", amount: 1, unit: "months", calendarIndex: 0 },
      });
      expect(views(next)).toEqual(["2024-02", "2024-03"]);
    });

    it("ends a range of months and of years at the end of their unit", () => {
      // The first click gives 1 March, the start of its month. The second is later, so its end
      // form is used: 31 May, 23:59:59.
      const months = click(click(start("months"), { type: "month", value: 2 }), { type: "month", value: 4 });
      expect(range(months)).toEqual(["2024-03-01 00:00:00", "2024-05-31 23:59:59"]);
      const years = click(click(start("years"), { type: "year", value: 2021 }), {
        type: "year",
        value: 2023,
      });
      expect(range(years)).toEqual(["2021-01-01 00:00:00", "2023-12-31 23:59:59"]);
    });

    it("never shows one decade in both calendars of the years mode", () => {
      const state = start("years");
      expect(views(state)).toEqual(["2020-01", "2030-01"]);
      // 2035 lies in the decade the second calendar already shows. Its view is set to the decade's
      // start, not to 2035, so it still prints 2030-01.
      const picked = click(state, { type: "year", value: 2035 }, 1);
      expect(views(picked)).toEqual(["2020-01", "2030-01"]);
      // 2036 completes the range and 2037 opens a new one. Both stay in the 2030s, so the views
      // hold through both branches of updateSelectedDate.
      const again = click(click(picked, { type: "year", value: 2036 }, 1), { type: "year", value: 2037 }, 1);
      expect(views(again)).toEqual(["2020-01", "2030-01"]);
      // 2025 completes the range that began with 2037. The decades of the two ends, put in
      // ascending order, are again 2020 and 2030.
      const fresh = click(again, { type: "year", value: 2025 }, 0);
      expect(views(fresh)).toEqual(["2020-01", "2030-01"]);
      const onto = dateRangePickerReducer(fresh, {
        type: "SET_VIEW_DATE",
        payload: { type: "year", value: 2031, calendarIndex: 0 },
      });
      // The chosen calendar keeps the date as set, 2031, without snapping to its decade. The other
      // showed that same decade and moves to the start of the next one, 2040.
      expect(views(onto)).toEqual(["2031-01", "2040-01"]);
    });

    it("takes a shortcut only with both ends and follows a value with the view dates", () => {
      const state = start("days");
      // An end that reads as null makes the reducer return the very state it was given, so neither
      // the range nor the views change.
      expect(
        dateRangePickerReducer(state, {
          type: "SELECT_SHORTCUT",
          payload: { value: [new Date(2024, 3, 1), null], format: "M/d/yyyy", simplified: false },
        }),
      ).toBe(state);
      // Neither January nor February shows both ends, so the views move to their months. A set
      // value is kept as read: the end is 9 July at midnight, not 23:59:59 as after a click.
      const set = dateRangePickerReducer(state, {
        type: "SET_VALUE",
        payload: { value: ["5/3/2024", "7/9/2024"], format: "M/d/yyyy", locale: "en-US" },
      });
      expect([range(set), views(set)]).toEqual([
        ["2024-05-03 00:00:00", "2024-07-09 00:00:00"],
        ["2024-05", "2024-07"],
      ]);
      // One end next to a calendar's month moves only that calendar there.
      const near = dateRangePickerReducer(state, {
        type: "SET_VALUE",
        payload: { value: ["12/24/2023", null], format: "M/d/yyyy", locale: "en-US" },
      });
      // December is one month before the first view, so that calendar alone moves. Laying out both
      // afresh would have given December and January instead of leaving February.
      expect(views(near)).toEqual(["2023-12", "2024-02"]);
    });

    it("switches the mode of both calendars and shows the range in it", () => {
      // Both ends lie in the 2020s, which makes the years view of this range the case where two
      // calendars would coincide.
      const state = start("days", [new Date(2024, 2, 5), new Date(2026, 7, 1)]);
      const years = dateRangePickerReducer(state, {
        type: "SET_VIEW",
        payload: { viewMode: "years", simplified: false },
      });
      // Since start and end share a decade, the second calendar takes the following one.
      expect([years.currentView, views(years)]).toEqual(["years", ["2020-01", "2030-01"]]);
      const simple = dateRangePickerReducer(state, {
        type: "SET_VIEW",
        payload: { viewMode: "months", simplified: true },
      });
      // In the simplified layout the second calendar takes the start's year, 2024, and the first
      // the year before. The end in 2026 plays no part.
      expect(views(simple)).toEqual(["2023-01", "2024-01"]);
    });
  });
}
