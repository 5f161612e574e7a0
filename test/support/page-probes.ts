// Small probes of a page under test: waiting for a condition, the open kit dialogs and their buttons.
import { fireEvent } from "@testing-library/react";

/** Waits until `check` holds, polling every 5 ms; fails after `ms`. */
export async function until(check: () => unknown, ms = 2000): Promise<void> {
  for (const end = Date.now() + ms; ; await new Promise((r) => setTimeout(r, 5))) {
    if (await check()) return;
    if (Date.now() > end) throw new Error(`condition not met in ${ms} ms: ${check}`);
  }
}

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
