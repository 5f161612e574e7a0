// @vitest-environment happy-dom

import { afterEach, describe, expect, it, vi } from "vitest";
import { _Rectangle, type _RenderContext, ErrorCode, PluginCollection } from "#chart/foundation";
import { Control } from "./control.ts";
import { Diagrom } from "./diagrom.ts";
import { _DiagromSeams } from "./diagrom-seams.ts";
import { type _HitPoint, ElementType, HitTestResult } from "./hit-test.ts";
import { PzEvent } from "./pz-event.ts";
import type { _DiagromRootView } from "./root-view.ts";

// A plugin of the type with the role's members, answering "IPlugin" and the role with itself.
function testPlugin<T extends object>(
  type: string,
  name: string,
  priority: number,
  role: string,
  members: T,
) {
  // The members are spread first, so the type, name and priority arguments win over members with
  // the same names.
  const plugin = {
    ...members,
    type,
    name,
    priority,
    // The closure reads `plugin` when it is called, by which time the object is complete, so a
    // caller that asks for the role gets an object carrying both the identity fields and the
    // members.
    queryInterface: (asked: string): unknown => (asked === "IPlugin" || asked === role ? plugin : null),
  };
  return plugin;
}

// A root view whose children sit at the given z-levels; it logs passes and hit-test levels.
function fakeRoot(levels: readonly number[], log: string[]): _DiagromRootView {
  // Stays null until the first `_layout`. `_internalHitTest` answers null while there is no
  // rectangle, so a hit test needs a finished layout.
  let rectangle: _Rectangle | null = null;
  const root: _DiagromRootView = {
    _loadDataSources: () => log.push("loadData"),
    _layoutData: () => log.push("layoutData"),
    _layout: (_c, r) => {
      rectangle = new _Rectangle(r.left, r.top, r.width, r.height);
    },
    _render: (_c, context: _RenderContext) => {
      log.push(`pass ${context._currentZLevel}`);
      // The chart reads the collected levels once, after pass 0, and then renders again for each
      // distinct level other than 0. Reporting them in the first pass is therefore enough.
      if (context._currentZLevel === 0) context._zLevels.push(...levels);
    },
    _hitTest: (point: _HitPoint, level: number) => {
      log.push(`hit ${level}`);
      // Only level 0 answers with a hit, which forces a hit test at a point inside to walk through
      // the recorded levels before it ends.
      return level === 0 ? new HitTestResult(point, root, root, ElementType.Control) : null;
    },
    _getRectangle: () => rectangle,
    _query: () => [],
    _select: () => {},
    queryInterface: (name) => (name === "IPzModel" ? root : null),
    dispose: () => log.push("dispose"),
  };
  return root;
}

/**
 * The chart keeps this same collection and passes it on at each load, so a definition plugin
 * registered later still counts for the next load. Event actuators are built once, in the
 * constructor, so the probe has to be registered before the chart is made.
 */
function chartPlugins(levels: readonly number[], log: string[], actuatorLog?: string[]): PluginCollection {
  const collection = new PluginCollection();
  const builder = {
    // `wait` calls back at once, so layout and drawing are over when `load` returns and the tests
    // can assert without awaiting.
    buildPzDefinition: () => ({
      _asyncResourcePool: { wait: (callback: () => void) => callback() },
      _pzConfigOption: null,
      // Each load gets a fresh root, so comparing `chart.model` by identity tells one loaded chart
      // from the next, while the roots share one log.
      _createView: () => fakeRoot(levels, log),
    }),
  };
  collection.register(testPlugin("PzDefinition", "fake", 0, "IPzDefinitionBuilder", builder));
  if (actuatorLog !== undefined) {
    const names = [
      "beforeLoad",
      "loaded",
      "beforeLayout",
      "layouted",
      "hitTested",
      "resized",
      "disposed",
    ] as const;
    // One event for each hook name, since the chart raises a hook by looking up the property of
    // that name on the actuator.
    const actuator = Object.fromEntries(names.map((name) => [name, new PzEvent<unknown>()]));
    for (const name of names) actuator[name]!.addHandler(() => actuatorLog.push(name));
    const actuatorBuilder = { buildEventActuator: () => actuator };
    collection.register(testPlugin("EventActuator", "probe", 0, "IEventActuatorBuilder", actuatorBuilder));
  }
  return collection;
}

/**
 * The host is never put into the document, so `_getHostSize` uses the explicit size passed to the
 * constructor instead of measuring the element.
 */
function detachedHost(): HTMLDivElement {
  return document.createElement("div");
}

