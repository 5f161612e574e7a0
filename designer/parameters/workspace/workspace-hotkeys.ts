// The keys of the parameters-view workspace; the designer's default keys take the others.
import { type HotkeyHandler, type HotkeyTable, isMacPlatform } from "#designer/model";
import { deleteControl, duplicateControl, moveByVector, toggleView } from "../layout/index.ts";

const TABLE: Readonly<Record<string, HotkeyHandler>> = {
  Delete: () => deleteControl(),
  ArrowRight: () => moveByVector(1, 0),
  ArrowLeft: () => moveByVector(-1, 0),
  ArrowUp: () => moveByVector(0, -1),
  ArrowDown: () => moveByVector(0, 1),
  "Ctrl+KeyD": () => duplicateControl(),
  "Ctrl+KeyL": () => toggleView(),
};

/**
 * The workspace's handler of a key text, or nothing so that the default keys answer it.
 * "Ctrl+Backspace" deletes only on macOS, whose keyboards lack a forward Delete key.
 */
export const getQdefParametersHotkeyHandler: HotkeyTable = (key) => {
  if (key === "Ctrl+Backspace") return isMacPlatform() ? TABLE.Delete : undefined;
  return Object.hasOwn(TABLE, key) ? TABLE[key] : undefined;
};
