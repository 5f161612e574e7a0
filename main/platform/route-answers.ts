import type { Page, Route } from "playwright-core";
import { type Log, messageOf } from "../process/index.ts";

/**
 * A route handler that never rejects: a page may close while its request is answered, and the
 * answer then has nowhere to go; any other failure is logged. A rejection left to the browser's
 * route callback would end the main process as an unhandled one.
 */
export function answeredRoutes(
  handle: (route: Route) => Promise<unknown>,
  log: Log,
): (route: Route) => Promise<void> {
  return async (route) => {
    try {
      await handle(route);
    } catch (error) {
      if (pageGone(route)) return;
      log.warn(`A request to ${route.request().url()} could not be answered:`, messageOf(error));
    }
  };
}

// Whether the asking page has closed; a request without a page left counts as gone.
function pageGone(route: Route): boolean {
  let page: Page | null = null;
  try {
    page = route.request().frame().page();
  } catch {
    return true;
  }
  return page.isClosed();
}
