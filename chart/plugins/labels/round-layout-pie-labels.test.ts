/*
 * Checks the round-layout pie labels at three levels: the placing arithmetic, the shape and
 * options alone, and a whole rendered chart. The placing and shape tests go through fakeLabels,
 * which builds stub slices, lays their labels out once and hands back the results to measure. The
 * chart tests go through pie, which loads and renders a real chart with the plugin registered and
 * returns its label containers. Expected positions are worked out by hand from the fixed plot,
 * centre and character sizes below, so changing any of those constants shifts the numbers in many
 * tests.
 */
import { describe, expect, it } from "vitest";
import { _Point, _Rectangle, _RenderContext, _StyleUtility, _TraverseContext } from "#chart/foundation";
import { _BaseDataLabelContainerView } from "#chart/views";
import { loadChart, radialChartPlugins } from "#chart/views/testing";
import { recordingSurface } from "#chart/views/tree/testing";
import {
  _RoundLayoutDataLabelForPieConnectingLineOption,
  _RoundLayoutDataLabelForPieContainerView,
  _RoundLayoutDataLabelForPieOption,
  _RoundLayoutDataLabelForPieShapeOption,
  _RoundLayoutDataLabelForPieView,
  _RoundLayoutDataLabelForPieViewLayout,
  _roundLayoutLabelOptionOf,
  RoundLayoutDataLabelForPieFactory,
} from "./index.ts";

// The recording surface measures characters 10 wide and lines 21 high.
const PLOT = new _Rectangle(0, 0, 400, 300);
/**
 * The middle of PLOT, so the room above and below the pie is equal at 150 each.
 */
const CENTER = new _Point(200, 150);
/**
 * Screen y grows downwards, so 90° points straight down and negative angles lie above the centre.
 */
const deg = (d: number) => (d * Math.PI) / 180;

/**
 * Only the middle angle is required; radius falls back to 100 and text to "ab", which measures 20
 * × 21.
 */
interface FakeSlice {
  middle: number;
  radius?: number;
  text?: string;
}

// A label of a slice of the given middle angle (degrees), sweep 2°, radius 100 unless given.
function fakeLabels(
  slices: readonly FakeSlice[],
  json: object = { connectingLineStyle: {} },
  image?: object,
) {
  // One option object serves the labels and the layout alike, so both read the same line lengths
  // and distance.
  const option = new _RoundLayoutDataLabelForPieOption(json);
  // The radius is given both by _getRadius and by the shape, and the two must agree for the
  // expected anchors to hold.
  const points = slices.map((s) => ({
    _getRadius: () => s.radius ?? 100,
    _getCenter: () => CENTER,
    _getPointColor: () => "#ff0000" as never,
    // Without an image argument the provider answers null; an empty object stands for an image
    // whose size is not known yet.
    _getPlotDefinition: () => ({ _imageProvider: { getImageInfo: () => image ?? null } }),
    // Starting 1° before the middle and sweeping 2° puts the bisector exactly on the given angle.
    _shape: () => ({
      center: CENTER,
      radius: s.radius ?? 100,
      startAngle: deg(s.middle - 1),
      sweepAngle: deg(2),
    }),
  }));
  const plot = { _getCenter: () => CENTER, _rectangle: () => PLOT, _getPointViews: () => points };
  const labels = points.map(
    (p, i) =>
      new _RoundLayoutDataLabelForPieView(
        p,
        { text: slices[i]!.text ?? "ab" },
        option,
        _StyleUtility._buildTextStyle(null, null, "14", "#666666"),
      ),
  );
  const layout = new _RoundLayoutDataLabelForPieViewLayout(plot, option);
  // The layout writes each label's rectangle and linePoints, so the labels are worth reading only
  // after this call.
  layout._layoutDataLabelViewList(recordingSurface().context, labels, null);
  return { labels, layout, option };
}

/**
 * Plain numbers in the order left, top, width, height, so that whole rectangles can be compared
 * with toEqual.
 */
