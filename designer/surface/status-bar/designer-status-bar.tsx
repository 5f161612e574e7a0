/*
 * Draws the designer's status bar: the kit's bar with its notices, filled with the tools that
 * apply. On each render the hidden elements, the workspace and the theme selector decide which
 * tools appear, and the user preferences supply their texts and icons. The buttons keep no state
 * here. A click hands `writePreferences` a function that builds the new preferences from the
 * current ones, so a write does not rest on values from an older render. Snapping, zoom and the UI
 * theme have components of their own.
 */
import type { ReactNode } from "react";
import { useSelector } from "react-redux";
import { useDesignerSettings } from "#designer/editors/neighbours";
import { useDesignerTexts } from "#designer/model";
import { Button, StatusBar, ToolbarSplitter, withNotificationsData } from "#kit";
import { SnapSettingsDropdown } from "./snap-settings-dropdown.tsx";
import { gridHiddenIcon, gridShownIcon, rulersHiddenIcon, rulersShownIcon } from "./status-icons.tsx";
import {
  defaultZoomPoints,
  type HiddenStatusTools,
  nextUnits,
  visibleStatusTools,
  writePreferences,
} from "./status-tools.ts";
import { UiThemeDropdown } from "./ui-theme-dropdown.tsx";
import { ZoomControl } from "./zoom-control.tsx";

/** Properties of `DesignerStatusBar`. */
export interface DesignerStatusBarProps {
  /**
   * Passed on to the zoom control; `defaultZoomPoints` when left out.
   */
  readonly zoomPoints?: readonly number[];
  /**
   * Tools the host wants left out. This is one input among several: a tool not hidden here can
   * still be missing because of the workspace.
   */
  readonly hiddenElements?: HiddenStatusTools;
}

/**
 * One frozen object shared by all bars, so the default keeps its identity between renders and
 * cannot be changed by accident.
 */
const NOTHING_HIDDEN: HiddenStatusTools = Object.freeze({});

// The kit status bar with the counter of the designer's notices.
const NoticesStatusBar = withNotificationsData(StatusBar);

/**
 * Falls back to "editor" only for a missing id; an empty string is passed on as it is.
 */
const workspaceOf = (state: { core: { workspaceId?: string } }): string => state.core.workspaceId ?? "editor";

/**
 * English short and full names, handed to `translate` along with the key for the unit. A unit not
 * listed here stands for itself in both places, so the button still has a text.
 */
const UNIT_NAMES: Readonly<Record<string, readonly [string, string]>> = {
  in: ["in", "Inches"],
  cm: ["cm", "Centimeters"],
  mm: ["mm", "Millimeters"],
};

/** The bar at the bottom: the notices and the designer's tools, each writing a user preference. */
export function DesignerStatusBar({
  zoomPoints = defaultZoomPoints,
  hiddenElements = NOTHING_HIDDEN,
}: DesignerStatusBarProps): ReactNode {
  const settings = useDesignerSettings();
  const translate = useDesignerTexts();
  const workspaceId = useSelector(workspaceOf);
  const selector = settings.themes.themeSelector;
  // The workspace can reduce the bar to the theme picker alone, as in the Script workspace. The
  // number of available themes goes in as well as the enabled flag.
  const tools = visibleStatusTools(hiddenElements, workspaceId, {
    enabled: selector.enabled,
    count: selector.availableThemes.length,
  });
  const preferences = settings.userPreferences;
  const units = String(preferences.units);
  const [shortName, fullName] = UNIT_NAMES[units] ?? [units, units];
  // Picks both icon and title, which point in opposite directions: the icon shows the present
  // state, the title names what a click does, so shown rulers read "Hide Rulers". The click
  // negates the value in the current preferences, not this one.
  const rulersShown = preferences.rulers.show;
  // Used like the ruler flag. The grid flag shares the `surface` object with the grid size and the
  // snap settings, so its write has to spread that object or those would be lost.
  const gridShown = preferences.surface.showGrid;
  return (
    <NoticesStatusBar
      dataAid="status-bar"
      customCSS="wd-status-bar"
      dismissAllLabel={translate("components:notifications.btnDismissAll", "Dismiss all")}
      dismissLabel={translate("components:notifications.btnDismiss", "Dismiss")}
      expandTitle={translate("common:textExpand", "Expand")}
      collapseTitle={translate("common:textCollapse", "Collapse")}
      notificationCounterTitle={translate("components:notifications.titleNotifications", "Notifications")}
      errorCategoryLabel={(count: number) => categoryLabel(translate, "textError", "Error", count)}
      warningCategoryLabel={(count: number) => categoryLabel(translate, "textWarning", "Warning", count)}
      infoCategoryLabel={(count: number) =>
        categoryLabel(translate, "textNotification", "Notification", count)
      }
    >
      {tools.theme ? <UiThemeDropdown /> : null}
      {tools.themeSplitter ? <ToolbarSplitter /> : null}
      {tools.units ? (
        <Button
          size="small"
          background="transparent"
          text={translate(`common:units.${units}.textShortName`, shortName)}
          title={translate(`common:units.${units}.textFullName`, fullName)}
          dataAid="units-button"
          onClick={() =>
            writePreferences(settings, (current) => {
              // Works from the current units rather than those drawn on the button. When there is
              // no other unit to go to, the same preferences object is returned instead of a copy.
              // The cast is for the type checker only and tests nothing at run time.
              const next = nextUnits(current.units);
              return next === current.units ? current : { ...current, units: next as "in" | "cm" };
            })
          }
        />
      ) : null}
      {tools.zoom ? <ZoomControl zoomPoints={zoomPoints} /> : null}
      {tools.rulersToggle ? (
        <Button
          size="small"
          background="transparent"
          icon={rulersShown ? rulersShownIcon : rulersHiddenIcon}
          title={
            rulersShown
              ? translate("components:statusBar.titleHideRulers", "Hide Rulers")
              : translate("components:statusBar.titleShowRulers", "Show Rulers")
          }
          dataAid="rulers-button"
          onClick={() =>
            writePreferences(settings, (current) => ({
              ...current,
              rulers: { ...current.rulers, show: !current.rulers.show },
            }))
          }
        />
      ) : null}
      {tools.snapSettings ? (
        <SnapSettingsDropdown
          withGridSizeEditor={tools.gridSizeEditor}
          withSnapToGuidesToggle={tools.snapToGuidesToggle}
        />
      ) : null}
      {tools.gridToggle ? (
        <Button
          size="small"
          background="transparent"
          icon={gridShown ? gridShownIcon : gridHiddenIcon}
          title={
            gridShown
              ? translate("components:statusBar.titleHideGrid", "Hide Grid")
              : translate("components:statusBar.titleShowGrid", "Show Grid")
          }
          dataAid="grid-button"
          onClick={() =>
            writePreferences(settings, (current) => ({
              ...current,
              surface: { ...current.surface, showGrid: !current.surface.showGrid },
            }))
          }
        />
      ) : null}
    </NoticesStatusBar>
  );
}

// "{{count}} Errors" for several, "Error" for one.
function categoryLabel(
  translate: (key: string, english: string) => string,
  key: string,
  singular: string,
  count: number,
): string {
  // A count of 0 takes the singular too, as only counts above 1 get the "s".
  const english = count > 1 ? `{{count}} ${singular}s` : singular;
  // One key serves both singular and plural. The number is filled in after the translation, so a
  // translated text may place {{count}} where it likes or leave it out: 3 turns "{{count}} Errors"
  // into "3 Errors". Only the first placeholder is replaced.
  return translate(`components:notifications.${key}`, english).replace("{{count}}", String(count));
}
