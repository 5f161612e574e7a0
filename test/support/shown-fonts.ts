import type { Frame, Page } from "playwright-core";

/**
 * The font size and colour of the element under `selector` that shows `text` alone, followed by
 * " italic" when it is drawn slanted; undefined when no element shows it.
 */
export const shownFont = (scope: Page | Frame, selector: string, text: string): Promise<string | undefined> =>
  scope.evaluate(
    ([selector, text]) => {
      const within = document.querySelector(selector) ?? document.body;
      const node = [...within.querySelectorAll("*")].find(
        (one) => one.childElementCount === 0 && one.textContent?.trim() === text,
      );
      if (!node) return undefined;
      const style = getComputedStyle(node);
      return `${style.fontSize} ${style.color}${style.fontStyle === "italic" ? " italic" : ""}`;
    },
    [selector, text] as const,
  );