const rectOf = (l: _RoundLayoutDataLabelForPieView) => {
  const r = l._getRectangle();
  return [r.left, r.top, r.width, r.height];
};

// The middle angle (degrees, right side) whose elbow lies at height y for an elbow radius.
const rightAt = (y: number, reach: number) => (Math.asin((y - CENTER.y) / reach) * 180) / Math.PI;

describe("placing round-layout labels", () => {
  it("puts a single label at the end of its line, lengths 15 and 15", () => {
    // At 0° the anchor is 200 + 100 = 300, the elbow 315 and the end 330. The label starts there
    // and is centred on y 150, so its top is 150 - 10.5 = 139.5.
    const { labels } = fakeLabels([{ middle: 0 }]);
    const [p0, p1, p2] = labels[0]!.linePoints;
    expect([p0!.x, p0!.y]).toEqual([300, 150]);
    expect(p1!.x).toBeCloseTo(315, 9);
    expect(p2!.x).toBeCloseTo(330, 9);
    expect(rectOf(labels[0]!).map((v) => Math.round(v * 1e9) / 1e9)).toEqual([330, 139.5, 20, 21]);
  });

  it("starts the label 5 px beyond its line with distanceToConnectingLine 5, and on the left ends it there", () => {
    const { labels } = fakeLabels([{ middle: 0 }, { middle: 180 }], {
      connectingLineStyle: {},
      distanceToConnectingLine: 5,
    });
    expect(labels[0]!._getRectangle().left).toBeCloseTo(335, 9);
    // On the left the line ends at 200 - 100 - 15 - 15 = 70, and the label's right edge lies 5
    // further out, at 65.
    expect(labels[1]!._getRectangle().right).toBeCloseTo(200 - 130 - 5, 9);
    // the line itself stays
    expect(labels[0]!.linePoints[2]!.x).toBeCloseTo(330, 9);
  });

  it("takes the lengths of the line option", () => {
    // The anchor stays at 300; length 30 takes the elbow to 330 and length2 5 takes the end to
    // 335.
    const { labels } = fakeLabels([{ middle: 0 }], { connectingLineStyle: { length: 30, length2: 5 } });
    expect(labels[0]!.linePoints[1]!.x).toBeCloseTo(330, 9);
    expect(labels[0]!.linePoints[2]!.x).toBeCloseTo(335, 9);
  });

  it("counts a label exactly below the centre, or left of it by less than the precision, as right", () => {
    const { layout } = fakeLabels([{ middle: 90 }]);
    expect(layout._isRight(new _Point(200, 250))).toBe(true);
    // The tolerance keeps rounding in the cosine of 90° from flipping a label to the other side.
    expect(layout._isRight(new _Point(200 - 1e-9, 250))).toBe(true);
    expect(layout._isRight(new _Point(199, 250))).toBe(false);
  });

  it("shrinks every gap by one factor when three labels reach below the bottom with room above", () => {
    // elbows at 250.5, 275.5 and 300.5 on a reach of 155: tops 240, 265, 290, bottoms to 311
    const reach = 155;
    // A reach of 155 is the radius 140 plus the default first length 15, so rightAt gives angles
    // whose elbows fall on these heights.
    const slices = [250.5, 275.5, 300.5].map((y) => ({ middle: rightAt(y, reach), radius: 140 }));
    const { labels } = fakeLabels(slices);
    const tops = labels.map((l) => l._getRectangle().top);
    // The free space above each label: 240 to the plot's top, then 265 - 261 = 4 and 290 - 286 =
    // 4, 248 in all.
    const gaps = [240, 4, 4];
    // The last bottom, 311, is 11 too low, so the gaps must shrink from 248 to 237. With three
    // heights of 21 that makes 237 + 63 = 300.
    const factor = 1 - 11 / 248;
    expect(tops[0]).toBeCloseTo(gaps[0]! * factor, 9);
    expect(tops[1]! - (tops[0]! + 21)).toBeCloseTo(gaps[1]! * factor, 9);
    expect(tops[2]! - (tops[1]! + 21)).toBeCloseTo(gaps[2]! * factor, 9);
    expect(labels[2]!._getRectangle().bottom).toBeCloseTo(300, 9);
    // only compressed, never pushed: the elbows keep their x, the line ends follow the labels
    for (const [i, label] of labels.entries()) {
      const m = deg(slices[i]!.middle);
      expect(label.linePoints[1]!.x).toBeCloseTo(200 + reach * Math.cos(m), 9);
      // The line ends at the label's vertical middle, half of 21 below its top.
      expect(label.linePoints[2]!.y).toBeCloseTo(tops[i]! + 10.5, 9);
    }
  });

  it("overlaps neighbours evenly when there is no room, the last ending on the bottom", () => {
    // 16 labels of 21 px cannot fit 300 px
    const slices = Array.from({ length: 16 }, (_, i) => ({ middle: -80 + i * 10 }));
    // The angles run from -80° to 70°, all on the right, and 16 × 21 = 336 exceeds the 300
    // available. hideOverlap does not thin them out here, since the layout only places labels.
    const { labels } = fakeLabels(slices, { connectingLineStyle: {}, hideOverlap: true });
    const tops = labels.map((l) => l._getRectangle().top).sort((a, b) => a - b);
    expect(tops[0]).toBeCloseTo(0, 9);
    expect(tops[15]! + 21).toBeCloseTo(300, 9);
    const steps = tops.slice(1).map((t, i) => t - tops[i]!);
    // The first top is 0 and the last is 279, so 15 equal steps of 18.6 remain, and each label
    // covers 2.4 of the next.
    for (const step of steps) expect(step).toBeCloseTo((300 - 21) / 15, 9);
    // Pushed elbows come from a square root, which would give NaN for a negative argument.
    for (const label of labels) for (const p of label.linePoints) expect(Number.isNaN(p.x)).toBe(false);
  });

  it("moves a single label that reaches below the bottom up until it ends on the bottom", () => {
    // The elbow at 295 would put the bottom at 305.5, so the label has to rise by 5.5.
    const { labels } = fakeLabels([{ middle: rightAt(295, 155), radius: 140 }]);
    expect(labels[0]!._getRectangle().bottom).toBeCloseTo(300, 9);
  });

  it("never moves the labels of one side for those of the other", () => {
    const right = [250.5, 275.5, 300.5].map((y) => ({ middle: rightAt(y, 155), radius: 140 }));
    // Angles from 100° to 235° all have a negative cosine, so these ten slices lie on the left.
    const left = Array.from({ length: 10 }, (_, i) => ({ middle: 100 + i * 15, radius: 140 }));
    const alone = fakeLabels(right).labels.map(rectOf);
    // The left slices come first in the list, so dropping that many leaves the right labels in the
    // same order as in the run without them.
    const together = fakeLabels([...left, ...right])
      .labels.slice(left.length)
      .map(rectOf);
    // The comparison is exact, without a tolerance: the left side must not enter the right side's
    // arithmetic at all.
    expect(together).toEqual(alone);
  });

  it("leaves labels at least as tall as the plot where they are", () => {
    // Fifteen lines of 21 already make 315, more than the plot's 300.
    const tall = "x\n".repeat(15);
    const { labels } = fakeLabels([
      { middle: 10, text: tall },
      { middle: 12, text: tall },
    ]);
    const [a, b] = labels.map((l) => l._getRectangle());
    expect(a!.height).toBeGreaterThanOrEqual(300);
    // Each label stays centred on its own line end, even though the two cover one another.
    expect(a!.top).toBeCloseTo(labels[0]!.linePoints[2]!.y - a!.height / 2, 9);
    expect(b!.top).toBeCloseTo(labels[1]!.linePoints[2]!.y - b!.height / 2, 9);
  });

  it("slides pushed elbows onto the ellipse round the pie", () => {
    // many labels near the top right are pushed down
    const slices = Array.from({ length: 8 }, (_, i) => ({ middle: -60 + i * 2 }));
    const { labels } = fakeLabels(slices);
    // The ellipse's horizontal half-axis: radius 100 plus first length 15.
    const b = 115;
    const upper = labels.filter((l) => l.linePoints[1]!.y < CENTER.y);
    // The vertical half-axis is the distance from the centre to the farthest elbow above it, but
    // never less than b, so with no elbow beyond 115 the ellipse is the plain circle.
    const a = Math.max(b, ...upper.map((l) => CENTER.y - l.linePoints[1]!.y));
    for (const label of upper) {
      const p1 = label.linePoints[1]!;
      const c = CENTER.y - p1.y;
      // For the farthest elbow c can equal a, and rounding could then take the difference just
      // below zero; the clamp keeps the root real.
      const onEllipse = 200 + b * Math.sqrt(Math.max(0, 1 - (c * c) / (a * a)));
      // An elbow may instead stand straight above or below its anchor, so sharing the anchor's x
      // is accepted too.
      expect(p1.x === label.linePoints[0]!.x || Math.abs(p1.x - onEllipse) < 1e-9).toBe(true);
    }
  });
});

