/*
 * Runs controls and the motion event provider in a real Chromium page, where layout, transforms,
 * touch events and garbage collection are the browser's own. The bundle puts the classes on
 * globalThis.views, and each test builds its hosts and controls inside page.evaluate. Those
 * callbacks are serialised into the page, so they can't use variables of this module: inputs go in
 * as arguments and only plain data comes back. All tests share one page, so each replaces the body
 * first and disposes the controls it made.
 */
import { fileURLToPath } from "node:url";
import fc from "fast-check";
import { afterAll, beforeAll, expect, it } from "vitest";
import { sharedPage } from "#test/support/browser.ts";
import { bundleForPage } from "#test/support/page-bundle.ts";

/**
 * Probe counts a resize before it calls onResize, so a callback that throws is still counted.
 * resolveDir lets the inline source import ./index.ts from this directory.
 */
async function bundle(): Promise<string> {
  return bundleForPage({
    contents: `
      import { Control, _MotionEventProvider } from "./index.ts";
      class Probe extends Control {
        resizes = 0;
        onResize = null;
        _controlResize() { this.resizes++; this.onResize?.(this); }
      }
      // hosts of the same size, one per id, in place of the page's body
      const sameSizeHosts = (ids) => {
        document.body.innerHTML = ids.map((id) => \`<div id="\${id}" style="width:100px;height:20px"></div>\`).join("");
      };
      globalThis.views = { Control, Probe, _MotionEventProvider, sameSizeHosts };`,
    resolveDir: fileURLToPath(new URL(".", import.meta.url)),
  });
}

const chromium = sharedPage(
  { beforeAll, afterAll },
  { html: "<body style='margin:0'></body>", script: bundle },
);

// Clicks the host at (dx, dy) CSS pixels from its top-left border corner and reports the control point.
async function clickPoint(style: string, dx: number, dy: number): Promise<{ x: number; y: number }> {
  return chromium.page.evaluate(
    ([css, x, y]) => {
      document.body.innerHTML = `<div id="host" style="${css}"></div>`;
      const host = document.getElementById("host")!;
      const provider = new (globalThis as any).views._MotionEventProvider(host);
      // The rectangle is taken after transforms, so x and y are pixels as seen on screen, not the
      // host's own units.
      const rect = host.getBoundingClientRect();
      return new Promise<{ x: number; y: number }>((done) => {
        // The listener has to be in place before dispatchEvent, which runs it synchronously and so
        // settles the promise.
        host.addEventListener("click", (event) => {
          const motion = provider._fromEvent(event);
          done({ x: motion.x, y: motion.y });
        });
        host.dispatchEvent(
          new MouseEvent("click", { clientX: rect.left + x, clientY: rect.top + y, bubbles: true }),
        );
      });
    },
    [style, dx, dy] as const,
  );
}

// Scaling divides the offset: 50 / 0.5 = 100 and 10 / 0.5 = 20. Left padding is taken off: 50 - 8
// = 42, while y stays 10 as there is no top padding. In the last case the host's place on the page
// drops out: a click at client (35, 46) on a host at (30, 40) gives (5, 6).
it.each([
  [
    "a host scaled by 0.5",
    "width:400px;height:200px;transform:scale(0.5);transform-origin:0 0",
    50,
    10,
    { x: 100, y: 20 },
  ],
  [
    "inline padding-left 8",
    "width:400px;height:200px;padding-left:8px;box-sizing:border-box",
    50,
    10,
    { x: 42, y: 10 },
  ],
  ["an unscaled host", "position:absolute;left:30px;top:40px;width:100px;height:100px", 5, 6, { x: 5, y: 6 }],
])("%s maps the click to control coordinates", async (_title, style, dx, dy, expected) => {
  expect(await clickPoint(style, dx, dy)).toEqual(expected);
});

it("gives the lifted finger's point for touchend", async () => {
  const point = await chromium.page.evaluate(() => {
    document.body.innerHTML = `<div id="host" style="width:200px;height:100px"></div>`;
    const host = document.getElementById("host")!;
    const provider = new (globalThis as any).views._MotionEventProvider(host);
    const touch = new Touch({ identifier: 1, target: host, clientX: 30, clientY: 12 });
    // A lifted finger is no longer in touches or targetTouches, so its point can only come from
    // changedTouches.
    const event = new TouchEvent("touchend", { changedTouches: [touch], touches: [], targetTouches: [] });
    const motion = provider._fromEvent(event);
    return { x: motion.x, y: motion.y };
  });
  expect(point).toEqual({ x: 30, y: 12 });
});

