// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { _Rectangle } from "#chart/foundation";
import { _ZoomConfigOption } from "#chart/options";
import type { _ZoomableView } from "../base/index.ts";
import { _MotionEventProvider, HostElementProxy } from "../control/index.ts";
import { _ZoomInteractionUtility } from "./zoom-interaction-utility.ts";
import { _ZoomUIContainer } from "./zoom-ui-container.ts";
import { _ZoomUtility } from "./zoom-utility.ts";

// Tests built on zoomContainer append their hosts to the body, so it is emptied here. The style
// element goes into the head and stays from test to test; the mark on it keeps a second one from
// being added.
afterEach(() => {
  document.body.innerHTML = "";
});

/** A zoomable view over the viewport (100, 50, 300, 200) that records its calls. */
function zoomView(): _ZoomableView & { calls: unknown[][]; factor: number } {
  // The methods read and write through `view` rather than `this`, so they work on one shared state
  // however they are called. _zoomAt and _reset keep `factor` up to date because the next button
  // press computes its target from _getZoomFactor; a fixed factor would make repeated presses ask
  // for the same zoom.
  const view = {
    calls: [] as unknown[][],
    factor: 1,
    _zoomBounds: new _Rectangle(100, 50, 300, 200),
    _getZoomFactor: () => view.factor,
    _zoomAt(factor: number, x: number, y: number) {
      view.factor = factor;
      view.calls.push(["zoomAt", factor, x, y]);
    },
    _reset() {
      view.factor = 1;
      view.calls.push(["reset"]);
    },
    _requestInvalidate() {
      view.calls.push(["invalidate"]);
    },
    _isHitTested: () => true,
  };
  return view;
}

/**
 * Builds a container over a host that is in the document, but does not activate it, so a test can
 * inspect or prepare the box first. The buttons go through the real option class, whose defaults
 * fill in what a test leaves out. The view is a fresh recorder per call unless one is passed.
 */
function zoomContainer(buttons: unknown, view = zoomView()) {
  const host = document.createElement("div");
  // A child that is there beforehand lets the tests tell insertion at the front of the host from
  // appending.
  host.append(document.createElement("svg"));
  document.body.append(host);
  const proxy = new HostElementProxy(host, new _MotionEventProvider(host));
  const option = new _ZoomConfigOption({ zoomButtons: buttons });
  return { host, view, container: new _ZoomUIContainer(view, proxy, option) };
}

/**
 * Reads the class strings in document order, so comparing the list checks both which buttons are
 * there and their order.
 */
function buttonsOf(host: HTMLElement): string[] {
  return [...host.querySelectorAll(".ovpz-zoom-buttons > div")].map((b) => b.className);
}