describe("the label shape", () => {
  it("is 80 × 20 on a 40 × 20 image with scale [2, 1], the text centred on it", () => {
    const { labels } = fakeLabels(
      [{ middle: 0 }],
      { shape: { content: "pin.png", shapeScale: [2, 1] } },
      { width: 40, height: 20 },
    );
    const shape = labels[0]!._shape;
    expect(shape._getShapeSize()).toEqual({ width: 80, height: 20 });
    // Half the shape less half the text: 30 across and -0.5 down, as the 21 px line is slightly
    // taller than the 20 px image.
    expect(shape._getTextLocation()).toEqual([40 - 10, 10 - 10.5]);
  });

  it("measures 0 × 0 on an image that has not loaded", () => {
    // The empty image info has neither width nor height, and the size must come out as 0 rather
    // than NaN.
    const { labels } = fakeLabels([{ middle: 0 }], { shape: { content: "pin.png" } }, {});
    expect(labels[0]!._getSize()).toEqual({ width: 0, height: 0 });
  });

  it("measures an empty text 0 × 0 and draws nothing for it", () => {
    const { labels } = fakeLabels([{ middle: 0, text: "" }]);
    expect(labels[0]!._getSize()).toEqual({ width: 0, height: 0 });
    // A new surface records only this draw, apart from the calls made while laying out.
    const { engine, context } = recordingSurface();
    labels[0]!._shape._draw(context);
    expect(engine.calls.filter((c) => c.op === "renderString")).toHaveLength(0);
  });
});