// With border-box the styled size includes the padding, so the content is 200 - 2 * 10 = 180 wide
// and 100 - 2 * 10 = 80 high.
it("measures a border-box host with padding 10 as its content size", async () => {
  const size = await chromium.page.evaluate(() => {
    document.body.innerHTML = `<div id="host" style="width:200px;height:100px;padding:10px;box-sizing:border-box"></div>`;
    const control = new (globalThis as any).views.Probe("#host");
    const result = control._getHostSize();
    control.dispose();
    return result;
  });
  expect(size).toEqual({ width: 180, height: 80 });
});

it("reacts to window resizes only when the host's size changes", async () => {
  const counts = await chromium.page.evaluate(() => {
    document.body.innerHTML = `<div id="fixed" style="width:200px;height:100px"></div><div id="fluid" style="height:50px"></div>`;
    const { Probe } = (globalThis as any).views;
    const fixed = new Probe("#fixed", true);
    const fluid = new Probe("#fluid", true);
    // No host has changed size yet, so neither control may count this event; the one after the
    // fluid host is set to 120px must reach that control alone.
    window.dispatchEvent(new Event("resize"));
    document.getElementById("fluid")!.style.width = "120px";
    window.dispatchEvent(new Event("resize"));
    const result = [fixed.resizes, fluid.resizes];
    fixed.dispose();
    fluid.dispose();
    return result;
  });
  expect(counts).toEqual([0, 1]);
});

// One step of a page of watching controls: make one on host `host`, dispose the `nth` live one,
// set a host's width, or resize the window.
type WatchStep =
  | { readonly make: number }
  | { readonly dispose: number }
  | { readonly host: number; readonly width: number }
  | { readonly resize: true };

/**
 * Four hosts and up to 30 steps make it common to pick a host that is already taken. Widths can
 * also change and change back between two resizes, which must cause no reaction.
 */
const watchStep: fc.Arbitrary<WatchStep> = fc.oneof(
  fc.record({ make: fc.integer({ min: 0, max: 3 }) }),
  fc.record({ dispose: fc.nat(5) }),
  fc.record({ host: fc.integer({ min: 0, max: 3 }), width: fc.constantFrom(50, 80, 120) }),
  fc.record({ resize: fc.constant(true as const) }),
);

// Which controls react to each window resize, by the order they were made: every live control
// whose host's size differs from the one it last knew (its size when made, or at its last
// reaction), in the order the controls were made.
function expectedReactions(steps: readonly WatchStep[]): number[][] {
  // Must match the 100px hosts that sameSizeHosts makes.
  const widths = [100, 100, 100, 100];
  let live: { id: number; host: number; known: number }[] = [];
  let made = 0;
  const out: number[][] = [];
  for (const step of steps) {
    if ("make" in step) {
      if (!live.some((c) => c.host === step.make))
        live.push({ id: made, host: step.make, known: widths[step.make]! });
      // Counts refused makes too, as the page side does, so that ids agree on both sides.
      made++;
    } else if ("dispose" in step) {
      // The index wraps around the live controls: 5 with three live ones disposes the one at index
      // 2. With none live the step does nothing.
      if (live.length > 0) live = live.filter((_, i) => i !== step.dispose % live.length);
    } else if ("host" in step) widths[step.host] = step.width;
    else {
      // A control made at width 100 whose host is then set to 80 reacts to the next resize and
      // remembers 80, so a second resize right after gives an empty list.
      const reacted = live.filter((c) => c.known !== widths[c.host]);
      for (const c of reacted) c.known = widths[c.host]!;
      out.push(reacted.map((c) => c.id));
    }
  }
  return out;
}

