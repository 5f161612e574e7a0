// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StatusBar } from "../controls/navigation/status-bar.tsx";
import { DetailsPanel } from "../controls/panels/details-panel.tsx";
import { AppRoot, KitApiRegistry } from "../foundation/index.ts";
import { NotificationManager, withNotificationsData } from "./notification-manager.tsx";
import { NotificationStore, type NotificationsData, summariseNotifications } from "./notification-store.ts";
import { TaskItem } from "./notification-views.tsx";
import { ProgressBar } from "./progress-bar.tsx";

// React checks this flag before it accepts updates wrapped in act; without it, it logs warnings
// about the environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// Date and performance are faked with the timers, so code that measures elapsed time sees the same
// clock that advanceTimersByTime moves.
beforeEach(() =>
  vi.useFakeTimers({
    toFake: [
      "setTimeout",
      "clearTimeout",
      "setInterval",
      "clearInterval",
      "requestAnimationFrame",
      "cancelAnimationFrame",
      "performance",
      "Date",
    ],
  }),
);
afterEach(() => {
  // Unmounting comes first, while the fake clock is still installed, so effect cleanups clear
  // their timers on the clock that issued them.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The extra fields are spread last, so they can add an id or content and would also override the
 * caption or level.
 */
const note = (caption: string, level = "info", extra: object = {}) => ({
  type: "notification",
  payload: { caption, level, ...extra },
});
const inRoot = (children: ReactNode) => <AppRoot rootId="notes">{children}</AppRoot>;
/**
 * Looked up at call time, since the root must be rendered before its entry can be found under
 * "notes".
 */
const api = () => KitApiRegistry.of("notes")!.notifications;
/**
 * Captions of the toasts on screen in document order. The batch toast is left out because it
 * stands for several notices, not one.
 */
const captions = () =>
  [
    ...document.querySelectorAll(".ov-notification:not(.ov-notification--batch) .ov-notification__caption"),
  ].map((c) => c.textContent);

describe("the notice store", () => {
  it("publishes five sends of one turn once, and keeps a re-sent id in its place", () => {
    const store = new NotificationStore();
    const seen = vi.fn();
    store.api.subscribe(seen);
    for (const c of ["a", "b", "c", "d", "e"]) store.api.send(note(c));
    expect(store.api.send(note("first", "info", { id: "load" }))).toBe("load");
    store.api.send(note("x"));
    // The second send with id "load" replaces the sixth entry where it stands: a to e, then
    // "second", then "x", although "x" was sent before it.
    store.api.send(note("second", "warning", { id: "load" }));
    // Subscribers are told from a zero-delay timer, so the eight sends above reach them as one
    // call, made only when the clock runs.
    vi.advanceTimersByTime(0);
    expect(seen).toHaveBeenCalledTimes(1);
    const state = seen.mock.calls[0]![0];
    expect(state.notifications.map((n: { caption: string }) => n.caption)).toEqual([
      "a",
      "b",
      "c",
      "d",
      "e",
      "second",
      "x",
    ]);
  });

  it("stores an unknown level as an error and shows a hidden notice sent again", () => {
    const store = new NotificationStore();
    store.api.send(note("odd", "fatal", { id: 1 }));
    // getState shows the notice at once; only subscribers wait for the timer.
    expect(store.api.getState().notifications[0]!.level).toBe("error");
    store.hide(1);
    expect(store.api.getState().notifications[0]!.hidden).toBe(true);
    // A repeated id replaces the notice's hidden flag instead of keeping it, so the flag is gone
    // rather than false.
    store.api.send(note("again", "info", { id: 1 }));
    expect(store.api.getState().notifications[0]!.hidden).toBeUndefined();
  });

  it("summarises a warning and two infos", () => {
    const store = new NotificationStore();
    store.api.send(note("w", "warning"));
    store.api.send(note("i1"));
    store.api.send(note("i2"));
    const data = summariseNotifications(store.api.getState());
    // Two infos and one warning make 3 notifications, and with no tasks the total is 3 as well.
    // The level is the most severe one present, not the most frequent.
    expect(data.amount).toEqual({ info: 2, warning: 1, error: 0, notifications: 3, tasks: 0, total: 3 });
    expect(data.level).toBe("warning");
  });

  it("cancels a task through its own function and removes it", () => {
    const store = new NotificationStore();
    const cancel = vi.fn();
    store.api.send({ type: "task", payload: { id: "t", caption: "Loading", progress: 10, cancel } });
    // Only the progress is patched; the cancel function sent with the task must survive the update
    // for the next step to work.
    store.api.updateTask("t", { progress: 50 });
    expect(store.api.getState().tasks[0]!.progress).toBe(50);
    // The stored cancel does more than the function that was sent: it calls that function and also
    // takes the task out of the list.
    store.api.getState().tasks[0]!.cancel!();
    expect(cancel).toHaveBeenCalled();
    expect(store.api.getState().tasks).toEqual([]);
  });
});

describe("NotificationManager", () => {
  it("shows the three oldest and +2 without subscribers", () => {
    render(inRoot(<NotificationManager />));
    act(() => {
      for (const c of ["1", "2", "3", "4", "5"]) api().send(note(c));
    });
    expect(captions()).toEqual(["1", "2", "3"]);
    // Five notices less the three shown leave 2 for the batch toast.
    expect(document.querySelector(".ov-notification--batch .ov-notification__tag")!.textContent).toBe("+2");
  });

  it("shows the newest three with a subscriber, and hides each after 2000 ms", () => {
    render(inRoot(<NotificationManager />));
    // A subscriber switches the manager from batching to showing the newest, so it is registered
    // and flushed before the notices are sent.
    act(() => api().subscribe(() => {}));
    act(() => {
      for (const c of ["1", "2", "3", "4", "5"]) api().send(note(c));
    });
    expect(captions()).toEqual(["3", "4", "5"]);
    expect(document.querySelector(".ov-notification--batch")).toBeNull();
    act(() => vi.advanceTimersByTime(2100));
    // The three hide; the two older ones come into view with timers of their own.
    expect(captions()).toEqual(["1", "2"]);
    // Notices 1 and 2 start their 2000 ms only on coming into view, by 2100 at the latest. They
    // are therefore due by 4100, and this step ends at 4200.
    act(() => vi.advanceTimersByTime(2100));
    expect(
      api()
        .getState()
        .notifications.every((n: { hidden?: boolean }) => n.hidden),
    ).toBe(true);
    expect(captions()).toEqual([]);
  });

  it("hides at 2 s and dismisses at 10 s", () => {
    render(inRoot(<NotificationManager autoHideTimeout={2000} autoDismissTimeout={10000} />));
    act(() => void api().send(note("n", "info", { id: "n" })));
    act(() => vi.advanceTimersByTime(2100));
    expect(api().getState().notifications[0]!.hidden).toBe(true);
    // Both timeouts count from the notice's arrival: 2100 + 7800 = 9900 ms keeps it hidden but
    // stored, and 300 more passes 10000. Counting dismissal from the hiding would give about
    // 12000.
    act(() => vi.advanceTimersByTime(7800));
    expect(api().getState().notifications).toHaveLength(1);
    act(() => vi.advanceTimersByTime(300));
    expect(api().getState().notifications).toHaveLength(0);
  });

  it("cancels the plain timer of a combined timeout with the root", () => {
    const view = render(inRoot(<NotificationManager autoHideTimeout={2000} autoDismissTimeout={10000} />));
    act(() => void api().send(note("n", "info", { id: "n" })));
    act(() => vi.advanceTimersByTime(2100));
    // Taken before unmounting, so the check below does not rely on the registry still holding this
    // root.
    const store = api();
    view.unmount();
    // At 2100 ms the hide has fired and the dismissal is still pending. Unmounting must clear it,
    // and the notice staying in the store shows it was cancelled, not run early.
    expect(vi.getTimerCount()).toBe(0);
    expect(store.getState().notifications).toHaveLength(1);
  });

  it("opens the details with the notice's content as markup, never as HTML", () => {
    render(inRoot(<NotificationManager dataAid="n" />));
    act(
      () => void api().send(note("Load", "warning", { content: "[b]Bold[/b]<img src=x onerror=alert(1)>" })),
    );
    fireEvent.click(document.querySelector("[data-aid=n_notification_show_details]")!);
    const content = document.querySelector(".ov-notification-details-item__content")!;
    expect(content.querySelector("b")!.textContent).toBe("Bold");
    expect(content.querySelector("img")).toBeNull();
    // The square-bracket tag turns into an element, while the angle-bracket one stays as literal
    // text, so no image element is ever created from a notice.
    expect(content.textContent).toBe("Bold<img src=x onerror=alert(1)>");
    // While the details are open, the toasts are taken off the screen.
    expect(document.querySelector(".ov-notification")).toBeNull();
  });
});

describe("views", () => {
  // Values up to and including 1 are read as fractions, larger ones as percentages. So 1 fills the
  // bar, while 1.5 fills just 1.5% of it.
  it.each([
    [42, "42%"],
    [0.5, "50%"],
    [1, "100%"],
    [1.5, "1.5%"],
  ])("a task at progress %j fills %s", (progress, width) => {
    render(<TaskItem task={{ id: 1, caption: "t", progress }} />);
    expect((document.querySelector(".ov-progress__fill") as HTMLElement).style.width).toBe(width);
  });

  it("shows an indeterminate bar at default size and none at small size for progress 0", () => {
    render(<TaskItem task={{ id: 1, progress: 0 }} />);
    expect(document.querySelector(".ov-progress")!.className).toContain("ov-progress--indeterminate");
    // Without this the first bar would still be in the document and the null check below would
    // find it.
    cleanup();
    render(<TaskItem task={{ id: 1, progress: 0 }} size="small" />);
    expect(document.querySelector(".ov-progress")).toBeNull();
  });

  it("writes the rounded percentage except at small size", () => {
    // 0.426 is a fraction, so 42.6 percent, which the text rounds to 43%.
    render(<ProgressBar progress={0.426} showProgress />);
    expect(document.querySelector(".ov-progress__value")!.textContent).toBe("43%");
  });
});

describe("status bar", () => {
  // Wrapped once outside the tests, since wrapping during a render would give React a new
  // component type and remount the bar.
  const Bar = withNotificationsData(StatusBar);

  it("counts one error and two warnings as 3 at the error level, and nothing for tasks", () => {
    let shown: NotificationsData | undefined;
    // Captures the data handed to a wrapped component, to reach the total that the bar itself does
    // not print.
    const Probe = withNotificationsData((p: { notificationsData?: NotificationsData }) => {
      shown = p.notificationsData;
      return null;
    });
    render(
      inRoot(
        <>
          <NotificationManager />
          <Bar dataAid="sb" />
          <Probe />
        </>,
      ),
    );
    act(() => vi.advanceTimersByTime(0));
    act(() => void api().send({ type: "task", payload: { caption: "t" } }));
    // The store publishes from a timer, so without this step the counter would be missing merely
    // because the bar had not heard of the task yet.
    act(() => vi.advanceTimersByTime(0));
    expect(document.querySelector(".ov-notifications-counter")).toBeNull();
    act(() => {
      api().send(note("e", "error"));
      api().send(note("w1", "warning"));
      api().send(note("w2", "warning"));
    });
    act(() => vi.advanceTimersByTime(0));
    const toggle = document.querySelector("[data-aid=sb_notification-toggle_toggle]")!;
    // One error and two warnings give 3, and the single error outranks both warnings for the
    // colour. The task counts only in the total of 4.
    expect(toggle.textContent).toBe("3");
    expect(toggle.className).toContain("ov-btn--level-error");
    expect(shown!.amount.total).toBe(4);
  });
});

describe("DetailsPanel", () => {
  it("starts collapsed without details and shows no buttons for a plain title", () => {
    // Asking for an expanded panel has no effect when there are no details to unfold.
    render(<DetailsPanel title="Short" defaultExpanded />);
    expect(document.querySelector(".ov-alert__actions")).toBeNull();
    expect(document.querySelector(".ov-alert__details")).toBeNull();
  });

  it("unfolds its details and closes", () => {
    const onClose = vi.fn();
    const view = render(
      <DetailsPanel title="Import failed" details="stack" level="error" onClose={onClose} />,
    );
    // The whole class string is compared, so an added modifier would fail here too.
    expect(document.querySelector(".ov-alert")!.className).toBe("ov-alert ov-alert--level-error");
    fireEvent.click(view.getByText("Show Details"));
    expect(document.querySelector(".ov-alert__details")!.textContent).toBe("stack");
    expect(view.getByText("Hide Details")).toBeTruthy();
    fireEvent.click(view.getByText("Close"));
    expect(onClose).toHaveBeenCalled();
  });

  it("draws two icon buttons without labels at small size", () => {
    render(<DetailsPanel title="t" details="d" onClose={() => {}} size="small" />);
    const buttons = [...document.querySelectorAll(".ov-alert__actions button")];
    // At small size the label moves from the button's text to its title, which keeps the two icons
    // distinguishable.
    expect(buttons.map((b) => [b.textContent, b.getAttribute("title")])).toEqual([
      ["", "Show Details"],
      ["", "Close"],
    ]);
  });
});