describe("the label options", () => {
  it.each([
    ["true turns the line on with defaults", { connectingLineStyle: true }, true],
    ["false turns it off", { connectingLineStyle: false }, false],
    ["an empty object turns it on", { connectingLineStyle: {} }, true],
    ["no key leaves it off", {}, false],
  ])("%s", (_name, json, on) => {
    const option = new _RoundLayoutDataLabelForPieOption(json);
    expect(option.connectingLineStyle instanceof _RoundLayoutDataLabelForPieConnectingLineOption).toBe(on);
    // These two defaults hold in every row, whatever the line setting is.
    expect([option.hideOverlap, option.distanceToConnectingLine]).toEqual([true, 0]);
  });

  it("stores a line of defaults when a set line is assigned none", () => {
    const option = new _RoundLayoutDataLabelForPieOption({ connectingLineStyle: { length: 4 } });
    option.connectingLineStyle = null;
    // Assigning null narrows the property's type for the compiler, while the setter stores an
    // object; the cast restores the wider type.
    const line = option.connectingLineStyle as _RoundLayoutDataLabelForPieConnectingLineOption | null;
    expect(line).toBeInstanceOf(_RoundLayoutDataLabelForPieConnectingLineOption);
    // The earlier length 4 must not survive the assignment; null means that no length was given.
    expect(line?.length).toBeNull();
  });

  it.each([
    ["a longer pair is cut to two", { labelCenter: [0.2, 0.3, 0.9] }, [0.2, 0.3], null],
    ["a text item becomes 0.5", { labelCenter: [0.2, "x"] }, [0.2, 0.5], null],
    ["a shorter list gives none", { labelCenter: [0.2] }, null, null],
    ["a scale not above 0 becomes 1", { shapeScale: [0, 3] }, null, [1, 3]],
  ])("repairs the shape option leniently: %s", (_name, json, center, scale) => {
    // Each row gives one key only, so the other property must stay null. Repair works item by
    // item: [0, 3] becomes [1, 3], keeping the valid 3.
    const option = new _RoundLayoutDataLabelForPieShapeOption(json, false);
    expect(option.labelCenter).toEqual(center);
    expect(option.shapeScale).toEqual(scale);
  });

  it("clones everything, nested options as copies", () => {
    // hideOverlap and the distance differ from their defaults true and 0, so a clone that forgot
    // to copy them would be noticed.
    const option = new _RoundLayoutDataLabelForPieOption({
      template: "{valueField.value}",
      hideOverlap: false,
      distanceToConnectingLine: 3,
      connectingLineStyle: { length: 7, stroke: "#00ff00" },
      shape: { content: "a.png", labelCenter: [0.1, 0.2] },
    });
    const copy = option.clone();
    expect(copy).not.toBe(option);
    expect([copy.template, copy.hideOverlap, copy.distanceToConnectingLine]).toEqual([
      "{valueField.value}",
      false,
      3,
    ]);
    // A shared nested object would let an edit of the clone change the original.
    expect(copy.connectingLineStyle).not.toBe(option.connectingLineStyle);
    expect(copy.connectingLineStyle?.length).toBe(7);
    expect(copy.shape?.labelCenter).toEqual([0.1, 0.2]);
    expect(copy.option()).toBe(option.option());
  });

  it("reads the entry's arguments over the plot's label, or takes an option as it is", () => {
    const label = new _RoundLayoutDataLabelForPieOption({ template: "{x}", textStyle: { color: "#123456" } });
    // The arguments give no template, so the label's "{x}" shows through, while the line comes
    // from the arguments.
    const made = _roundLayoutLabelOptionOf({ connectingLineStyle: {} }, label);
    expect(made.template).toBe("{x}");
    expect(made.connectingLineStyle).not.toBeNull();
    // An argument that is already an option comes back as the same object, not as a copy.
    expect(_roundLayoutLabelOptionOf(label, null)).toBe(label);
    expect(_roundLayoutLabelOptionOf(null, null).connectingLineStyle).toBeNull();
  });
});