afterEach(() => {
  Control.disposeAll();
  // The factory is held statically, so one set by a test would otherwise reach the charts of the
  // tests after it.
  _DiagromSeams._setInteractionProcessorFactory(null);
});

describe("Diagrom", () => {
  it("raises the load steps in order, then rendered", () => {
    const steps: string[] = [];
    // A null option keeps the constructor from loading, which leaves time to subscribe to
    // `rendered` before the first drawing.
    const chart = new Diagrom(
      detachedHost(),
      null,
      { width: 200, height: 100 },
      true,
      chartPlugins([], [], steps),
    );
    chart.rendered.addHandler(() => steps.push("rendered"));
    chart.load({});
    // The actuator hooks and the chart's own `rendered` event write to one array, so this also
    // fixes the order between the two kinds of event.
    expect(steps).toEqual(["beforeLoad", "loaded", "beforeLayout", "layouted", "rendered"]);
    expect(chart.hostElement!.classList.contains("ovpz-diagrom")).toBe(true);
    chart.dispose();
    expect(steps.at(-1)).toBe("disposed");
  });

  it("draws extra z-levels in numeric order and hit-tests them from the top", () => {
    const log: string[] = [];
    const chart = new Diagrom(
      detachedHost(),
      {},
      { width: 200, height: 100 },
      true,
      chartPlugins([10, 2, 10], log),
    );
    // The levels 10, 2, 10 lose their duplicate and are sorted as numbers to 2, 10. Sorted as
    // text, 10 would come before 2.
    expect(log.filter((entry) => entry.startsWith("pass"))).toEqual(["pass 0", "pass 2", "pass 10"]);
    log.length = 0;
    chart.hitTest({ x: 5, y: 5 }, { predicate: () => true });
    expect(log).toEqual(["hit 10", "hit 2", "hit 0"]);
    // x = 500 lies outside the 200 by 100 layout rectangle, so the answer is null before the root
    // is asked at any level.
    expect(chart.hitTest({ x: 500, y: 5 })).toBeNull();
  });

  it("draws nothing in an empty host but still raises rendered", () => {
    const log: string[] = [];
    // One side of zero is enough to skip the drawing passes, since both width and height must be
    // above 0.
    const chart = new Diagrom(detachedHost(), null, { width: 0, height: 100 }, true, chartPlugins([], log));
    const rendered = vi.fn();
    chart.rendered.addHandler(rendered);
    chart.load({});
    chart.invalidate();
    expect(log.some((entry) => entry.startsWith("pass"))).toBe(false);
    // One raise comes from the drawing that ends `load`, the other from `invalidate`.
    expect(rendered).toHaveBeenCalledTimes(2);
  });

  it("hands every handled event to the processor with its hit, and none while disabled", () => {
    const handed: unknown[] = [];
    // The constructor reads the factory, so it has to be replaced before the chart is made.
    _DiagromSeams._setInteractionProcessorFactory(() => ({ _process: (args) => handed.push(args) }));
    const log: string[] = [];
    // The option is given here so that a chart is loaded at once; input is dropped while there is
    // no root view.
    const chart = new Diagrom(detachedHost(), {}, { width: 200, height: 100 }, true, chartPlugins([], log));
    const hit = vi.fn();
    chart.hitTested.addHandler(hit);
    chart.hostElement!.dispatchEvent(new MouseEvent("click", { clientX: 5, clientY: 5 }));
    // The chart does not listen for this event name, so the counts below stay at one.
    chart.hostElement!.dispatchEvent(new Event("mousewheel"));
    expect(handed).toHaveLength(1);
    expect(hit).toHaveBeenCalledTimes(1);
    // Handlers receive the sender first and the arguments second. The very same arguments object
    // goes to `hitTested` and then to the processor.
    expect(hit.mock.calls[0]![1]).toBe(handed[0]);
    // The flag is checked on each event while the listeners stay attached, so it takes effect from
    // the next event on.
    chart.enabled = false;
    chart.hostElement!.dispatchEvent(new MouseEvent("click"));
    expect(handed).toHaveLength(1);
  });

  // A definition plugin, preferred to the fake one, whose view fails its data layout.
  const failingLayout = (collection: PluginCollection, log: string[]) =>
    collection.register(
      testPlugin("PzDefinition", "failing", 5, "IPzDefinitionBuilder", {
        buildPzDefinition: () => ({
          _asyncResourcePool: { wait: (callback: () => void) => callback() },
          _pzConfigOption: null,
          // The overrides follow the spread and replace the fake root's methods. Their "new"
          // suffix separates the failing view's log entries from those of the good one.
          _createView: () => ({
            ...fakeRoot([], log),
            _loadDataSources: () => log.push("loadData new"),
            // Throwing here, after `_createView` and `_loadDataSources`, means `load` already
            // holds a view that it must dispose of before it rethrows.
            _layoutData: () => {
              throw new Error("data layout failed");
            },
            dispose: () => log.push("dispose new"),
          }),
        }),
      }),
    );

  it.each([
    [
      "a strict option that does not read",
      { renderMethod: "Nope" },
      true,
      false,
      { name: "OptionError" },
      [],
    ],
    [
      "a view whose data layout fails",
      {},
      undefined,
      true,
      { message: "data layout failed" },
      ["loadData new", "dispose new"],
    ],
  ] as const)(
    "keeps the last good chart drawn after %s; the error reaches the caller",
    (_name, option, strict, breakLayout, error, letGo) => {
      const log: string[] = [];
      const collection = chartPlugins([], log);
      const chart = new Diagrom(detachedHost(), {}, { width: 200, height: 100 }, true, collection);
      const good = chart.model;
      expect(good).not.toBeNull();
      // Registered only after the constructor has loaded the good chart, so the failure hits the
      // second load.
      if (breakLayout) failingLayout(collection, log);
      log.length = 0;
      // The bad option fails before a view is created, so nothing is logged. The failing layout
      // has a view by then, so its load and its disposal are both logged.
      expect(() => chart.load(option, strict)).toThrow(expect.objectContaining(error));
      expect(chart.model).toBe(good);
      // Only a view made by the failed load is let go; the good one draws on.
      expect(log).toEqual(letGo);
      chart.invalidate();
      expect(log.at(-1)).toBe("pass 0");
    },
  );

  it("lets the old chart go once the new one is built", () => {
    const log: string[] = [];
    const chart = new Diagrom(detachedHost(), {}, { width: 200, height: 100 }, true, chartPlugins([], log));
    const old = chart.model;
    log.length = 0;
    chart.load({});
    // Both roots write the same words to one log: the first two entries are the new view being
    // built, the third is the old one being disposed of. Disposing first would lose the old chart
    // if the build failed.
    expect(log.slice(0, 3)).toEqual(["loadData", "layoutData", "dispose"]);
    expect(chart.model).not.toBe(old);
  });

  it("leaves no chart when the first load fails", () => {
    const log: string[] = [];
    const collection = chartPlugins([], log);
    const chart = new Diagrom(detachedHost(), null, { width: 200, height: 100 }, true, collection);
    failingLayout(collection, log);
    // With a null option in the constructor there is no earlier chart to fall back on.
    expect(() => chart.load({})).toThrow("data layout failed");
    expect(chart.model).toBeNull();
    expect(log).toEqual(["loadData new", "dispose new"]);
  });

  it("refuses a load without a definition until the views supply one", () => {
    const chart = new Diagrom(detachedHost());
    expect(() => chart.load({})).toThrow(expect.objectContaining({ code: ErrorCode.MethodNotImplemented }));
    // Without a root view, `query` and `hitTest` answer with an empty list and null instead of
    // throwing.
    expect(chart.query("x")).toEqual([]);
    expect(chart.hitTest({ x: 0, y: 0 })).toBeNull();
  });

  it.each([
    [null, "InvalidArgument"],
    ["Paper", "UnexpectedValue"],
  ])("refuses render method %j with %s", (value, code) => {
    const chart = new Diagrom(detachedHost());
    expect(() => {
      // The value is checked before the method is switched, so a refused one leaves the current
      // method and surface in place. Null is caught ahead of the enum lookup, hence its own code.
      chart.renderMethod = value as never;
    }).toThrow(expect.objectContaining({ code: ErrorCode[code as keyof typeof ErrorCode] }));
  });

  it.each([
    [5, null, null, false, 5],
    [-1, 0, null, true, 0],
    [7, 0, 5, true, 5],
    [Number.NaN, null, null, false, "LegalNumberValueRequired"],
    [-1, 0, null, false, "GreaterThanOrEqualToNumberValueRequired"],
    [7, 0, 5, false, "LowerThanOrEqualToNumberValueRequired"],
  ])("_toNumberOrNull(%j, %j, %j, %j) gives %j", (value, lower, upper, clamp, expected) => {
    const run = () => Diagrom._toNumberOrNull(value, lower, upper, clamp);
    // A number in the last column is the expected result, a text the name of the expected error
    // code. With an upper bound of 5, the value 7 gives 5 when clamping and throws when not; NaN
    // throws although its type is number.
    if (typeof expected === "number") expect(run()).toBe(expected);
    else
      expect(run).toThrow(expect.objectContaining({ code: ErrorCode[expected as keyof typeof ErrorCode] }));
  });
});
