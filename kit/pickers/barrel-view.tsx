/*
 * Lets the user jump to a month or a year from one scrolling column. Months are drawn in full,
 * while years are windowed: the scroll offset selects the first row, and only a limited run of
 * rows from there exists in the page. Choosing an entry updates the view date through the props
 * and then leaves quick selection. The surrounding `CalendarView` supplies the frame, and its back
 * action leaves without choosing.
 */
import { getMonth, getYear, setMonth } from "date-fns";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { Button, Scrollbars, type ScrollbarsHandle } from "../controls/index.ts";
import { blockSizeSmall, joinClasses } from "../foundation/index.ts";
import { aidOf, type CalendarViewProps } from "./calendar-props.ts";
import { CalendarView } from "./calendar-view.tsx";
import { formatDate } from "./dates.ts";

/** Height in px of one row of the barrel's years. */
export const barrelRowHeight = blockSizeSmall;
/** How many rows of years the barrel draws at once. */
export const barrelWindowRows = 12;

/** The first year row drawn for a scroll offset: whole rows scrolled past, within the list. */
export function firstBarrelRow(scrollTop: number, years: number): number {
  // The outer `Math.max` handles negative offsets as well as an empty list, where `years - 1` is
  // -1; both give row 0.
  return Math.max(0, Math.min(Math.floor(Math.round(scrollTop) / barrelRowHeight), years - 1));
}

/** The scroll offset that centres a row in a visible height. */
export function centredBarrelOffset(row: number, visibleHeight: number): number {
  // The row's top is moved up by half of the height left over around it. With rows 30 high and 150
  // visible, row 10 gives 300 - 60 = 240. Early rows that cannot be centred give 0.
  return Math.max(0, row * barrelRowHeight - (visibleHeight - barrelRowHeight) / 2);
}

/** The quick selection: a scrolling column of the months, or of every available year. */
export function BarrelView(props: CalendarViewProps): ReactNode {
  const { viewDate, dataAid, locale, isValidDate, availableYears } = props;
  const [firstYear, lastYear] = availableYears;
  // Both ends count, so 2020 to 2024 is five years; a reversed range gives none.
  const years = Math.max(0, lastYear - firstYear + 1);
  const months = props.viewSection === "m";
  // Index into the list of years, not a year itself; the months column does not use it.
  const [firstRow, setFirstRow] = useState(0);
  const scroll = useRef<ScrollbarsHandle | null>(null);
  const viewYear = getYear(viewDate);

  // Opening on the years centres the view year.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only when the column opens.
  useLayoutEffect(() => {
    // Running as a layout effect sets the offset before the browser paints, so the column does not
    // visibly jump.
    if (months) return;
    const base = scroll.current?.getBaseRef();
    if (!base) return;
    const offset = centredBarrelOffset(viewYear - firstYear, base.getClientHeight());
    base.scrollTop(offset);
    // The drawn window is set together with the offset, without waiting for a scroll event to
    // bring the matching rows in.
    setFirstRow(firstBarrelRow(offset, years));
  }, [months]);

  const item = (
    key: string | number,
    text: string,
    selected: boolean,
    disabled: boolean,
    onClick: () => void,
    aid: string,
  ) => (
    <Button
      key={key}
      block
      size="small"
      textAlign="center"
      background="transparent"
      accent={selected ? "text" : "none"}
      customCSS={joinClasses("ov-datetime-barrel__item", { "ov-datetime-barrel__item--selected": selected })}
      text={text}
      disabled={disabled}
      dataAid={aidOf(dataAid, aid)}
      onClick={onClick}
    />
  );
  // `setViewDate` returns a handler, hence the second pair of parentheses that runs it at once.
  const pick = (type: "month" | "year", value: number) => () => {
    props.setViewDate(type, value)();
    props.toggleQuickSelection();
  };

  let column: ReactNode;
  if (months) {
    const pattern = locale?.toLowerCase().startsWith("ja") ? "MMM" : "MMMM";
    column = Array.from({ length: 12 }, (_, m) => {
      // `setMonth` limits the day to the target month's length, so from the 31st the February
      // entry still falls in February.
      const date = setMonth(viewDate, m);
      return item(
        `m${m}`,
        formatDate(date, pattern, locale),
        m === getMonth(viewDate),
        !isValidDate(date, "months"),
        pick("month", m),
        "_barrel_month",
      );
    });
  } else {
    // Near the end the window shrinks: with 50 years and first row 45, five rows remain. Twelve
    // rows, counting a partly scrolled first one, cover a visible height of up to eleven.
    const shown = Array.from(
      { length: Math.max(0, Math.min(barrelWindowRows, years - firstRow)) },
      (_, i) => firstRow + i,
    );
    // The container has the height of the whole list, so the scroll range is right although few
    // rows exist. Each row is placed absolutely at its own index, which keeps it in position as
    // the window moves.
    column = (
      <div
        className="ov-datetime-barrel__years-container"
        style={{ position: "relative", height: years * barrelRowHeight }}
      >
        {shown.map((row) => {
          const year = firstYear + row;
          return (
            <div
              key={year}
              className="ov-datetime-barrel__year-wrapper"
              style={{
                position: "absolute",
                left: 0,
                right: 0,
                top: row * barrelRowHeight,
                height: barrelRowHeight,
              }}
            >
              {item(
                year,
                String(year),
                year === viewYear,
                !isValidDate(year, "years"),
                pick("year", year),
                "_barrel_year",
              )}
            </div>
          );
        })}
      </div>
    );
  }

  const body = (
    <div
      className={joinClasses("ov-datetime-barrel", {
        "ov-datetime-barrel--swapped": props.viewMode === "days" && props.monthYearOrder === "Y-M",
      })}
    >
      <Scrollbars
        ref={scroll}
        direction="vertical"
        size="small"
        autoHeight
        style={{ container: { height: "100%" } }}
        viewCustomCSS="ov-datetime-barrel__scroll"
        onScroll={(event) => {
          if (months) return;
          // Scroll events arrive far more often than the first row changes; state is set only when
          // a row boundary is crossed.
          const next = firstBarrelRow(event.currentTarget.scrollTop, years);
          if (next !== firstRow) setFirstRow(next);
        }}
      >
        <div className="ov-datetime-barrel__column">{column}</div>
      </Scrollbars>
    </div>
  );
  return (
    <CalendarView
      viewMode="barrel"
      dataAid={dataAid}
      footerItemsAmount={props.footerItemsAmount}
      hideHeader={props.hideHeader}
      prevBtnText={props.textBack}
      onPrev={props.toggleQuickSelection}
      body={body}
    />
  );
}