// A pie of four regions; `named` names the plugin in the plot's `config.plugins`.
function pie(named: boolean, args: object = { connectingLineStyle: {} }) {
  const plugins = radialChartPlugins();
  // The plugin is registered in both cases; only the plot's own config decides whether it is used.
  plugins.register(new RoundLayoutDataLabelForPieFactory().buildPlugin());
  const loaded = loadChart(
    {
      data: [{ name: "d", values: [4, 3, 2, 1].map((sales, i) => ({ region: `Region ${i}`, sales })) }],
      config: {
        plotAreas: [
          {
            axes: [
              { type: "X", plots: ["p"] },
              { type: "Y", plots: ["p"] },
            ],
          },
        ],
      },
      plots: [
        {
          type: "Bar",
          name: "p",
          data: "d",
          encodings: { values: [{ field: "sales" }], details: [{ field: "region", group: "Stack" }] },
          config: {
            axisMode: "Radial",
            text: { template: "{detailFields.value}" },
            plugins: named
              ? [{ name: "RoundLayoutDataLabelForPie", type: "DataLabelPlugin", arguments: args }]
              : [],
          },
        },
      ],
    },
    { plugins, width: 500, height: 300 },
  );
  // Rendering comes before the views are read, so labels are laid out and the engine's recorded
  // calls include their drawing.
  loaded.render();
  const plots: { _getDataLabelContainerViews(): readonly unknown[] }[] = [];
  // The chart has a single plot, so the first view collected is the pie's.
  loaded.view._traversePlotView((p: unknown) => plots.push(p as never), new _TraverseContext());
  const containers = plots[0]!._getDataLabelContainerViews();
  return { loaded, containers };
}

