/** What an accelerator of a designer window does. */
export type AcceleratorAction = { readonly send: string } | { readonly debug: "reload" | "devtools" };

/** The accelerators of a designer window ("CommandOrControl" is Command on macOS, Control elsewhere). */
export const accelerators: Readonly<Record<string, AcceleratorAction>> = {
  "CommandOrControl+N": { send: "command-new" },
  "CommandOrControl+O": { send: "command-open" },
  "CommandOrControl+S": { send: "command-save" },
  "CommandOrControl+Shift+S": { send: "command-saveas" },
  "CommandOrControl+Shift+F5": { debug: "reload" },
  "CommandOrControl+Shift+F12": { debug: "devtools" },
};

/** The accelerator names in the form the page's key events give them. */
export const acceleratorNames: readonly string[] = Object.keys(accelerators);
