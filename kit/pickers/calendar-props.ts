// What a picker hands to its calendar views, and how a selection marks their cells.
import { isWithinInterval } from "date-fns";
import type { CSSProperties } from "react";
import type { ControlSize, IconDescriptor } from "../foundation/index.ts";
import { type DatePart, isSameDatePart } from "./dates.ts";

/** The view mode of a calendar. */
export type CalendarViewMode = "days" | "months" | "years" | "time";

/** The granularity of a validity check. */
export type DateGranularity = CalendarViewMode;

/** Whether a date (or a year number) may be chosen at a granularity. */
export type DateValidator = (date: Date | number, granularity: DateGranularity) => boolean;

/** What a clicked cell stands for. */
export type CellParams =
  | { readonly type: "day"; readonly value: number; readonly monthOffset: -1 | 0 | 1 }
  | { readonly type: "month"; readonly value: number }
  | { readonly type: "year"; readonly value: number };

/** A time field of the selection. */
export type TimeUnit = "hours" | "minutes" | "seconds";

/** The limits of one time spinner. */
export interface TimeLimit {
  readonly min: number;
  readonly max: number;
  readonly step: number;
}

/** The limits of the time spinners, each replacing the whole default of its unit. */
export type TimeConstraints = { readonly [unit in TimeUnit]?: TimeLimit };

/** A selection: one date or none, or a range of two ends. */
export type CalendarSelection = Date | null | readonly [Date | null, Date | null];

type Handler = () => void;

/** What a picker hands its calendar views; each view reads what it needs. */
export interface CalendarViewProps {
  readonly type: "date-time" | "date-range";
  readonly viewMode: CalendarViewMode;
  readonly viewDate: Date;
  readonly selectedDate: CalendarSelection;
  readonly dataAid?: string;
  readonly locale?: string;
  readonly availableYears: readonly [number, number];
  readonly isValidDate: DateValidator;
  readonly daysViewHeaderFormat: string;
  readonly textBack?: string;
  readonly monthYearOrder: "Y-M" | "M-Y";
  readonly quickSelection: boolean;
  readonly viewSection: "m" | "y" | null;
  readonly hideHeader?: boolean;
  readonly footerItemsAmount: 0 | 1 | 2;
  readonly timeFormat?: string;
  readonly withShortcuts?: boolean;
  readonly textShortcutToday?: string;
  readonly textShortcutClear?: string;
  readonly timeConstraints?: TimeConstraints;
  readonly onDateClick: (params: CellParams) => Handler;
  readonly advanceViewDate: (
    operation: "add" | "subtract",
    amount: number,
    unit: "months" | "years",
  ) => Handler;
  readonly setViewDate: (type: "month" | "year", value: number) => Handler;
  readonly setView: (mode: CalendarViewMode) => Handler;
  readonly setTime?: (unit: TimeUnit, value: number) => void;
  readonly selectShortcut?: (type: "today" | "clear") => Handler;
  readonly toggleQuickSelection: Handler;
  readonly toggleViewSelection: (view: "m" | "y") => Handler;
}

/** What both date pickers take for their field, their popup and their choices. */
export interface PickerFieldProps {
  readonly availableYears?: readonly [number, number];
  readonly isValidDate?: DateValidator;
  readonly icon?: IconDescriptor;
  readonly titleToggle?: string;
  readonly size?: ControlSize;
  readonly block?: boolean;
  readonly width?: CSSProperties["width"];
  readonly rounded?: boolean;
  readonly disabled?: boolean;
  readonly invalid?: boolean;
  readonly dropup?: boolean;
  readonly id?: string;
  readonly dataAid?: string;
  readonly customCSS?: string;
  readonly menuCustomCSS?: string;
}

/** How a range marks a cell. */
export type RangeStatus = "range-both" | "range-start" | "range-end" | "in-range";

/** The selection marks of one cell. */
export interface SelectionStatus {
  readonly isSelected: boolean;
  readonly rangeStatus?: RangeStatus;
}

const UNSELECTED: SelectionStatus = { isSelected: false };

/** The function that gives a cell's selection marks, for cells of one calendar unit. */
export function selectionStatusOf(
  selection: CalendarSelection,
  unit: DatePart,
): (cell: Date) => SelectionStatus {
  const list: readonly (Date | null)[] = Array.isArray(selection) ? selection : [selection as Date | null];
  if (!list.some((d) => d !== null)) return () => UNSELECTED;
  const [start, end] = list;
  const isRange = list.length === 2 && start != null && end != null;
  return (cell) => {
    const isSelected = list.some((d) => d !== null && isSameDatePart(d, cell, unit));
    if (!isRange) return isSelected ? { isSelected } : UNSELECTED;
    const inStart = isSameDatePart(start, cell, unit);
    const inEnd = isSameDatePart(end, cell, unit);
    const rangeStatus: RangeStatus | undefined =
      inStart && inEnd
        ? "range-both"
        : inStart
          ? "range-start"
          : inEnd
            ? "range-end"
            : start <= end && isWithinInterval(cell, { start, end })
              ? "in-range"
              : undefined;
    return { isSelected, rangeStatus };
  };
}

/** The optional "data-aid" of a view part: the base and a suffix, or nothing without a base. */
export function aidOf(dataAid: string | undefined, suffix: string): string | undefined {
  return dataAid ? `${dataAid}${suffix}` : undefined;
}