describe("the zoom container", () => {
  it.each([
    [
      "all three buttons hidden",
      { showZoomResetButton: false, showZoomInButton: false, showZoomOutButton: false },
    ],
    ["showButtons false", { showButtons: false }],
  ])("with %s makes no box and its activation answers false", (_name, buttons) => {
    // Both rows fail _hasZoomButtons, the first for want of a visible button, the second on
    // `showButtons` alone although the single buttons are not hidden. _activate then returns
    // before it sets the active flag.
    const { host, container } = zoomContainer(buttons);
    expect(container._getZoomUIControl()).toBeNull();
    expect(container._activate()).toBe(false);
    expect(container._isActive()).toBe(false);
    expect(host.querySelector(".ovpz-zoom-buttons")).toBeNull();
  });

  it("without a zoom option makes no box", () => {
    const host = document.createElement("div");
    const proxy = new HostElementProxy(host, new _MotionEventProvider(host));
    expect(new _ZoomUIContainer(zoomView(), proxy, null)._activate()).toBe(false);
  });

  // The first row rests on the option's defaults: an empty button option shows all three. Hiding
  // one leaves the others in their order.
  it.each([
    [{}, ["ovpz-zoom-reset-button", "ovpz-zoom-in-button", "ovpz-zoom-out-button"]],
    [
      { showZoomResetButton: true, showZoomInButton: false, showZoomOutButton: false },
      ["ovpz-zoom-reset-button"],
    ],
    [{ showZoomResetButton: false }, ["ovpz-zoom-in-button", "ovpz-zoom-out-button"]],
  ])("buttons %j give the box %j", (buttons, names) => {
    const { host, container } = zoomContainer(buttons);
    expect(container._activate()).toBe(true);
    expect(host.firstElementChild!.className).toBe("ovpz-zoom-buttons");
    expect(buttonsOf(host)).toEqual(names.map((name) => `ovpz-zoom-button ${name}`));
  });

  it("puts the box first in the host while active and takes it out when deactivated and disposed", () => {
    const { host, container } = zoomContainer({});
    container._activate();
    // A second activation takes the same cached element out and puts it back, so there is still
    // one box and not two.
    container._activate();
    expect(host.querySelectorAll(".ovpz-zoom-buttons")).toHaveLength(1);
    expect(container._isActive()).toBe(true);
    container._deactivate();
    expect(host.querySelector(".ovpz-zoom-buttons")).toBeNull();
    container._activate();
    // Disposed while active on purpose: dispose has to go through the deactivation itself, or the
    // box would stay in the host and the flag would stay true.
    container.dispose();
    expect(host.querySelector(".ovpz-zoom-buttons")).toBeNull();
    expect(container._isActive()).toBe(false);
  });

  // A row puts the space into marginLeft, a column into marginTop. The first button gets no
  // margin, since the loop sets one only from index 1 on.
  it("stacks the buttons by the orientation with the space before every one but the first", () => {
    const { host, container } = zoomContainer({ orientation: "Horizontal", space: 6 });
    container._activate();
    const box = host.querySelector(".ovpz-zoom-buttons") as HTMLElement;
    expect([box.style.position, box.style.display, box.style.flexDirection, box.style.alignItems]).toEqual([
      "absolute",
      "flex",
      "row",
      "center",
    ]);
    expect([...box.children].map((b) => (b as HTMLElement).style.marginLeft)).toEqual(["", "6px", "6px"]);
    // No orientation is given here, so this covers the default, a column. The first host is still
    // in the document, which is why the queries start from each host and not from the document.
    const column = zoomContainer({ space: 4 });
    column.container._activate();
    const boxes = column.host.querySelector(".ovpz-zoom-buttons") as HTMLElement;
    expect(boxes.style.flexDirection).toBe("column");
    expect([...boxes.children].map((b) => (b as HTMLElement).style.marginTop)).toEqual(["", "4px", "4px"]);
  });

  // The box is 24 wide and 76 high; the viewport is (100, 50, 300, 200).
  it.each([
    ["Left", "Top", { left: 8, top: 8, right: 8, bottom: 8 }, 108, 58],
    ["Right", "Bottom", { left: 8, top: 8, right: 8, bottom: 8 }, 368, 166],
    ["Center", "Middle", null, 238, 112],
    ["Right", "Top", { left: 0, top: 2, right: 5, bottom: 0 }, 371, 52],
    ["Left", "Bottom", { left: 3, top: 0, right: 0, bottom: 4 }, 103, 170],
  ])(
    "hAlign %s and vAlign %s with margin %j put the box's corner at (%d, %d)",
    (hAlign, vAlign, margin, x, y) => {
      const { host, container } = zoomContainer({ hAlign, vAlign, margin });
      // The element is fetched before activation because _activate places the box at once and
      // reads its size then. The test DOM does no layout, so the size is defined on the element
      // itself; this holds only as long as the control keeps using this same element.
      const box = container._getZoomUIControl()!._getElement();
      Object.defineProperty(box, "offsetWidth", { value: 24 });
      Object.defineProperty(box, "offsetHeight", { value: 76 });
      container._activate();
      expect(host.firstElementChild).toBe(box);
      expect([box.style.left, box.style.top]).toEqual([`${x}px`, `${y}px`]);
    },
  );

  // The control can be had without activating the container. Its refresh must then stop before
  // placing, which would have written a pixel value into `left`.
  it("refreshes nothing while inactive", () => {
    const { container } = zoomContainer({ hAlign: "Left", vAlign: "Top" });
    const control = container._getZoomUIControl()!;
    control._refresh();
    expect(control._getElement().style.left).toBe("");
  });
});

