/*
 * Draws the zoom tools, which keep no zoom of their own: the text and the marked entry come from
 * the user preferences, and both buttons and the dropdown write back there through `setZoom`.
 */
import type { ReactNode } from "react";
import { useDesignerSettings } from "#designer/editors/neighbours";
import { useDesignerTexts, zoomStep } from "#designer/model";
import { Button, Dropdown, ToolbarSplitter } from "#kit";
import { zoomInIcon, zoomOutIcon } from "./status-icons.tsx";
import { defaultZoomPoints, writePreferences, zoomEntries, zoomPercent } from "./status-tools.ts";

/** Properties of `ZoomControl`. */
export interface ZoomControlProps {
  /**
   * Feeds both the dropdown's entries and the steps of the two buttons.
   */
  readonly zoomPoints?: readonly number[];
}

/** The zoom-out button, the zoom points dropdown and the zoom-in button between two splitters. */
export function ZoomControl({ zoomPoints = defaultZoomPoints }: ZoomControlProps): ReactNode {
  const settings = useDesignerSettings();
  const translate = useDesignerTexts();
  const factor = settings.userPreferences.surface.zoomFactor;
  // `next` receives the factor held in the preferences being written, not the one last drawn, so
  // two quick steps up from 1 build on each other.
  const setZoom = (next: (current: number) => number) =>
    writePreferences(settings, (preferences) => {
      const zoomFactor = next(preferences.surface.zoomFactor);
      // Returning the same object tells `writePreferences` to write nothing, as when zooming in at
      // 4 leaves 4.
      return zoomFactor === preferences.surface.zoomFactor
        ? preferences
        : { ...preferences, surface: { ...preferences.surface, zoomFactor } };
    });
  const step = (up: boolean) => setZoom((current) => zoomStep(current, up, zoomPoints));
  // Rounded for display, so a factor between the points, such as 1.15, shows as 115% though no
  // entry is marked.
  const text = zoomPercent(factor);
  return (
    <>
      <ToolbarSplitter />
      <Button
        size="small"
        background="transparent"
        icon={zoomOutIcon}
        title={translate("components:statusBar.titleZoomOut", "Zoom Out")}
        dataAid="zoom-out-button"
        customCSS="ov-statusbar__btn--with-icon"
        onClick={() => step(false)}
      />
      <Dropdown
        size="small"
        background="transparent"
        text={text}
        title={text}
        dropup
        hiddenChevron
        menuWidth="auto"
        menuAlign="center"
        dataAid="zoom-dropdown"
        items={zoomEntries(zoomPoints, factor, (point) => setZoom(() => point))}
      />
      <Button
        size="small"
        background="transparent"
        icon={zoomInIcon}
        title={translate("components:statusBar.titleZoomIn", "Zoom In")}
        dataAid="zoom-in-button"
        customCSS="ov-statusbar__btn--with-icon"
        onClick={() => step(true)}
      />
      <ToolbarSplitter />
    </>
  );
}
