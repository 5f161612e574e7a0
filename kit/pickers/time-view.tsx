import { getHours, getMinutes, getSeconds } from "date-fns";
import { type ReactNode, useState } from "react";
import { Button, Input } from "../controls/index.ts";
import { joinClasses } from "../foundation/index.ts";
import {
  aidOf,
  type CalendarViewProps,
  type TimeConstraints,
  type TimeLimit,
  type TimeUnit,
} from "./calendar-props.ts";
import { arrowIcons, CalendarView } from "./calendar-view.tsx";
import { formatDate } from "./dates.ts";

/** The limits of the three spinners: each given one replaces its unit's default. */
export type ClockLimits = { readonly [unit in TimeUnit]: TimeLimit };

/** The spinners' limits: 0-23, 0-59 and 0-59 in steps of 1 unless constrained. */
export function clockLimits(constraints: TimeConstraints | undefined): ClockLimits {
  return {
    hours: constraints?.hours ?? { min: 0, max: 23, step: 1 },
    minutes: constraints?.minutes ?? { min: 0, max: 59, step: 1 },
    seconds: constraints?.seconds ?? { min: 0, max: 59, step: 1 },
  };
}

/** One step up, wrapping past the maximum to the minimum. */
export function stepUp(value: number, { min, max, step }: TimeLimit): number {
  const next = value + step;
  return next > max ? min + (next - (max + 1)) : next;
}

/** One step down, wrapping past the minimum to the maximum. */
export function stepDown(value: number, { min, max, step }: TimeLimit): number {
  const next = value - step;
  return next < min ? max + 1 - (min - next) : next;
}

/** Whether a time pattern shows twelve hours with a day part (" a", " A" or " t"). */
export const hasDayPart = (pattern: string) => / [aAt]/.test(pattern);

/** Whether a time pattern shows seconds. */
export const hasSeconds = (pattern: string) => /ss/i.test(pattern);

/** Properties of `ClockUnit`. */
export interface ClockUnitProps {
  readonly dataAid?: string;
  readonly unit: TimeUnit;
  readonly value: number;
  readonly displayValue: string;
  readonly constraints: ClockLimits;
  readonly setTime?: (unit: TimeUnit, value: number) => void;
}

/** One spinner of the time view: up, the typed value, down. */
export function ClockUnit(props: ClockUnitProps): ReactNode {
  const { unit, value, displayValue, dataAid } = props;
  const limit = props.constraints[unit];
  const [text, setText] = useState(displayValue);
  // The text follows the shown value whenever that changes.
  const [seen, setSeen] = useState({ value, displayValue });
  if (seen.value !== value || seen.displayValue !== displayValue) {
    setSeen({ value, displayValue });
    setText(displayValue);
  }
  const onBlur = () => {
    const read = /^\s*(\d+)/.exec(text);
    const n = read ? Number(read[1]) : Number.NaN;
    if (n !== value && n >= limit.min && n <= limit.max) props.setTime?.(unit, n);
    else setText(displayValue);
  };
  return (
    <div className="ov-clock">
      <Button
        icon={arrowIcons.up}
        block
        background="transparent"
        size="large"
        accent="icon"
        ariaLabel={`${unit} up`}
        dataAid={aidOf(dataAid, "_time_inc")}
        onClick={() => props.setTime?.(unit, stepUp(value, limit))}
      />
      <Input
        customCSS="ov-clock__value"
        size="large"
        textAlign="center"
        value={text}
        ariaLabel={unit}
        dataAid={aidOf(dataAid, "_time_value")}
        onChange={(e) => setText(e.target.value)}
        onBlur={onBlur}
      />
      <Button
        icon={arrowIcons.down}
        block
        background="transparent"
        size="large"
        accent="icon"
        ariaLabel={`${unit} down`}
        dataAid={aidOf(dataAid, "_time_dec")}
        onClick={() => props.setTime?.(unit, stepDown(value, limit))}
      />
    </div>
  );
}

/** The hours after the day-part switch: 12 on, wrapped within the hour limits. */
export function switchDayPart(hours: number, limit: TimeLimit): number {
  return stepUp(hours, { ...limit, step: 12 });
}

/** Hour, minute and (when the pattern has them) second spinners, with the AM/PM switch in twelve-hour mode. */
export function TimeView(props: CalendarViewProps): ReactNode {
  const { dataAid, locale, timeFormat = "" } = props;
  const shown = props.selectedDate instanceof Date ? props.selectedDate : props.viewDate;
  const twelve = hasDayPart(timeFormat);
  const seconds = hasSeconds(timeFormat);
  const limits = clockLimits(props.timeConstraints);
  const hours = getHours(shown);
  const unit = (u: TimeUnit, value: number, pattern: string) => (
    <ClockUnit
      unit={u}
      value={value}
      displayValue={formatDate(shown, pattern, locale)}
      constraints={limits}
      setTime={props.setTime}
      dataAid={dataAid}
    />
  );
  const pm = hours >= 12;
  const body = (
    <div className={joinClasses("ov-datetime-timer", { "ov-datetime-timer__seconds": seconds && twelve })}>
      {unit("hours", hours, twelve ? "h" : "H")}
      <div className="ov-datetime-timer__delimiter">:</div>
      {unit("minutes", getMinutes(shown), "mm")}
      {seconds ? (
        <>
          <div className="ov-datetime-timer__delimiter">:</div>
          {unit("seconds", getSeconds(shown), "ss")}
        </>
      ) : null}
      {twelve ? (
        <Button
          customCSS="ov-datetime-timer__daypart"
          background="transparent"
          size="large"
          dataAid={aidOf(dataAid, "_day_part")}
          ariaLabel={pm ? "PM" : "AM"}
          onClick={() => props.setTime?.("hours", switchDayPart(hours, limits.hours))}
        >
          {(["AM", "PM"] as const).map((part) => (
            <span
              key={part}
              className={joinClasses("ov-datetime-timer__daypart-title", {
                "ov-datetime-timer__daypart-title--selected": (part === "PM") === pm,
              })}
            >
              {part}
            </span>
          ))}
        </Button>
      ) : null}
    </div>
  );
  return (
    <CalendarView
      viewMode="time"
      dataAid={dataAid}
      footerItemsAmount={props.footerItemsAmount}
      hideHeader={props.hideHeader}
      prevBtnText={props.textBack}
      onPrev={props.setView("days")}
      body={body}
    />
  );
}
