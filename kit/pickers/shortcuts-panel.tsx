/*
 * Draws a side panel that lists date-range shortcuts by view mode, under a header whose arrows
 * step through the modes that have shortcuts. Raw entries are first turned into shortcuts, the
 * modes are gathered from those, and only the shortcuts of the current mode are listed. The panel
 * holds no state: the caller owns the current mode, and both the arrows and an effect ask for
 * another one through the view callback. That effect moves the caller off a mode which has nothing
 * to offer.
 */
import { type ReactNode, useEffect } from "react";
import { Button, Scrollbars } from "../controls/index.ts";
import { joinClasses } from "../foundation/index.ts";
import { aidOf, type CalendarViewMode, type DateValidator } from "./calendar-props.ts";
import { CalendarHeader } from "./calendar-view.tsx";
import {
  type DateRangeShortcut,
  type DateRangeShortcutEntry,
  toDateRangeShortcut,
} from "./date-range-shortcuts.ts";
import { localeFirstDayOfWeek } from "./dates.ts";

/** Properties of `ShortcutsPanel`. */
export interface ShortcutsPanelProps {
  readonly shortcuts: readonly DateRangeShortcutEntry[];
  readonly currentView: CalendarViewMode;
  /**
   * Called while rendering, once for each listed shortcut, and must only return the click handler;
   * the work belongs in the function it returns.
   */
  readonly onShortcutClick: (getValue: DateRangeShortcut["getValue"]) => () => void;
  /**
   * Also called while rendering, so it must not switch the mode until the returned function runs.
   * The effect below depends on its identity: while the mode is missing, a new function on each
   * render runs the effect again.
   */
  readonly onViewChange: (mode: CalendarViewMode) => () => void;
  readonly textShortcutsList?: string;
  readonly textModeDaily?: string;
  readonly textModeMonthly?: string;
  readonly textModeYearly?: string;
  readonly textModeTime?: string;
  readonly dateModesOnly?: boolean;
  readonly simplified?: boolean;
  readonly dataAid?: string;
  readonly locale?: string;
  readonly isValidDate?: DateValidator;
}

/** The distinct listing modes of shortcuts, in order of first occurrence. */
export function shortcutModes(
  shortcuts: readonly DateRangeShortcut[],
  dateModesOnly: boolean,
): CalendarViewMode[] {
  const modes: CalendarViewMode[] = [];
  for (const s of shortcuts)
    if (!modes.includes(s.viewMode) && !(dateModesOnly && s.viewMode === "time")) modes.push(s.viewMode);
  return modes;
}

/** The mode after (step 1) or before (step -1) one in the list, wrapping; from outside the list, the first or the last. */
export function nextMode(
  modes: readonly CalendarViewMode[],
  mode: CalendarViewMode,
  step: 1 | -1,
): CalendarViewMode {
  const at = modes.indexOf(mode);
  // With an empty list both picks are undefined, and the mode comes back unchanged.
  if (at < 0) return (step === 1 ? modes[0] : modes.at(-1)) ?? mode;
  // Adding the length keeps the sum from going negative: from the first of three modes, a step
  // back gives (0 - 1 + 3) % 3 = 2, the last.
  return modes[(at + step + modes.length) % modes.length]!;
}

/** The side panel of the range picker: its mode switch and the shortcuts listed under the mode. */
export function ShortcutsPanel(props: ShortcutsPanelProps): ReactNode {
  const { currentView, dataAid, isValidDate = () => true, onViewChange } = props;
  const shortcuts = props.shortcuts
    .map(toDateRangeShortcut)
    .filter((s): s is DateRangeShortcut => s !== null);
  const modes = shortcutModes(shortcuts, !!props.dateModesOnly);
  const listed = shortcuts.filter((s) => s.viewMode === currentView);
  // The length test matters when there are no shortcuts at all: the next mode is then the current
  // one, and the effect would ask for it in vain.
  const missing = modes.length > 0 && !modes.includes(currentView);
  const next = nextMode(modes, currentView, 1);
  // A mode without shortcuts hands over to one that has them.
  useEffect(() => {
    if (missing) onViewChange(next)();
  }, [missing, next, onViewChange]);

  // This return must stay below the effect: hooks have to run on every render, and a simplified
  // panel that draws nothing still needs the effect to leave an empty mode.
  if (props.simplified && listed.length === 0) return null;
  const captions: { readonly [mode in CalendarViewMode]: string | undefined } = {
    days: props.textModeDaily,
    months: props.textModeMonthly,
    years: props.textModeYearly,
    time: props.textModeTime,
  };
  // One instant serves the whole list, so no two shortcuts of a render are reckoned from different
  // times.
  const now = new Date();
  const firstDayOfWeek = localeFirstDayOfWeek(props.locale);
  // With a single mode both arrows would lead back to it, so they get no handler.
  const several = modes.length >= 2;
  return (
    <div
      className={joinClasses("ov-date-range-aside", { "ov-date-range-aside--simple": !!props.simplified })}
      data-aid={aidOf(dataAid, "_shortcuts_panel")}
    >
      <div className="ov-date-range-aside__header">
        <CalendarHeader
          isContrast
          title={captions[currentView]}
          dataAid={dataAid}
          onPrev={several ? onViewChange(nextMode(modes, currentView, -1)) : undefined}
          onNext={several ? onViewChange(next) : undefined}
        />
      </div>
      {listed.length > 0 ? (
        <div className="ov-date-range-aside__body">
          <div className="ov-date-range-aside__title" data-aid={aidOf(dataAid, "_shortcuts-title")}>
            {props.textShortcutsList}
          </div>
          <div className="ov-date-range-aside__list">
            <Scrollbars
              direction="vertical"
              size="small"
              color="contrast"
              autoHeight
              style={{ container: { height: "100%" } }}
              viewCustomCSS="ov-date-range-aside__scroll"
            >
              {listed.map((shortcut, i) => {
                // The range is worked out here only to decide whether the button is disabled,
                // which one invalid end is enough to do. The click passes on the function itself,
                // not this result.
                const [start, end] = shortcut.getValue(now, { firstDayOfWeek });
                return (
                  <Button
                    // biome-ignore lint/suspicious/noArrayIndexKey: shortcuts are known by their place.
                    key={i}
                    block
                    width="100%"
                    background="transparent"
                    accent="full"
                    customCSS="ov-date-range-aside__shortcut"
                    text={shortcut.label}
                    disabled={!isValidDate(start, "days") || !isValidDate(end, "days")}
                    onClick={props.onShortcutClick(shortcut.getValue)}
                  />
                );
              })}
            </Scrollbars>
          </div>
        </div>
      ) : null}
    </div>
  );
}
