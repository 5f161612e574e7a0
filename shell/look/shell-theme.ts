import type { KitTheme } from "#kit";

/** The theme of the page's own dialogs: the dialog root installs `setTheme` when it mounts. */
export interface ShellThemeHolder {
  setTheme?: (theme: KitTheme) => void;
  initialTheme?: KitTheme;
}

/** The page's theme holder. */
export const shellTheme: ShellThemeHolder = {};

/** Gives the page's dialogs the designer's theme, now or when their root mounts. */
export function setShellTheme(theme: KitTheme, holder: ShellThemeHolder = shellTheme): void {
  if (holder.setTheme) holder.setTheme(theme);
  else holder.initialTheme = theme;
}