describe("the zoom buttons", () => {
  // The event bubbles, so it could reach listeners on the host, and is cancelable, so that
  // defaultPrevented on the returned event tells whether the button cancelled it.
  function click(host: HTMLElement, name: string): MouseEvent {
    const event = new MouseEvent("click", { bubbles: true, cancelable: true });
    host.querySelector(`.${name}`)!.dispatchEvent(event);
    return event;
  }

  it("zoom in and out by a quarter about the viewport's centre, back to no zoom at 1, and draw again", () => {
    const { host, view, container } = zoomContainer({});
    container._activate();
    click(host, "ovpz-zoom-in-button");
    click(host, "ovpz-zoom-in-button");
    click(host, "ovpz-zoom-out-button");
    click(host, "ovpz-zoom-out-button");
    click(host, "ovpz-zoom-in-button");
    click(host, "ovpz-zoom-reset-button");
    // The factor runs 1, 1.25, 1.5625, 1.25 and then exactly 1, as these values have exact binary
    // forms. The fourth press therefore meets `factor <= 1` and resets instead of calling _zoomAt
    // with 1. The point is the viewport's centre, 100 + 300 / 2 and 50 + 200 / 2, and a redraw
    // request follows each change.
    expect(view.calls).toEqual([
      ["zoomAt", 1.25, 250, 150],
      ["invalidate"],
      ["zoomAt", 1.5625, 250, 150],
      ["invalidate"],
      ["zoomAt", 1.25, 250, 150],
      ["invalidate"],
      ["reset"],
      ["invalidate"],
      ["zoomAt", 1.25, 250, 150],
      ["invalidate"],
      ["reset"],
      ["invalidate"],
    ]);
  });

  it("keep clicks and double clicks from the chart", () => {
    const { host, container } = zoomContainer({});
    container._activate();
    const chart = vi.fn();
    // The listeners sit on the host, an ancestor of the buttons, so they would be called if a
    // button let the event bubble on.
    host.addEventListener("click", chart);
    host.addEventListener("dblclick", chart);
    expect(click(host, "ovpz-zoom-in-button").defaultPrevented).toBe(true);
    host
      .querySelector(".ovpz-zoom-out-button")!
      .dispatchEvent(new MouseEvent("dblclick", { bubbles: true, cancelable: true }));
    expect(chart).not.toHaveBeenCalled();
  });

  it("take their colours from the button style", () => {
    const { host, container } = zoomContainer({
      style: { fill: "#ff0000", backgroundColor: "#00ff00", stroke: "#0000ff", strokeWidth: 2 },
    });
    container._activate();
    const button = host.querySelector(".ovpz-zoom-in-button") as HTMLElement;
    expect(button.textContent).toBe("+");
    expect(button.style.borderWidth).toBe("2px");
    // The colours are checked for being set, not for their text, so the test does not depend on
    // how the DOM writes a colour.
    expect(button.style.color).not.toBe("");
    expect(button.style.backgroundColor).not.toBe("");
  });
});

// Stub models of one plot area with two panes: views answer their interface names.
function chartModels(zooms: { own?: unknown; pane1: unknown[]; pane2: unknown[] }) {
  // Makes a queryInterface that answers the object itself for the listed names and null for
  // others, which is how the lookups recognise what they have reached.
  const asks = (names: string[], self: object) => (name: string) => (names.includes(name) ? self : null);
  // The area answers as model and as view, so one object ends both the climb over `parent` and the
  // one over _getOwnerView.
  const area: Record<string, unknown> = { parent: null };
  area.queryInterface = asks(["IPlotAreaModel", "IPlotAreaView"], area);
  const pane = (zoomList: unknown[]) => {
    const self: Record<string, unknown> = { parent: area };
    self.queryInterface = asks(["IPlotsPaneModel"], self);
    self._getOwnerView = () => area;
    // A null entry stays null and gives a plot without zoom settings, which the search has to step
    // over.
    self.plots = zoomList.map((zoom) => ({
      option: { config: { zoom: zoom && new _ZoomConfigOption(zoom) } },
    }));
    return self;
  };
  const pane1 = pane(zooms.pane1);
  const pane2 = pane(zooms.pane2);
  area.plotsPanes = [pane1, pane2];
  // The plot hangs below pane1 but is not in its `plots` list. Its own settings thus come solely
  // from its definition and cannot be confused with those found through the pane.
  const plot: Record<string, unknown> = { parent: pane1 };
  plot.queryInterface = asks(["IPlotModel", "IPlotView"], plot);
  plot._getOwnerView = () => pane1;
  plot._getPlotDefinition = () => ({
    _plotConfigOption: { zoom: zooms.own ? new _ZoomConfigOption(zooms.own) : null },
  });
  return { area, pane1, pane2, plot };
}