it("law: a window resize reaches every live control whose host changed size, in the order they were made, and no disposed one", async () => {
  await fc.assert(
    fc.asyncProperty(fc.array(watchStep, { maxLength: 30 }), async (steps) => {
      const seen = await chromium.page.evaluate((all) => {
        const { Probe, sameSizeHosts } = (globalThis as any).views;
        sameSizeHosts(["h0", "h1", "h2", "h3"]);
        let live: { id: number; host: number; control: any }[] = [];
        let made = 0;
        const log: number[] = [];
        const out: number[][] = [];
        for (const step of all as WatchStep[]) {
          if ("make" in step) {
            // a host holds one control at a time: a second is refused, as the model skips it
            if (!live.some((c) => c.host === step.make)) {
              // Copied to a constant because made goes on counting, while the callback needs the
              // number this control was given.
              const id = made;
              const control = new Probe(`#h${step.make}`, true);
              control.onResize = () => log.push(id);
              live.push({ id, host: step.make, control });
            }
            made++;
          } else if ("dispose" in step) {
            if (live.length > 0) {
              const at = step.dispose % live.length;
              live[at]!.control.dispose();
              live = live.filter((_, i) => i !== at);
            }
          } else if ("host" in step)
            document.getElementById(`h${step.host}`)!.style.width = `${step.width}px`;
          else {
            // Emptied in place, since the callbacks hold this same array; the copy pushed below
            // keeps each resize's result apart.
            log.length = 0;
            window.dispatchEvent(new Event("resize"));
            out.push([...log]);
          }
        }
        // The next run uses the same page, so no control of this run may stay live.
        for (const c of live) c.control.dispose();
        return out;
      }, steps);
      expect(seen).toEqual(expectedReactions(steps));
    }),
    { numRuns: 60 },
  );
});

it("lets the other controls react when one throws, and reports the error", async () => {
  const result = await chromium.page.evaluate(() => {
    const { Probe, sameSizeHosts } = (globalThis as any).views;
    sameSizeHosts(["a", "b", "c"]);
    const controls = ["#a", "#b", "#c"].map((id) => new Probe(id, true));
    // The first control made is the one that throws, so the other two still have their turn to
    // come when it fails.
    controls[0].onResize = () => {
      throw new Error("first failed");
    };
    const reported: string[] = [];
    const onError = (event: ErrorEvent) => {
      reported.push(event.message);
      // Keeps the browser from also reporting the expected error in its default way.
      event.preventDefault();
    };
    window.addEventListener("error", onError);
    for (const id of ["a", "b", "c"]) document.getElementById(id)!.style.width = "60px";
    window.dispatchEvent(new Event("resize"));
    // Removed right after the dispatch, so the error counts as reported only if it reaches the
    // window during the resize itself.
    window.removeEventListener("error", onError);
    const counts = controls.map((c: any) => c.resizes);
    for (const c of controls) c.dispose();
    return { counts, reported };
  });
  expect(result.counts).toEqual([1, 1, 1]);
  expect(result.reported).toEqual([expect.stringContaining("first failed")]);
});

it("skips a control disposed during a resize and reaches one made during it from the next resize on", async () => {
  const counts = await chromium.page.evaluate(() => {
    const { Probe, sameSizeHosts } = (globalThis as any).views;
    sameSizeHosts(["a", "b", "c"]);
    const [a, b] = [new Probe("#a", true), new Probe("#b", true)];
    let c: any = null;
    // Runs within the first resize: b is disposed before its turn, and c is made at 40px and then
    // widened to 70px. c thus has a change waiting and would count 1 at once if the running pass
    // reached it.
    a.onResize = () => {
      b.dispose();
      document.getElementById("c")!.style.width = "40px";
      c ??= new Probe("#c", true);
      document.getElementById("c")!.style.width = "70px";
    };
    for (const id of ["a", "b"]) document.getElementById(id)!.style.width = "60px";
    window.dispatchEvent(new Event("resize"));
    const first = [a.resizes, b.resizes, c.resizes];
    // Only c reacts now, as its host went from 40 to 70; a's host is still at the 60px it last
    // saw, so its callback does not run again.
    window.dispatchEvent(new Event("resize"));
    const second = [a.resizes, b.resizes, c.resizes];
    a.dispose();
    c.dispose();
    return { first, second };
  });
  expect(counts).toEqual({ first: [1, 0, 0], second: [1, 0, 1] });
});

it("lets a disposed watching control be collected", async () => {
  const cdp = await chromium.page.context().newCDPSession(chromium.page);
  await chromium.page.evaluate(() => {
    document.body.innerHTML = `<div id="gone" style="width:100px;height:20px"></div>`;
    const control = new (globalThis as any).views.Probe("#gone", true);
    // Kept on globalThis so that a later evaluate call can read it; a weak reference does not
    // itself keep the control alive.
    (globalThis as any).goneControl = new WeakRef(control);
    control.dispose();
    // Drops the host element as well, so the page's document can't hold on to the control through
    // it.
    document.body.innerHTML = "";
  });
  await cdp.send("HeapProfiler.collectGarbage");
  // Checked in a separate call, because a WeakRef's target is kept alive until the job that
  // created the reference has ended.
  expect(await chromium.page.evaluate(() => (globalThis as any).goneControl.deref() === undefined)).toBe(
    true,
  );
  await cdp.detach();
});
