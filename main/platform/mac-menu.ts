/*
 * Builds the menu bar as plain data: an application menu under the app's name, then Edit, View and
 * Window. Entries carry a platform role and no handler, so their action is left to the platform.
 * Texts are looked up under "macOsMenu." with the English wording passed along.
 */
import type { ShellTranslations } from "#resources";
import type { MenuItem } from "./desktop-platform.ts";

/** The macOS application menu, labelled in the build language; "{appName}" is filled in here. */
export function macApplicationMenu(translations: ShellTranslations, appName: string): MenuItem[] {
  // The name is filled in after the lookup, so a translation may place "{appName}" wherever its
  // grammar needs it: with the name "Demo", "Quit {appName}" becomes "Quit Demo".
  const item = (role: string, key: string, english: string): MenuItem => ({
    role,
    label: translations.t(`macOsMenu.${key}`, english).replaceAll("{appName}", appName),
  });
  const separator: MenuItem = { type: "separator" };
  return [
    {
      label: appName,
      submenu: [
        item("about", "about", "About {appName}"),
        separator,
        item("hide", "hide", "Hide {appName}"),
        item("hideOthers", "hideOthers", "Hide Others"),
        item("unhide", "unhide", "Show All"),
        separator,
        item("quit", "quit", "Quit {appName}"),
      ],
    },
    {
      label: translations.t("macOsMenu.edit", "Edit"),
      submenu: [
        item("undo", "undo", "Undo"),
        separator,
        item("cut", "cut", "Cut"),
        item("copy", "copy", "Copy"),
        item("paste", "paste", "Paste"),
        item("selectAll", "selectAll", "Select All"),
      ],
    },
    {
      label: translations.t("macOsMenu.view", "View"),
      submenu: [item("togglefullscreen", "togglefullscreen", "Toggle Full Screen")],
    },
    {
      role: "window",
      label: translations.t("macOsMenu.window", "Window"),
      submenu: [item("minimize", "minimize", "Minimize"), item("close", "close", "Close Window")],
    },
  ];
}