describe("a pie whose plot names the plugin", () => {
  it("sets its labels out round the pie with lines of 15 and 15 in the slice's colour", () => {
    const { containers, loaded } = pie(true);
    const container = containers.find((c) => c instanceof _RoundLayoutDataLabelForPieContainerView);
    expect(container).toBeDefined();
    const labels = (
      container as _RoundLayoutDataLabelForPieContainerView
    )._getLabelViews() as _RoundLayoutDataLabelForPieView[];
    expect(labels.map((l) => l.text)).toEqual(["Region 0", "Region 1", "Region 2", "Region 3"]);
    for (const label of labels) {
      const [, p1, p2] = label.linePoints;
      // The absolute value covers both sides, as the second stretch runs leftwards for labels left
      // of the centre.
      expect(Math.abs(p2!.x - p1!.x)).toBeCloseTo(15, 9);
      const point = label._getPointView() as unknown as { _getPointColor(): unknown };
      expect(label._lineStyle().stroke).toEqual(point._getPointColor());
    }
    const strings = loaded.engine.callsOf("renderString").map((c) => c.args[0]);
    expect(strings).toEqual(expect.arrayContaining(["Region 0", "Region 3"]));
    // One line for each of the four labels is the least; other parts of the chart may draw lines
    // as well.
    expect(loaded.engine.callsOf("renderLines").length).toBeGreaterThanOrEqual(4);
  });

  it("keeps the default labels of a plot that does not name it", () => {
    const { containers } = pie(false);
    // Without this check an empty list would pass the loop below unnoticed.
    expect(containers.length).toBeGreaterThan(0);
    for (const c of containers) {
      expect(c).toBeInstanceOf(_BaseDataLabelContainerView);
      expect(c).not.toBeInstanceOf(_RoundLayoutDataLabelForPieContainerView);
    }
  });

  it("draws no line without a line option but places the labels as if there were one", () => {
    const { containers, loaded } = pie(true, {});
    const labels = (
      containers[0] as _RoundLayoutDataLabelForPieContainerView
    )._getLabelViews() as _RoundLayoutDataLabelForPieView[];
    // The points are computed even without a line option; _drawView skips the line because
    // connectingLineStyle is null.
    expect(labels[0]!.linePoints).toHaveLength(3);
    expect(loaded.engine.callsOf("renderLines")).toHaveLength(0);
  });

  it("hides the later of two overlapping labels and draws the first", () => {
    const { containers } = pie(true);
    const container = containers[0] as _RoundLayoutDataLabelForPieContainerView;
    const labels = container._getLabelViews() as _RoundLayoutDataLabelForPieView[];
    // Giving the second label the first one's rectangle forces a full overlap, which the layout
    // itself would avoid.
    labels[1]!._shape._setRectangle(labels[0]!._getRectangle());
    const { engine, context } = recordingSurface();
    const pass = new _RenderContext();
    // The pass must be the label pass at the labels' own z-level for the container to draw them.
    pass._renderLabel = true;
    pass._currentZLevel = labels[0]!._zLevel;
    engine.beginRender();
    container._drawView(context, pass);
    // The flag may be unset rather than false, so only true is ruled out.
    expect(labels[0]!._getOverlap()).not.toBe(true);
    expect(labels[1]!._getOverlap()).toBe(true);
    engine.endRender();
    const drawn = engine.callsOf("renderString").map((c) => c.args[0]);
    expect(drawn).toContain(labels[0]!.text);
    expect(drawn).not.toContain(labels[1]!.text);
  });
});
