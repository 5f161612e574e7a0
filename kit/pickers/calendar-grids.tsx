/*
 * Renders the day, month and year grids of a calendar popup. Each view derives its cells from the
 * view date, marks them with a status function built from the selected date, and disables those
 * outside the available years or refused by `isValidDate`. The views hold no state: clicks, paging
 * and title presses go to handlers made by the props, and the owner's new props produce the next
 * grid. All three hand their body to `CalendarView`, which frames it; only the days view adds
 * footer rows.
 */
import {
  addDays,
  getDate,
  getYear,
  isSameDay,
  isSameMonth,
  setMonth,
  setYear,
  startOfMonth,
  subDays,
} from "date-fns";
import type { ReactNode } from "react";
import { Button } from "../controls/index.ts";
import { aidOf, type CalendarViewProps, selectionStatusOf } from "./calendar-props.ts";
import { CalendarCell, CalendarView, headerFormatParts } from "./calendar-view.tsx";
import { formatDate, startOfLocaleWeek } from "./dates.ts";

/**
 * Both the first and the last year are included.
 */
const inYears = (year: number, [first, last]: readonly [number, number]) => year >= first && year <= last;

/** The 42 days a month's grid shows: from the start of the week that holds the previous month's last day. */
export function daysGrid(viewDate: Date, locale?: string): Date[] {
  // Starting from the previous month's last day puts one to seven neighbouring days before the
  // 1st. When the 1st opens a week, a full week of the previous month is shown. Even 7 + 31 = 38
  // days fit into the 42 cells, so the month is never cut off.
  const first = startOfLocaleWeek(subDays(startOfMonth(viewDate), 1), locale);
  return Array.from({ length: 42 }, (_, i) => addDays(first, i));
}

/** The first year of the decade that holds a year. */
export const decadeStart = (year: number) => Math.floor(year / 10) * 10;

// The footer rows of the days view: the time button, then Today and Clear.
function daysFooter(props: CalendarViewProps): ReactNode[] {
  if (props.type !== "date-time") return [];
  const rows: ReactNode[] = [];
  const { dataAid } = props;
  if (props.timeFormat) {
    // Without a single selected date the button shows the time of the view date.
    const shown = props.selectedDate instanceof Date ? props.selectedDate : props.viewDate;
    rows.push(
      <Button
        block
        width="100%"
        accent="text+icon"
        rounded
        background="transparent"
        textAlign="center"
        customCSS="ov-datetime-footer-time"
        text={formatDate(shown, props.timeFormat, props.locale)}
        dataAid={aidOf(dataAid, "_time")}
        onClick={props.setView("time")}
      />,
    );
  }
  // Today is disabled when the current day is not valid, while Clear stays available.
  if (props.withShortcuts && props.selectShortcut) {
    rows.push(
      <>
        <Button
          size="small"
          textAlign="center"
          accent="full"
          customCSS="ov-datetime-footer-control"
          text={props.textShortcutToday}
          disabled={!props.isValidDate(new Date(), "days")}
          dataAid={aidOf(dataAid, "_today")}
          onClick={props.selectShortcut("today")}
        />
        <Button
          size="small"
          textAlign="center"
          accent="icon"
          customCSS="ov-datetime-footer-control"
          text={props.textShortcutClear}
          dataAid={aidOf(dataAid, "_clear")}
          onClick={props.selectShortcut("clear")}
        />
      </>,
    );
  }
  // Surplus rows are dropped from the end, so the order of the pushes sets their priority: with
  // both rows present and an amount of 1, the time button stays and the shortcuts go.
  return rows.slice(0, props.footerItemsAmount);
}

