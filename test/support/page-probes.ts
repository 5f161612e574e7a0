// Small probes of a page under test: waiting for a condition, the open kit dialogs and their buttons.
import { fireEvent } from "@testing-library/react";

export { until } from "./until.ts";

/** The open dialog frames, by their data-aid. */
export function dialogs(aid?: string): HTMLDialogElement[] {
  return [...document.querySelectorAll<HTMLDialogElement>("dialog")].filter(
    (d) => aid === undefined || d.getAttribute("data-aid") === aid,
  );
}

/** The button of a dialog (or the page) whose text is `text`. */
export function buttonNamed(text: string, within: ParentNode = document): HTMLButtonElement {
  const found = [...within.querySelectorAll<HTMLButtonElement>("button")].find(
    (b) => b.textContent?.trim() === text,
  );
  if (!found) throw new Error(`no button "${text}"`);
  return found;
}

/** Presses Escape on an element, as the user does on a focused dialog. */
export function pressEscape(target: Element): void {
  fireEvent.keyDown(target, { key: "Escape" });
}
