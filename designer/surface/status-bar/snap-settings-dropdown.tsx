/*
 * Draws the snap dropdown and writes its settings to the user preferences. The two toggles write
 * at once, while the grid size is a draft: each keystroke is kept for display, and kept for
 * writing only while it is valid. Enter, leaving the field and closing the dropdown all end in
 * `commit`, which writes the draft if there is one and then clears it. These can follow one
 * another, so a commit with nothing pending must stay harmless. Every write merges into the
 * current surface settings, leaving the others as they are.
 */
import { type ChangeEvent, type KeyboardEvent, type ReactNode, useRef, useState } from "react";
import { coreFromDisplayValue } from "#designer/editors";
import { useDesignerSettings } from "#designer/editors/neighbours";
import { useDesignerTexts } from "#designer/model";
import { Dropdown, FieldLabel, Input, isComposingKey, Toggle } from "#kit";
import { snapOffIcon, snapOnIcon } from "./status-icons.tsx";
import { gridSizeText, validGridSize, writePreferences } from "./status-tools.ts";

/** Properties of `SnapSettingsDropdown`. */
export interface SnapSettingsDropdownProps {
  /**
   * Both parts are shown unless the caller passes false; the snap-to-grid row has no such switch.
   */
  readonly withGridSizeEditor?: boolean;
  readonly withSnapToGuidesToggle?: boolean;
}

// The page has no style sheet of the designer's own; the panel's spacing goes inline.
const PANEL = { display: "flex", flexDirection: "column", gap: 8, padding: 10 } as const;
const ROW = { display: "flex", flexDirection: "column", gap: 4 } as const;

/**
 * The surface preferences used here. `snapToLines` is what the panel labels "Snap To Guides".
 */
type Surface = { readonly snapToGrid: boolean; readonly snapToLines: boolean; readonly gridSize: string };

/** The snap settings: the grid size, snapping to the grid and snapping to other items' edges. */
export function SnapSettingsDropdown({
  withGridSizeEditor = true,
  withSnapToGuidesToggle = true,
}: SnapSettingsDropdownProps): ReactNode {
  const settings = useDesignerSettings();
  const translate = useDesignerTexts();
  const preferences = settings.userPreferences;
  const units = preferences.units;
  const surface = preferences.surface;
  // The typed grid size while it is valid and not yet written; null when there is none.
  const [pending, setPending] = useState<string | null>(null);
  // What the field shows while being edited, valid or not; null shows the stored size. Kept apart
  // from `pending` so that invalid text stays visible without ever being written.
  const [typed, setTyped] = useState<string | null>(null);
  const [invalid, setInvalid] = useState(false);
  // Lets a handler read the latest pending text when it runs, even if it was created in an earlier
  // render.
  const pendingRef = useRef<string | null>(null);
  pendingRef.current = pending;

  // `change` receives the surface at the time of writing and returns just the fields to replace,
  // so toggling one setting keeps the others.
  const writeSurface = (change: (surface: Surface) => Partial<Surface>) =>
    writePreferences(settings, (current) => ({
      ...current,
      surface: { ...current.surface, ...change(current.surface) },
    }));
  // Null means there is nothing valid to write; the field is then only reset, which is how invalid
  // text gives way to the stored size.
  const commit = (text: string | null) => {
    if (text !== null) {
      // Turns the text into the stored form, with the display unit added to a bare number: "1" in
      // centimetres becomes "1cm". If no usable string comes back, the stored size is kept.
      const stored = coreFromDisplayValue(text, "length", { units }, undefined, surface.gridSize);
      const gridSize = typeof stored === "string" && stored !== "" ? stored : surface.gridSize;
      // An unchanged size returns the surface as it is, so the merge alters no value.
      writeSurface((current) => (current.gridSize === gridSize ? current : { gridSize }));
    }
    setPending(null);
    setTyped(null);
    // The field shows the stored size again, which is valid.
    setInvalid(false);
  };
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const text = event.target.value;
    setTyped(text);
    const valid = validGridSize(text, units);
    setInvalid(!valid);
    // Invalid text also drops an earlier valid one: typing "0.5" and then "9in" leaves null, so
    // closing writes nothing rather than a size no longer in the field.
    setPending(valid ? text : null);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // An Enter that belongs to an input method's composition is skipped, or it would commit
    // half-composed text.
    if (event.key === "Enter" && !isComposingKey(event)) commit(pendingRef.current);
  };
  // Either kind of snapping turns the icon and title to enabled.
  const snapping = surface.snapToGrid || surface.snapToLines;
  const switchText = (on: boolean) =>
    on
      ? translate("components:statusBar.common.textEnabled", "Enabled")
      : translate("components:statusBar.common.textDisabled", "Disabled");
  // `??` rather than `||` matters here: an emptied field holds "", which must stay empty while
  // typing instead of jumping back to the stored size.
  const shown = typed ?? gridSizeText(surface.gridSize, units);
  const content = (
    <div className="wd-snap-settings" style={PANEL}>
      {withGridSizeEditor ? (
        <div className="wd-snap-settings__row" style={ROW} data-aid="grid-size">
          <FieldLabel
            label={translate("components:statusBar.snapSettings.labelGridSize", "Grid Size")}
            position="top"
          >
            <Input
              id="grid-size-editor"
              size="small"
              block
              placeholder=" "
              value={shown}
              invalid={invalid}
              onChange={onChange}
              onKeyDown={onKeyDown}
              onBlur={() => commit(pendingRef.current)}
            />
          </FieldLabel>
        </div>
      ) : null}
      <div className="wd-snap-settings__row" style={ROW} data-aid="snap-to-grid">
        <FieldLabel label={translate("components:statusBar.snapSettings.labelSnapToGrid", "Snap To Grid")}>
          <Toggle
            size="small"
            checked={surface.snapToGrid}
            text={switchText(surface.snapToGrid)}
            customCSS={`snap-to-grid-toggle${surface.snapToGrid ? " checked" : ""}`}
            onToggle={() => writeSurface((current) => ({ snapToGrid: !current.snapToGrid }))}
          />
        </FieldLabel>
      </div>
      {withSnapToGuidesToggle ? (
        <div className="wd-snap-settings__row" style={ROW} data-aid="snap-to-guides">
          <FieldLabel
            label={translate("components:statusBar.snapSettings.labelSnapToGuides", "Snap To Guides")}
          >
            <Toggle
              size="small"
              checked={surface.snapToLines}
              text={switchText(surface.snapToLines)}
              customCSS={`snap-to-guides-toggle${surface.snapToLines ? " checked" : ""}`}
              onToggle={() => writeSurface((current) => ({ snapToLines: !current.snapToLines }))}
            />
          </FieldLabel>
        </div>
      ) : null}
    </div>
  );
  return (
    <Dropdown
      size="small"
      background="transparent"
      icon={snapping ? snapOnIcon : snapOffIcon}
      title={
        snapping
          ? translate("components:statusBar.snapSettings.titleSnapEnabled", "Snap Enabled")
          : translate("components:statusBar.snapSettings.titleSnapDisabled", "Snap Disabled")
      }
      dropup
      hiddenChevron
      menuAlign="center"
      menuWidth={200}
      dataAid="snap-dropdown"
      content={content}
      onToggle={(open) => {
        // Closing with a typed valid size writes it, as leaving the field would.
        if (!open) commit(pendingRef.current);
      }}
    />
  );
}
