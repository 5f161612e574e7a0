/*
 * Draws the shell that the calendar views share: a frame with header, body and footer rows, and
 * the cells that fill a grid. The frame keeps its layout props and hands the rest on to the
 * header, so a caller gives title, arrows and handlers in one place. Nothing here holds state:
 * clicks leave through the handlers, and a change shows when new props arrive. Selection marks
 * come in ready-made, and every data-aid is built from one base, so without a base none is
 * written.
 */
import type { ReactNode } from "react";
import { Button, ButtonGroup } from "../controls/index.ts";
import { chevronIcon, type IconDescriptor, joinClasses } from "../foundation/index.ts";
import { aidOf, type CalendarViewMode, type SelectionStatus } from "./calendar-props.ts";
import { formatDate } from "./dates.ts";

/** The kit's arrows, turned from its chevron. */
export const arrowIcons: { readonly [side in "left" | "right" | "up" | "down"]: IconDescriptor } = {
  left: { ...chevronIcon, rotate: "90" },
  right: { ...chevronIcon, rotate: "270" },
  up: { ...chevronIcon, rotate: "180" },
  down: chevronIcon,
};

/** Properties of `CalendarHeader`. */
export interface CalendarHeaderProps {
  /**
   * An undefined or empty title leaves the middle of the header out, even when the pattern parts
   * are given.
   */
  readonly title?: string;
  readonly dataAid?: string;
  /**
   * Serves as text, tooltip and aria-label of the back arrow; without it the label falls back to
   * "Previous".
   */
  readonly prevBtnText?: string;
  readonly isContrast?: boolean;
  /**
   * The handler decides whether the arrow exists at all: without it no button is drawn. The same
   * holds for `onNext`.
   */
  readonly onPrev?: () => void;
  readonly onNext?: () => void;
  readonly onTitleClick?: () => void;
  /** The header pattern split into its parts ("MMMM", "yyyy"). */
  readonly parseFormatString?: readonly string[];
  /**
   * Called once per title part while rendering; the function it returns is what runs on the click.
   */
  readonly toggleViewSelection?: (view: "m" | "y") => () => void;
  readonly viewDate?: Date;
  readonly monthYearFlag?: boolean;
  readonly locale?: string;
}

/** The parts of a header pattern: its runs of letters and quoted texts, without the separators between. */
export function headerFormatParts(pattern: string): string[] {
  // Splits at runs of blanks, commas, slashes, dots and hyphens: "yyyy. MMMM." gives "yyyy",
  // "MMMM" and an empty string after the last dot, which the filter drops.
  return pattern.split(/[\s,./-]+/).filter(Boolean);
}

/** A calendar's header row: previous, the title (one button per month and year part), next. */
export function CalendarHeader(props: CalendarHeaderProps): ReactNode {
  const { dataAid, isContrast, title } = props;
  // Shared by the arrows and the title buttons. The `as const` marks keep the literal types, which
  // would otherwise widen to `string` in this object.
  const look = {
    rounded: true,
    background: "transparent" as const,
    textAlign: "center" as const,
    accent: isContrast ? ("full" as const) : ("icon" as const),
  };
  let titleElement: ReactNode = null;
  if (title) {
    const { monthYearFlag, parseFormatString, toggleViewSelection, viewDate } = props;
    // The split title needs the flag and all three values. If one is missing, the title falls back
    // to one button or plain text; when all are there, `onTitleClick` is not used.
    if (monthYearFlag && parseFormatString && toggleViewSelection && viewDate) {
      titleElement = (
        <ButtonGroup
          customCSS="ov-datetime-header__buttons"
          dataAid={aidOf(dataAid, "_title")}
          items={parseFormatString.map((part) => {
            // The first letter decides the column: "yyyy" gives "y", and whatever starts
            // otherwise, such as "MMMM", gives "m".
            const view = part[0] === "y" || part[0] === "Y" ? "y" : "m";
            return {
              type: "button" as const,
              key: part,
              ...look,
              text: formatDate(viewDate, part, props.locale),
              customCSS: "ov-datetime-header__title",
              dataAid: aidOf(dataAid, `_title_${view}`),
              onClick: toggleViewSelection(view),
            };
          })}
        />
      );
    } else if (props.onTitleClick) {
      titleElement = (
        <Button
          {...look}
          text={title}
          customCSS="ov-datetime-header__title"
          dataAid={aidOf(dataAid, "_title")}
          onClick={props.onTitleClick}
        />
      );
    } else {
      // Without a click handler the title is a plain div, so it takes no focus, yet it keeps the
      // class and data-aid of the button form.
      titleElement = (
        <div className="ov-datetime-header__title" data-aid={aidOf(dataAid, "_title")}>
          {title}
        </div>
      );
    }
  }
  return (
    <div
      className={joinClasses("ov-datetime-header", { "ov-datetime-header--contrast": !!isContrast })}
      data-aid={aidOf(dataAid, "_datetime_header")}
    >
      {props.onPrev ? (
        <Button
          {...look}
          icon={arrowIcons.left}
          text={props.prevBtnText}
          title={props.prevBtnText}
          ariaLabel={props.prevBtnText ?? "Previous"}
          customCSS="ov-datetime-header__prev"
          dataAid={aidOf(dataAid, "_prev")}
          onClick={props.onPrev}
        />
      ) : null}
      {titleElement}
      {props.onNext ? (
        <Button
          {...look}
          icon={arrowIcons.right}
          ariaLabel="Next"
          customCSS="ov-datetime-header__next"
          dataAid={aidOf(dataAid, "_next")}
          onClick={props.onNext}
        />
      ) : null}
    </div>
  );
}

