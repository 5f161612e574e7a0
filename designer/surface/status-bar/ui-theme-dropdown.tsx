/*
 * Draws the theme picker and applies a choice in two places: the store, through `setTheme`, and
 * the instance's user preferences. The marked entry follows the store's current theme, while the
 * check for a repeated choice reads the stored preference.
 */
import type { ReactNode } from "react";
import { useSelector } from "react-redux";
import { useDesignerSettings } from "#designer/editors/neighbours";
import { DesignerSettings, setTheme, useDesignerTexts } from "#designer/model";
import { Dropdown } from "#kit";
import { useSurfaceDispatch } from "../surface-dispatch.ts";
import { themeIcon } from "./status-icons.tsx";
import { type AvailableTheme, themeEntries, writePreferences } from "./status-tools.ts";

/**
 * Without a theme in the store this is the empty text, which matches no entry, so none is marked.
 */
const currentThemeName = (state: { core: { theme?: { name?: string } } }): string =>
  String(state.core.theme?.name ?? "");

/** The UI theme picker: an icon that opens the available themes upwards. */
export function UiThemeDropdown(): ReactNode {
  const settings = useDesignerSettings();
  const translate = useDesignerTexts();
  const dispatch = useSurfaceDispatch();
  const current = useSelector(currentThemeName);
  const available = settings.themes.themeSelector.availableThemes as readonly AvailableTheme[];
  const choose = (value: unknown) => {
    const name = String(value);
    const stored = DesignerSettings.of(settings.instanceId)?.userPreferences.theme;
    // Choosing the stored theme again neither dispatches nor writes.
    if (name === stored) return;
    dispatch(setTheme(name));
    // The spread keeps the other preferences, and the new object is what makes `writePreferences`
    // store the change, as it skips an unchanged reference.
    writePreferences(settings, (preferences) => ({ ...preferences, theme: name }));
  };
  return (
    <Dropdown
      size="small"
      background="transparent"
      icon={themeIcon}
      hiddenChevron
      dropup
      // The picker ends the status bar: centred and kept off the edge, its list stays in the window.
      menuAlign="center"
      edgeSnapOffset={15}
      title={translate("components:statusBar.themePicker.titleTheme", "Theme")}
      dataAid="theme-dropdown"
      items={themeEntries(available, current, translate)}
      onSelect={choose}
    />
  );
}