describe("_ZoomInteractionUtility", () => {
  // Each row leaves a later source filled where it can, to prove the order: "own" wins over "p1",
  // and "second" over "third" and "other". In the area row, pane1 yields nothing, so the search
  // goes through the area's panes and reaches the second plot of pane2.
  it.each([
    ["its own", { own: { zoomMode: "own" }, pane1: [{ zoomMode: "p1" }], pane2: [] }, "own"],
    [
      "the first of its pane's plots that has them",
      { pane1: [null, { zoomMode: "second" }, { zoomMode: "third" }], pane2: [{ zoomMode: "other" }] },
      "second",
    ],
    ["the first of its plot area's", { pane1: [null], pane2: [null, { zoomMode: "area" }] }, "area"],
    ["none", { pane1: [null], pane2: [] }, null],
  ])("a plot takes %s zoom settings", (_name, zooms, mode) => {
    const { plot } = chartModels(zooms);
    expect(_ZoomInteractionUtility._zoomConfig(plot)?.zoomMode ?? null).toBe(mode);
  });

  it("answers null and false for no model", () => {
    expect(_ZoomInteractionUtility._zoomConfig(null)).toBeNull();
    expect(_ZoomInteractionUtility._coordinateSystemZoomView(null)).toBeNull();
    expect(_ZoomInteractionUtility._isZoomEnabled(null)).toBe(false);
    expect(_ZoomInteractionUtility._showZoomButton(undefined)).toBe(false);
  });

  // The gestures must be switched off explicitly, because left unset they count as enabled, as the
  // row with the empty settings shows. Otherwise they would hide what the buttons contribute to
  // the second answer.
  const noGestures = { enableMouseDoubleClick: false, enableMouseWheel: false };
  it.each([
    [
      "the reset button alone",
      { ...noGestures, zoomButtons: { showZoomInButton: false, showZoomOutButton: false } },
      false,
      false,
    ],
    ["zoom-in among the buttons", { ...noGestures, zoomButtons: { showZoomOutButton: false } }, true, true],
    ["buttons not shown", { ...noGestures, zoomButtons: { showButtons: false } }, false, false],
    ["no buttons, gestures unset", {}, false, true],
    ["only the wheel", { enableMouseDoubleClick: false }, false, true],
    ["nothing", noGestures, false, false],
  ])("with %s: shows buttons %s, zooming enabled %s", (_name, zoom, shows, enabled) => {
    const { plot } = chartModels({ own: zoom, pane1: [], pane2: [] });
    expect(_ZoomInteractionUtility._showZoomButton(plot)).toBe(shows);
    expect(_ZoomInteractionUtility._isZoomEnabled(plot)).toBe(enabled);
  });

  it("finds the first zoomable coordinate system among the plot area's plots", () => {
    const zoomable = zoomView();
    // "plain" has a zoom factor but lacks the rest of a zoomable view, and "missing" resolves to
    // null. The search must pass over both to reach "zoom".
    const systems = new Map<unknown, unknown>([
      ["plain", { _getZoomFactor: () => 1 }],
      ["zoom", zoomable],
    ]);
    const layout = { _coordinateSystemView: (definition: unknown) => systems.get(definition) ?? null };
    const plotView = (definition: string) => ({
      _getPlotDefinition: () => ({ coordinateSystemDefinition: definition }),
      _getLayoutView: () => layout,
    });
    const area: Record<string, unknown> = {
      queryInterface: (name: string) => (name === "IPlotAreaView" ? area : null),
      _getPlotViews: () => [plotView("plain"), plotView("missing"), plotView("zoom")],
    };
    // The starting object knows nothing but its owner view, so the plot area has to be found by
    // climbing from it.
    const point = { _getOwnerView: () => area };
    expect(_ZoomInteractionUtility._coordinateSystemZoomView(point)).toBe(zoomable);
    area._getPlotViews = () => [plotView("plain")];
    expect(_ZoomInteractionUtility._coordinateSystemZoomView(point)).toBeNull();
  });
});

describe("_ZoomUtility", () => {
  // Gives the view an owner that answers as the chart's root view and leads to the host proxy.
  // Object.assign changes the view in place, so the recorder's methods keep working on the same
  // object.
  function inChart<T extends object>(view: T, proxy: HostElementProxy | null) {
    const root = {
      queryInterface: (name: string) => (name === "IPzView" ? root : null),
      _getControl: () => ({ invalidate() {}, _getHostElementProxy: () => proxy }),
    };
    return Object.assign(view, { _getOwnerView: () => root });
  }

  it("builds a container over the host of the view's chart that shows its buttons", () => {
    const host = document.createElement("div");
    const proxy = new HostElementProxy(host, new _MotionEventProvider(host));
    const view = inChart(zoomView(), proxy);
    const container = _ZoomUtility._buildZoomUIContainer(view, new _ZoomConfigOption({ zoomButtons: {} }))!;
    expect(container._activate()).toBe(true);
    expect(host.firstElementChild!.className).toBe("ovpz-zoom-buttons");
    container.dispose();
  });

  // The first two calls have a chart but no buttons to show, one for want of `zoomButtons` and one
  // for want of any option. The last has buttons, but its view has no owner and so no host to put
  // them into.
  it("gives null without buttons to show or outside a chart", () => {
    const host = document.createElement("div");
    const proxy = new HostElementProxy(host, new _MotionEventProvider(host));
    const view = inChart(zoomView(), proxy);
    expect(_ZoomUtility._buildZoomUIContainer(view, new _ZoomConfigOption({}))).toBeNull();
    expect(_ZoomUtility._buildZoomUIContainer(view, null)).toBeNull();
    expect(
      _ZoomUtility._buildZoomUIContainer(zoomView(), new _ZoomConfigOption({ zoomButtons: {} })),
    ).toBeNull();
  });
});