/** A month of days: the weekday row and six weeks, the neighbouring months' days dimmed. */
export function DaysView(props: CalendarViewProps): ReactNode {
  const { viewDate, locale, dataAid, availableYears, isValidDate } = props;
  // Any week would do here, since only the weekday names are taken from it; the locale decides
  // which day comes first.
  const weekStart = startOfLocaleWeek(new Date(), locale);
  const status = selectionStatusOf(props.selectedDate, "day");
  const now = new Date();
  // Being the first instant of the month, this also serves as the boundary that separates earlier
  // neighbouring days from later ones.
  const viewMonth = startOfMonth(viewDate);
  const body = (
    <div className="ov-datetime-days">
      <div className="ov-datetime-days__header">
        {Array.from({ length: 7 }, (_, i) => {
          const day = addDays(weekStart, i);
          return (
            <div
              key={day.getTime()}
              className="ov-datetime-days__weekday"
              data-aid={aidOf(dataAid, "_weekend")}
            >
              {formatDate(day, "ddd", locale)}
            </div>
          );
        })}
      </div>
      <div className="ov-datetime-days__content">
        {daysGrid(viewDate, locale).map((day) => {
          // The click handler receives only a day number, which can occur twice in one grid, such
          // as a 30 from the previous month and this month's 30. The offset of -1, 0 or 1 tells
          // them apart.
          const monthOffset = isSameMonth(day, viewMonth) ? 0 : day < viewMonth ? -1 : 1;
          // Month and day make a unique key because 42 consecutive days cannot repeat a date
          // within the year. The year check is made per day, since a January grid also holds days
          // of the previous December.
          return (
            <CalendarCell
              key={formatDate(day, "M_d", locale)}
              text={String(getDate(day))}
              isNeighbor={monthOffset !== 0}
              disabled={!inYears(getYear(day), availableYears) || !isValidDate(day, "days")}
              isToday={isSameDay(day, now)}
              selectionStatus={status(day)}
              dataAid={dataAid}
              onClick={props.onDateClick({ type: "day", value: getDate(day), monthOffset })}
            />
          );
        })}
      </div>
    </div>
  );
  // The title and `parseFormatString` come from the same header format, so both follow one order
  // of month and year.
  return (
    <CalendarView
      viewMode="days"
      dataAid={dataAid}
      locale={locale}
      footerItemsAmount={props.footerItemsAmount}
      hideHeader={props.hideHeader}
      title={formatDate(viewDate, props.daysViewHeaderFormat, locale)}
      onPrev={props.advanceViewDate("subtract", 1, "months")}
      onNext={props.advanceViewDate("add", 1, "months")}
      onTitleClick={props.toggleQuickSelection}
      monthYearFlag
      parseFormatString={headerFormatParts(props.daysViewHeaderFormat)}
      toggleViewSelection={props.toggleViewSelection}
      viewDate={viewDate}
      body={body}
      footerItems={daysFooter(props)}
    />
  );
}

/** The twelve months of the view year. */
export function MonthsView(props: CalendarViewProps): ReactNode {
  const { viewDate, locale, dataAid, availableYears, isValidDate } = props;
  const status = selectionStatusOf(props.selectedDate, "month");
  // The twelve cells share this year, so outside the available range the whole grid is disabled.
  const year = getYear(viewDate);
  const body = (
    <div className="ov-datetime-months">
      {Array.from({ length: 12 }, (_, month) => {
        // The day is shortened where the month is too short for it, so a view date on the 31st
        // does not spill into the following month.
        const date = setMonth(viewDate, month);
        return (
          <CalendarCell
            key={date.getTime()}
            enlarged
            text={formatDate(date, "MMM", locale)}
            disabled={!inYears(year, availableYears) || !isValidDate(date, "months")}
            selectionStatus={status(date)}
            dataAid={dataAid}
            onClick={props.onDateClick({ type: "month", value: month })}
          />
        );
      })}
    </div>
  );
  // Paging moves by a year here, as the grid covers one whole year.
  return (
    <CalendarView
      viewMode="months"
      dataAid={dataAid}
      footerItemsAmount={props.footerItemsAmount}
      hideHeader={props.hideHeader}
      title={String(year)}
      onTitleClick={props.toggleQuickSelection}
      onPrev={props.advanceViewDate("subtract", 1, "years")}
      onNext={props.advanceViewDate("add", 1, "years")}
      body={body}
    />
  );
}

/** A decade and the two years after it, those two dimmed. */
export function YearsView(props: CalendarViewProps): ReactNode {
  const { viewDate, dataAid, availableYears, isValidDate } = props;
  const status = selectionStatusOf(props.selectedDate, "year");
  // For 2024 this is 2020: the cells run from 2020 to 2031, and 2030 and 2031 are the dimmed ones.
  const first = decadeStart(getYear(viewDate));
  const body = (
    <div className="ov-datetime-years">
      {Array.from({ length: 12 }, (_, i) => {
        const year = first + i;
        // From 29 February a common year yields 1 March; the year, which is what the cell stands
        // for, is still correct.
        const date = setYear(viewDate, year);
        return (
          <CalendarCell
            key={year}
            enlarged
            text={String(year)}
            isNeighbor={i >= 10}
            disabled={!inYears(year, availableYears) || !isValidDate(date, "years")}
            selectionStatus={status(date)}
            dataAid={dataAid}
            onClick={props.onDateClick({ type: "year", value: year })}
          />
        );
      })}
    </div>
  );
  // The title and the paging step cover ten years, not twelve, so the two dimmed years come back
  // as the first two cells of the next page.
  return (
    <CalendarView
      viewMode="years"
      dataAid={dataAid}
      footerItemsAmount={props.footerItemsAmount}
      hideHeader={props.hideHeader}
      title={`${first} - ${first + 9}`}
      onPrev={props.advanceViewDate("subtract", 10, "years")}
      onNext={props.advanceViewDate("add", 10, "years")}
      body={body}
    />
  );
}
