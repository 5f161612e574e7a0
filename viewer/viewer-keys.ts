// The viewer's own keys. The viewer page takes them wherever its focus is, and the application page
// hands them on while a preview is shown, so that the browser never prints or searches the window.
import { type PressedKey, shortcutKey } from "#bridge";

/** What a viewer key asks for. */
export type ViewerCommand = "print" | "find";

/** The modifier and key state of a key press. */
export interface KeyPress extends PressedKey {
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly altKey: boolean;
  readonly shiftKey: boolean;
}

const COMMANDS: Readonly<Record<string, ViewerCommand>> = { p: "print", f: "find" };

/** The viewer command of a key press (Ctrl or Command with P or F), or null. */
export function viewerKeyCommand(press: KeyPress): ViewerCommand | null {
  if (!(press.ctrlKey || press.metaKey) || press.altKey || press.shiftKey) return null;
  return COMMANDS[shortcutKey(press).toLowerCase()] ?? null;
}

/** A message that carries a viewer command from the application page to the viewer page. */
export interface ViewerCommandMessage {
  readonly viewerCommand: ViewerCommand;
}

/** Whether a message is a viewer command rather than a preview. */
export function isViewerCommandMessage(data: unknown): data is ViewerCommandMessage {
  const command = (data as { viewerCommand?: unknown } | null)?.viewerCommand;
  return command === "print" || command === "find";
}

/** Where a paging key (Home or End, no modifier) takes the report, or null for any other press. */
export function pagingKey(press: KeyPress): "first" | "last" | null {
  if (press.ctrlKey || press.metaKey || press.altKey || press.shiftKey) return null;
  return press.key === "End" ? "last" : press.key === "Home" ? "first" : null;
}

/** Whether a key's target is a field that takes Home and End itself. */
export function isTextField(target: EventTarget | null): boolean {
  const element = target as { closest?: (selector: string) => unknown; isContentEditable?: boolean } | null;
  if (typeof element?.closest !== "function") return false;
  return element.isContentEditable === true || element.closest("input, textarea, select") !== null;
}
