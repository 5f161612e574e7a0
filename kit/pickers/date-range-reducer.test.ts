/*
 * Property test of the range reducer: random lists of actions run through it, and after each one
 * the two view dates must fall in different periods of the mode. The generator builds actions that
 * fit one mode, and the loop feeds each result into the next action, so a clash left by any
 * earlier step counts too. No generated action changes the mode, so the period compared is the one
 * the state uses.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  type DateRangePickerAction,
  dateRangePickerReducer,
  initialDateRangeState,
  periodStart,
  type RangeViewMode,
} from "./date-range-reducer.ts";

const index = fc.constantFrom<0 | 1>(0, 1);

// Actions a user can raise on the two calendars of one mode.
function actions(mode: RangeViewMode): fc.Arbitrary<DateRangePickerAction> {
  // Days stop at 28 so that the number exists in February too and setDate cannot roll into the
  // next month.
  const cell =
    mode === "years"
      ? fc.integer({ min: 1990, max: 2060 }).map((value) => ({ type: "year" as const, value }))
      : mode === "months"
        ? fc.integer({ min: 0, max: 11 }).map((value) => ({ type: "month" as const, value }))
        : fc
            .record({
              value: fc.integer({ min: 1, max: 28 }),
              monthOffset: fc.constantFrom<-1 | 0 | 1>(-1, 0, 1),
            })
            .map((p) => ({ type: "day" as const, ...p }));
  // In years mode a calendar shows a decade, so the step is ten. With views 2029 and 2030, one
  // year would move both to 2030 and 2031, still one decade.
  const amount = mode === "years" ? 10 : 1;
  const unit = mode === "days" ? ("months" as const) : ("years" as const);
  return fc.oneof(
    fc.record({ params: cell, calendarIndex: index, simplified: fc.boolean() }).map(
      (p): DateRangePickerAction => ({
        type: "UPDATE_SELECTED_DATE",
        payload: { ...p, isValidDate: () => true },
      }),
    ),
    fc
      .record({ operation: fc.constantFrom("add", "subtract"), calendarIndex: index })
      .map((p): DateRangePickerAction => ({ type: "ADVANCE_VIEW_DATE", payload: { ...p, amount, unit } })),
    fc
      .record({ value: fc.integer({ min: 1990, max: 2060 }), calendarIndex: index })
      .map((p): DateRangePickerAction => ({ type: "SET_VIEW_DATE", payload: { ...p, type: "year" } })),
  );
}

describe("dateRangePickerReducer laws", () => {
  it.each<RangeViewMode>(["days", "months", "years"])(
    "in the %s mode the two calendars never show one period",
    (mode) => {
      fc.assert(
        fc.property(fc.array(actions(mode), { maxLength: 25 }), (list) => {
          // With no value and no default, the views are the current period and the next one.
          let state = initialDateRangeState([null, null], "M/d/yyyy", "en-US", mode, undefined, false);
          for (const action of list) {
            state = dateRangePickerReducer(state, action);
            const [a, b] = state.viewDates.map((d) => periodStart(mode, d).getTime());
            expect(a).not.toBe(b);
          }
        }),
      );
    },
  );
});
