// What the designer's benches in the application page share: the in-page helpers and the start of
// the application on a report of the bench's own.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import type { CDPSession, Page } from "playwright-core";
import type { Application, ChromiumPlatform } from "#main";
import { applicationRoot, startHeadless, stopHeadless, windowPage } from "../headless-application.ts";

/**
 * The in-page helpers as source text, so that nothing the test runner adds to a function reaches
 * the page: `window.__bench` with `frame()` (the painted frame: a requestAnimationFrame callback
 * and then a task), `click(target)` and `key(target, init)`, then the bench's own `members` (source
 * text of object members, which may call `frame` and reach the object as `bench`) and `setup`
 * (statements run once the object stands).
 */
export function benchHelpers(members: string, setup = ""): string {
  return `(() => {
  const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  const bench = (window.__bench = {
    frame,
    click(target) {
      target.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true, view: window }));
    },
    key(target, init) {
      target.dispatchEvent(new KeyboardEvent("keydown", { bubbles: true, cancelable: true, ...init }));
      target.dispatchEvent(new KeyboardEvent("keyup", { bubbles: true, cancelable: true, ...init }));
    },
    ${members}
  });
  ${setup}
})()`;
}

/** The application a bench runs in, opened on its report. */
export interface BenchApplication {
  readonly app: Application;
  readonly page: Page;
  /** A DevTools session of the page (forced collections, profiles). */
  readonly cdp: CDPSession;
}

/**
 * Runs `use` in the application opened on `report` (written as `file` in a fresh application
 * root), once the page shows `ready` and holds `helpers`; the application stops and its root goes
 * when `use` ends or the start fails.
 */
export async function withBenchApplication<T>(
  opening: {
    readonly prefix: string;
    readonly file: string;
    readonly report: unknown;
    readonly ready: string;
    readonly helpers: string;
  },
  use: (opened: BenchApplication) => Promise<T>,
): Promise<T> {
  const root = applicationRoot(opening.prefix);
  let app: Application | undefined;
  try {
    const file = join(root, opening.file);
    writeFileSync(file, JSON.stringify(opening.report));
    app = await startHeadless(root, { args: [file] });
    const page = windowPage(app, 0);
    await page.locator(opening.ready).first().waitFor({ timeout: 120_000 });
    await page.evaluate(opening.helpers);
    const cdp = await (app.platform as ChromiumPlatform).context!.newCDPSession(page);
    return await use({ app, page, cdp });
  } finally {
    await stopHeadless(app, root);
  }
}