/** Properties of `CalendarView`. */
export interface CalendarViewFrameProps extends CalendarHeaderProps {
  /**
   * "barrel" is added here because it names a look of the frame and is not a mode that a picker
   * can switch to.
   */
  readonly viewMode: CalendarViewMode | "barrel";
  /**
   * Sets the height class and is not derived from `footerItems`, so a view with fewer rows can
   * still take the height of its siblings.
   */
  readonly footerItemsAmount?: number;
  readonly body?: ReactNode;
  readonly footerItems?: readonly ReactNode[];
  /**
   * Empties the header row but keeps its div, so the frame's structure stays the same.
   */
  readonly hideHeader?: boolean;
}

/** The frame of every calendar view: header, body and footer rows, all of one height per picker. */
export function CalendarView(props: CalendarViewFrameProps): ReactNode {
  // Whatever is not named here goes to the header. `dataAid` must stay in that rest, since the
  // header builds its own ids from it; the frame therefore reads it from `props`.
  const { viewMode, footerItemsAmount = 0, hideHeader, body, footerItems = [], ...header } = props;
  return (
    <div
      className={joinClasses("ov-datetime", `ov-datetime--${viewMode}`, {
        "ov-datetime--extended-1": footerItemsAmount === 1,
        "ov-datetime--extended-2": footerItemsAmount === 2,
      })}
      data-aid={aidOf(props.dataAid, `_${viewMode}_view`)}
    >
      <div className="ov-datetime__header">{hideHeader ? null : <CalendarHeader {...header} />}</div>
      <div className="ov-datetime__body">{body}</div>
      {footerItems.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: footer rows are known by their place.
        <div key={i} className="ov-datetime__footer">
          {item}
        </div>
      ))}
    </div>
  );
}

/** Properties of `CalendarCell`. */
export interface CalendarCellProps {
  readonly text: string;
  readonly onClick?: () => void;
  readonly disabled?: boolean;
  /**
   * Affects the look alone: a neighbouring day stays clickable unless `disabled` is set too.
   */
  readonly isNeighbor?: boolean;
  readonly isToday?: boolean;
  readonly enlarged?: boolean;
  readonly selectionStatus: SelectionStatus;
  readonly dataAid?: string;
}

/** One day, month or year of a calendar: a round button with its marks. */
export function CalendarCell(props: CalendarCellProps): ReactNode {
  const { selectionStatus, dataAid } = props;
  const { isSelected, rangeStatus } = selectionStatus;
  // The range mark goes on the wrapper and the selected mark on the button, so a cell inside a
  // range is marked while its button stays transparent. Without a range status the computed class
  // name ends in "undefined", but its flag is false.
  return (
    <div
      className={joinClasses("ov-datetime-date", {
        [`ov-datetime-date--${rangeStatus}`]: !!rangeStatus,
        "ov-datetime-date--large": !!props.enlarged,
      })}
      data-aid={aidOf(dataAid, "_datetime_date")}
    >
      <Button
        customCSS={joinClasses("ov-datetime-date__button", {
          "ov-datetime-date__button--neighbor": !!props.isNeighbor,
          "ov-datetime-date__button--selected": isSelected,
          "ov-datetime-date__button--today": !!props.isToday,
        })}
        text={props.text}
        onClick={props.onClick}
        disabled={props.disabled}
        rounded
        size="small"
        textAlign="center"
        background={isSelected ? "default" : "transparent"}
        accent={isSelected ? "full" : "none"}
        title=""
        dataAid={aidOf(dataAid, isSelected ? "_date_selected" : "_date")}
      />
    </div>
  );
}
