/*
 * Sends real touch input to a chart in Chromium and checks which calls its pinch interaction
 * receives, and in what order. The page script registers a logging interaction and puts its log on
 * globalThis, where the tests read it from outside the page. The tests share one page, one touch
 * session and one log, so each begins with firstFinger to shed what came before and lifts its
 * fingers at the end.
 */
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sharedPage } from "#test/support/browser.ts";
import { until } from "#test/support/until.ts";

// A loaded chart of the fake kit in a 400 × 300 host at the page's origin, with a pinch
// interaction that logs its calls; the fingers are Chromium's own touch events.
const source = {
  contents: `
    import { Diagrom } from "../index.ts";
    import { fakeChartPlugins } from "../tree/testing/fake-plot.ts";
    const log = [];
    const plugins = fakeChartPlugins();
    const builder = { buildInteractions: () => ({
      name: "LoggedPinch",
      isModel: () => true,
      onStart: (e) => (log.push("start " + e.originalEvent.touches.length), 0),
      onPinch: () => (log.push("pinch"), 1),
      onEnd: (e) => (log.push(e === null ? "end null" : "end " + e.originalEvent.type), -1),
      dispose: () => {},
    }) };
    const plugin = { type: "PinchInteraction", name: "logged", priority: 0,
      queryInterface: (n) => (n === "IPlugin" ? plugin : n === "IPinchInteractionBuilder" ? builder : null) };
    plugins.register(plugin);
    const host = document.getElementById("host");
    new Diagrom(host, { plots: [{ type: "Fake", name: "a" }], config: { plotAreas: [{ axes: [{ type: "X", plots: ["a"] }] }] } }, null, false, plugins);
    globalThis.pinchLog = log;`,
  resolveDir: fileURLToPath(new URL(".", import.meta.url)),
};

/**
 * With touch-action none the browser does not take the touches for its own scrolling or zooming,
 * which would cancel them for the page. The viewport is wider than the host, which leaves room for
 * a finger outside it.
 */
const chromium = sharedPage(
  { beforeAll, afterAll },
  {
    html: '<body style="margin:0"><div id="host" style="width:400px;height:300px;touch-action:none"></div></body>',
    script: source,
    viewport: { width: 800, height: 600 },
  },
);

type Finger = { x: number; y: number; id: number };
// Chromium's touch input: each call lists the fingers down.
let session: Awaited<ReturnType<typeof openSession>> | null = null;
async function openSession() {
  const cdp = await chromium.page.context().newCDPSession(chromium.page);
  await cdp.send("Emulation.setTouchEmulationEnabled", { enabled: true, maxTouchPoints: 5 });
  return cdp;
}
/**
 * The session is opened on first use, since the page does not exist until beforeAll has run, and
 * is then reused. An empty list of points with touchEnd lifts every finger.
 */
async function touch(type: "touchStart" | "touchMove" | "touchEnd", points: Finger[]) {
  session ??= await openSession();
  await session.send("Input.dispatchTouchEvent", { type, touchPoints: points });
}
const log = () =>
  chromium.page.evaluate(() => [...(globalThis as unknown as { pinchLog: string[] }).pinchLog]);
/**
 * splice empties the array in place, because the interaction goes on pushing to that same array;
 * assigning a new one would lose its later entries.
 */
const clear = () =>
  chromium.page.evaluate(() => (globalThis as unknown as { pinchLog: string[] }).pinchLog.splice(0));

describe("two fingers on a chart in Chromium", () => {
  // The fingers land 100 pixels apart, both inside the host; the ids tell Chromium which finger is
  // which from one call to the next.
  const a = { x: 100, y: 150, id: 1 };
  const b = { x: 200, y: 150, id: 2 };
  // one finger down first: it ends whatever an earlier test left, then the log starts empty
  async function firstFinger() {
    await touch("touchStart", [a]);
    await clear();
  }

  it("end the pinch when a third finger comes down", async () => {
    await firstFinger();
    await touch("touchStart", [a, b]);
    await touch("touchStart", [a, b, { x: 300, y: 150, id: 3 }]);
    // Input reaches the page asynchronously, so the log is polled until both entries are there.
    // The end must carry the touchstart of the third finger, not null or a touchend.
    await until(async () => (await log()).length >= 2);
    expect(await log()).toEqual(["start 2", "end touchstart"]);
    await touch("touchEnd", []);
  });

  it("start no pinch with one finger outside the host", async () => {
    await firstFinger();
    // x 600 lies beyond the 400 pixel wide host, so only one of the two fingers counts as being on
    // it.
    await touch("touchStart", [a, { x: 600, y: 150, id: 2 }]);
    await touch("touchEnd", []);
    // No entry is expected, so there is nothing to poll for; one animation frame gives a wrongly
    // started pinch time to show up.
    await chromium.page.evaluate(() => new Promise(requestAnimationFrame));
    expect(await log()).toEqual([]);
  });

  it("start a pinch on two different shapes of the drawing, and follow it past the redraw of its first move", async () => {
    await firstFinger();
    await touch("touchStart", [a, b]);
    await touch("touchMove", [a, { ...b, x: 250 }]);
    // the first move drew again: the shapes the fingers landed on are gone from the page
    await touch("touchMove", [a, { ...b, x: 300 }]);
    await until(async () => (await log()).length >= 3);
    // An end entry between the two pinches would mean that the redraw had broken the gesture off.
    expect(await log()).toEqual(["start 2", "pinch", "pinch"]);
    await touch("touchEnd", []);
  });
});
