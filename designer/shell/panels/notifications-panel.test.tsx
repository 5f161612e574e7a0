// @vitest-environment happy-dom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KitApiRegistry, type NotificationsMemberApi } from "#kit";
import { cleanPage, startDesigner, stubPage } from "../designer.fixture.ts";
import { notificationsPanelProps } from "./notifications-panel.tsx";

beforeEach(stubPage);
afterEach(cleanPage);

/**
 * Starts a designer and waits for it to be ready before reading the instance id from the page,
 * because that id is the key under which KitApiRegistry holds the notifications API. The returned
 * send goes straight to that API.
 */
async function designerWith(options: Record<string, unknown>) {
  const { designer, host } = startDesigner(options);
  await act(() => designer.ready());
  const id = host.querySelector("[data-focus-trap-id]")?.getAttribute("data-focus-trap-id") as string;
  const notifications = KitApiRegistry.of(id)?.notifications as NotificationsMemberApi;
  // On a clock that stands still: the panel hides each notice 5 s after it shows.
  vi.useFakeTimers();
  // Sends all the given notices inside one act call, so the panel gets them as one burst before a
  // test looks at the page.
  const send = async (...notices: readonly (readonly [string, string])[]) => {
    await act(() => {
      for (const [level, caption] of notices)
        notifications.send({ type: "notification", payload: { level, caption, content: "" } } as never);
    });
    // 50 ms lets short timers run but stays far below the 5000 ms auto-hide time, so the notices
    // are still on the page when send resolves.
    await act(() => vi.advanceTimersByTime(50));
  };
  return { host, send };
}

/**
 * Leaves out the batch line, so the list holds the texts of single notices only.
 */
const shown = () =>
  [...document.querySelectorAll(".ov-notification:not(.ov-notification--batch)")].map((n) => n.textContent);

describe("the notices panel", () => {
  it("with the status bar hidden shows the three oldest and a batch line of the others", async () => {
    const { send } = await designerWith({ statusBar: { visible: false } });
    await send(["info", "one"], ["info", "two"], ["info", "three"], ["info", "four"]);
    expect(shown().map((text) => text?.match(/one|two|three|four/)?.[0])).toEqual(["one", "two", "three"]);
    const batch = document.querySelector(".ov-notification--batch") as HTMLElement;
    // Four notices sent less the three shown leaves one, hence +1.
    expect(batch.textContent).toContain("+1");
    expect(batch.textContent).toContain("Show All");
    expect(batch.textContent).toContain("Dismiss All");
  });

  it("shows a notice of another level as an error, its markup as text", async () => {
    const { send } = await designerWith({ statusBar: { visible: false } });
    await send(["debug", "<b>odd</b>"]);
    const notice = document.querySelector(".ov-notification") as HTMLElement;
    expect(notice.className).toContain("ov-notification--error");
    expect(notice.textContent).toContain("<b>odd</b>");
    // Had the caption been parsed as HTML, a b element would exist here and the tags would be gone
    // from the text.
    expect(notice.querySelector("b")).toBeNull();
  });

  it("names the categories by count: the caption alone for one, the plural for more", () => {
    // Stands in for the translator: it returns the English text with the count filled in and
    // records its calls for the checks below.
    const text = vi.fn((_key: string, english: string, params?: Record<string, unknown>) =>
      english.replace("{{count}}", String(params?.count ?? "")),
    );
    const props = notificationsPanelProps(text);
    const label = (of: unknown, count: number) => (of as (n: number) => string)(count);
    expect([label(props.errorCategoryLabel, 1), label(props.errorCategoryLabel, 3)]).toEqual([
      "Error",
      "3 Errors",
    ]);
    expect([label(props.warningCategoryLabel, 2), label(props.infoCategoryLabel, 1)]).toEqual([
      "2 Warnings",
      "Notification",
    ]);
    // Both forms share one key; only the plural call passes a count.
    expect(text).toHaveBeenCalledWith("notificationPanel.textError", "{{count}} Errors", { count: 3 });
    expect(text).toHaveBeenCalledWith("notificationPanel.textError", "Error");
    expect([props.position, props.autoHideTimeout, props.rounded]).toEqual(["bottom-left", 5000, true]);
  });
});
