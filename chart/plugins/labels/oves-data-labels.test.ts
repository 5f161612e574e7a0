/*
 * Covers the OVES labels at three levels: parsing of the options, geometry and drawing of a single
 * label shape, and the labels of whole charts. For the last, `columns` and `pie` build a chart
 * spec around one plot, load it with the radial plugins, render it, and then walk the view tree
 * for the plot's label containers. The position tests compute the expected anchor from the
 * rendered point views, so they hold whatever layout the chart size yields. Shape tests work on a
 * recording surface with fixed text metrics, which is why exact box sizes can be expected.
 */
import { describe, expect, it } from "vitest";
import { _Point, _StyleUtility, _TraverseContext, HAlign, Matrix, OptionError } from "#chart/foundation";
import { _BaseDataLabelContainerView } from "#chart/views";
import { loadChart, radialChartPlugins } from "#chart/views/testing";
import { recordingSurface } from "#chart/views/tree/testing";
import {
  _OVESDataLabelOption,
  _OVESDataPointLabelContainerView,
  _OVESLabelShape,
  _OVESShapeOption,
  ConnectingLineType,
  DataLabelAngleType,
  DataLabelAxisPlacement,
  OVESDataLabelPlugin,
  OVESPosition,
} from "../index.ts";

// The recording surface measures characters 10 wide and lines 21 high.
const textStyle = () => _StyleUtility._buildTextStyle(null, null, "14", "#666666");
/**
 * Rounds to six decimals so that floating-point noise does not break exact comparison. The `+ 0`
 * turns -0 into 0, which `toBe` and `toEqual` tell apart: -0.0000001 rounds to -0 and comes out as
 * 0.
 */
const round = (n: number) => Math.round(n * 1e6) / 1e6 + 0;

describe("the OVES label option", () => {
  it("gives all defaults without arguments", () => {
    const o = new _OVESDataLabelOption({});
    expect([o.xPlacement, o.yPlacement, o.position, o.angle, o.connectingLineType]).toEqual([
      DataLabelAxisPlacement.Far,
      DataLabelAxisPlacement.Far,
      OVESPosition.Outside,
      DataLabelAngleType.PerpendicularToY,
      ConnectingLineType.Always,
    ]);
    // These three stay null when not given, so code reading them has to handle the missing value.
    expect([o.shape, o.offset, o.connectingLineStyle]).toEqual([null, null, null]);
  });

  // An enum can be given by member name or by number. The first row also pins the numbers behind
  // the names: Center is 1, Horizontal is 0 and Inside is 1.
  it.each([
    ["member names", { xPlacement: "Center", angle: "Horizontal", position: "Inside" }, [1, 0, 1]],
    ["member numbers", { xPlacement: 0, angle: 1, position: 2 }, [0, 1, 2]],
  ])("reads enums from %s", (_name, json, [x, angle, position]) => {
    const o = new _OVESDataLabelOption(json);
    expect([o.xPlacement, o.angle, o.position]).toEqual([x, angle, position]);
  });

  it("refuses an unknown enum member unless the load is lenient, and keeps the default then", () => {
    // Without a second argument the option is strict and throws; passing false makes it lenient,
    // and the bad value falls back to the Outside default.
    expect(() => new _OVESDataLabelOption({ position: "Sideways" })).toThrow(OptionError);
    expect(new _OVESDataLabelOption({ position: "Sideways" }, false).position).toBe(OVESPosition.Outside);
  });

  // In the first row the list is cut to its first two entries, [0, 2], and the 0 becomes 1, giving
  // [1, 2]. A list of one number cannot be repaired this way and is dropped to null.
  it.each([
    ["cut to two, 0 made 1", [0, 2, 3], [1, 2]],
    ["one number is too short", [2], null],
  ])("repairs shapeScale leniently: %s", (_name, scale, expected) => {
    expect(new _OVESShapeOption({ shapeScale: scale }, false).shapeScale).toEqual(expected);
  });

  it("reports the repaired shapeScale in strict mode", () => {
    // The list is the same one the lenient load repairs to [1, 2]; in strict mode the need for a
    // repair is itself an error.
    expect(() => new _OVESShapeOption({ shapeScale: [0, 2, 3] }, true)).toThrow(OptionError);
  });

  it("takes an offset only when it is a coordinate value, and a boolean connecting line", () => {
    expect(new _OVESDataLabelOption({ offset: "3, -4" }).offset).toBe("3, -4");
    // An offset that does not parse becomes null without throwing, even in the default strict
    // mode, unlike an unknown enum member.
    expect(new _OVESDataLabelOption({ offset: "far" }).offset).toBeNull();
    // For the connecting line, true stands for a line style object and false gives null, the same
    // as leaving the setting out.
    expect(new _OVESDataLabelOption({ connectingLineStyle: true }).connectingLineStyle).not.toBeNull();
    expect(new _OVESDataLabelOption({ connectingLineStyle: false }).connectingLineStyle).toBeNull();
  });

  it("clones with copies of the shape and the line style", () => {
    const o = new _OVESDataLabelOption({
      template: "{Sum}",
      yPlacement: "Center",
      offset: "1, 2",
      shape: { content: "data:image/png;base64,AAAA", labelCenter: [0.2, 0.4] },
      connectingLineStyle: { stroke: "#ff0000" },
    });
    const c = o.clone();
    expect([c.template, c.yPlacement, c.offset, c.shape?.content]).toEqual([
      "{Sum}",
      DataLabelAxisPlacement.Center,
      "1, 2",
      "data:image/png;base64,AAAA",
    ]);
    // The shape and line style must be new objects, or a change to the clone's would show up in
    // the original. The raw option behind `option()` is shared by both instead.
    expect(c.shape).not.toBe(o.shape);
    expect(c.shape?.labelCenter).toEqual([0.2, 0.4]);
    expect(c.connectingLineStyle).not.toBe(o.connectingLineStyle);
    expect(c.option()).toBe(o.option());
  });
});

describe("the OVES label shape", () => {
  it("of an empty text has a zero box and draws nothing", () => {
    const { engine, context } = recordingSurface();
    const shape = new _OVESLabelShape("", textStyle(), HAlign.Center);
    // The shape is refreshed against a context before its box is read, here and in the tests
    // below, because the size depends on the context's text metrics.
    shape._refresh(context);
    expect([shape._box().width, shape._box().height]).toEqual([0, 0]);
    engine.beginRender();
    shape._draw(context);
    engine.endRender();
    // The begin and end calls are made by the test itself, so they are filtered out; what is left
    // would come from the shape's own drawing.
    expect(engine.calls.filter((c) => c.op !== "beginRender" && c.op !== "endRender")).toEqual([]);
  });

  it("puts a 40 × 10 text box at (30, 20) on a 100 × 50 image", () => {
    const { engine, context } = recordingSurface();
    // four characters of 10 on lines 10 high: a 40 × 10 text
    engine.lineHeight = 10;
    // The text is centred on the image: (100 - 40) / 2 = 30 from the left and (50 - 10) / 2 = 20
    // from the top. With an image set, the shape's box is that of the image and not of the text.
    const shape = new _OVESLabelShape("abcd", textStyle(), HAlign.Center);
    shape._setImageShape({ width: 100, height: 50 } as never);
    shape._refresh(context);
    const size = shape._labelSize();
    expect([size.width, size.height]).toEqual([40, 10]);
    expect(shape._leftTop()).toEqual([30, 20]);
    const box = shape._box();
    expect([box.left, box.top, box.width, box.height]).toEqual([0, 0, 100, 50]);
  });

  it("turns its box by its angle and hits only its text box", () => {
    const { context } = recordingSurface();
    const shape = new _OVESLabelShape("abcd", textStyle(), HAlign.Center);
    // Four characters on one line measure 40 × 21, so a quarter turn swaps the sides to 21 × 40.
    // The sizes are rounded because the cosine of a right angle is not exactly 0 in floating
    // point.
    shape._setAngle(-Math.PI / 2);
    shape._refresh(context);
    const box = shape._box();
    expect([box.width, box.height].map(round)).toEqual([21, 40]);
    // A turn by -π/2 about the origin takes (x, y) to (y, -x), so the text covers x from 0 to 21
    // and y from -40 to 0. That puts (5, -5) inside it and (5, 5) outside, although the unturned
    // text would hold the second point.
    expect(shape._contain(new _Point(5, -5))).toBe(true);
    expect(shape._contain(new _Point(5, 5))).toBe(false);
    // The junction is the middle of the turned box, half of 21 and half of 40 from its left top
    // corner.
    const j = shape._junction(new Matrix(), null)!;
    expect([round(j.x), round(j.y)]).toEqual([round(box.left + 10.5), round(box.top + 20)]);
  });
});

// Four columns of sales, one negative; `plugins` is the plot's `config.plugins`.
function columns(plugins: object[] | null, extra: object = {}, values = [4, 3, -2, 1]) {
  // The Y range is fixed at -5 to 5, so the default values, the negative one included, lie within
  // the axis. `extra` is spread last and can override the text or the plugins; with null plugins
  // the key is left out of the config altogether.
  const loaded = loadChart(
    {
      data: [{ name: "d", values: values.map((sales, i) => ({ region: `R${i}`, sales })) }],
      config: {
        plotAreas: [
          {
            axes: [
              { type: "X", plots: ["p"] },
              { type: "Y", plots: ["p"], min: -5, max: 5 },
            ],
          },
        ],
      },
      plots: [
        {
          type: "Bar",
          name: "p",
          data: "d",
          encodings: { category: { field: "region" }, values: [{ field: "sales" }] },
          config: { text: { template: "{valueField.value}" }, ...(plugins ? { plugins } : {}), ...extra },
        },
      ],
    },
    { plugins: radialChartPlugins(), width: 400, height: 300 },
  );
  // The views are read after rendering, since the tests need laid-out positions and the recorded
  // draw calls.
  loaded.render();
  const plots: { _getDataLabelContainerViews(): readonly unknown[]; _getPointViews(): readonly unknown[] }[] =
    [];
  loaded.view._traversePlotView((p: unknown) => plots.push(p as never), new _TraverseContext());
  return { loaded, plot: plots[0]!, containers: plots[0]!._getDataLabelContainerViews() };
}

/**
 * The name selects the plugin. Without `args` the `arguments` value is undefined, which the
 * builder hands on as null, so the label option comes from the plot's own text option.
 */
const entry = (args?: object) => ({ name: "OVESDataLabel", type: "DataLabelPlugin", arguments: args });

describe("a plot and the OVES plugin", () => {
  it("is in the default collection, dormant, named OVESDataLabel at priority 10", () => {
    const p = OVESDataLabelPlugin.defaultPlugin;
    expect([p.name, p.type, p.priority]).toEqual(["OVESDataLabel", "DataLabelPlugin", 10]);
    expect(p.queryInterface("IPlugin")).toBe(p);
    // An interface name the plugin does not know gives null, so a caller can probe for it without
    // catching an error.
    expect(p.queryInterface("IOther")).toBeNull();
  });

  it("a plot not naming it keeps its standard labels", () => {
    const { containers } = columns(null);
    // Checked first because the loop below would pass on an empty list without testing anything.
    expect(containers.length).toBeGreaterThan(0);
    for (const c of containers) {
      expect(c).toBeInstanceOf(_BaseDataLabelContainerView);
      expect(c).not.toBeInstanceOf(_OVESDataPointLabelContainerView);
    }
  });

  it("a plot naming it gets one OVES label per column, drawn", () => {
    const { containers, loaded } = columns([entry()]);
    const container = containers.find((c) => c instanceof _OVESDataPointLabelContainerView);
    expect(container).toBeDefined();
    const frames = (container as _OVESDataPointLabelContainerView)._labelFrames();
    // The frames follow the order of the data, and the negative column gets its label like the
    // others.
    expect(frames.map((f) => f.text)).toEqual(["4", "3", "-2", "1"]);
    const drawn = loaded.engine.callsOf("renderString").map((c) => c.args[0]);
    // `arrayContaining` allows further strings on the surface, such as axis labels, and does not
    // depend on the drawing order.
    expect(drawn).toEqual(expect.arrayContaining(["4", "3", "-2", "1"]));
  });

  it("puts a positive column's Center/Far Outside label above its top edge's middle", () => {
    // Just the x placement is given; the Far y placement and the Outside position come from the
    // defaults. The first column has the value 4, so its outer end is its top edge.
    const { containers, plot } = columns([entry({ xPlacement: "Center" })]);
    const frames = (containers[0] as _OVESDataPointLabelContainerView)._labelFrames();
    const rect = (
      plot._getPointViews()[0] as { _getRect(): { left: number; top: number; width: number } }
    )._getRect();
    const box = frames[0]!._rectangleShape()!.getBoundRectangle();
    expect(round(box.left + box.width / 2)).toBe(round(rect.left + rect.width / 2));
    // Screen y grows downwards, so a box whose bottom equals the column's top sits directly above
    // it and touches it.
    expect(round(box.bottom)).toBe(round(rect.top));
  });
});

// A pie (or a donut with innerRadius) of four regions with OVES labels of the arguments.
function pie(args: object, config: object = {}) {
  // The plot has no category: the four regions are stacked as details in one bar, and the radial
  // axis mode bends that bar into a ring of segments. `config` is spread last so a test can add an
  // inner radius.
  const loaded = loadChart(
    {
      data: [{ name: "d", values: [4, 3, 2, 1].map((sales, i) => ({ region: `R${i}`, sales })) }],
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
            plugins: [entry(args)],
            ...config,
          },
        },
      ],
    },
    { plugins: radialChartPlugins(), width: 500, height: 400 },
  );
  loaded.render();
  const plots: { _getDataLabelContainerViews(): readonly unknown[]; _getPointViews(): readonly unknown[] }[] =
    [];
  loaded.view._traversePlotView((p: unknown) => plots.push(p as never), new _TraverseContext());
  const container = plots[0]!._getDataLabelContainerViews()[0] as _OVESDataPointLabelContainerView;
  type Segment = {
    _getCenter(): _Point;
    _getRadius(): number;
    _getInnerRadius(): number;
    _getStartAngle(): number;
    _getSweepAngle(): number;
  };
  // The tests pair `frames[i]` with `points[i]`, so both lists have to run in the same segment
  // order.
  return { frames: container._labelFrames(), points: plots[0]!._getPointViews() as Segment[] };
}

type Info = { point: _Point; radialAngle: number };
/**
 * Asks the frame's own agent for the anchor, so the tests see the same calculation that belongs to
 * that label.
 */
const infoOf = (frame: { _attachmentAgent(): unknown }) =>
  (frame._attachmentAgent() as { pointAttachmentInfo(f: unknown): Info }).pointAttachmentInfo(frame);

describe("labels of pie and donut segments", () => {
  it("at Far, Center, Horizontal anchor on the outer edge at the middle angle, the box just outside", () => {
    const { frames, points } = pie(
      { xPlacement: "Far", yPlacement: "Center", angle: "Horizontal" },
      { innerRadius: 0.5 },
    );
    for (const [i, frame] of frames.entries()) {
      const s = points[i]!;
      // The middle angle is the start plus half the sweep, in radians; the anchor expected below
      // is the centre moved along that direction by the outer radius.
      const a = s._getStartAngle() + s._getSweepAngle() / 2;
      const c = s._getCenter();
      const { point, radialAngle } = infoOf(frame);
      expect([round(point.x), round(point.y)]).toEqual([
        round(c.x + Math.cos(a) * s._getRadius()),
        round(c.y + Math.sin(a) * s._getRadius()),
      ]);
      expect(round(radialAngle)).toBe(round(a));
      // upright, touching the anchor with a corner or an edge midpoint, and lying outwards
      const box = frame._rectangleShape()!.getBoundRectangle();
      const xs = [box.left, box.left + box.width / 2, box.right].map(round);
      const ys = [box.top, box.top + box.height / 2, box.bottom].map(round);
      expect(xs).toContain(round(point.x));
      expect(ys).toContain(round(point.y));
      // A box centred on the anchor would also pass the two checks above, but its middle would be
      // exactly one radius from the centre. Requiring more than the radius shows that the box lies
      // outside the ring.
      const mid = { x: box.left + box.width / 2 - c.x, y: box.top + box.height / 2 - c.y };
      expect(Math.hypot(mid.x, mid.y)).toBeGreaterThan(s._getRadius());
    }
  });

  it("with both placements Center puts the box centre on the anchor", () => {
    // The position is left at its Outside default, which therefore has no effect once both
    // placements are Center.
    const { frames } = pie({ xPlacement: "Center", yPlacement: "Center", angle: "Horizontal" });
    for (const frame of frames) {
      const box = frame._rectangleShape()!.getBoundRectangle();
      const { point } = infoOf(frame);
      expect([round(box.left + box.width / 2), round(box.top + box.height / 2)]).toEqual([
        round(point.x),
        round(point.y),
      ]);
    }
  });

  it("at the near x placement of a pie anchors at radius 0.001, not the centre", () => {
    const { frames, points } = pie({ xPlacement: "Near", yPlacement: "Center" });
    const s = points[0]!;
    const c = s._getCenter();
    const { point } = infoOf(frames[0]!);
    // At radius 0 the anchor would be the centre itself and carry no direction for the segment.
    // Nine digits of precision are enough to tell 0.001 from 0.
    expect(Math.hypot(point.x - c.x, point.y - c.y)).toBeCloseTo(0.001, 9);
  });

  it("turned along the radius on the pie's left, reads left to right", () => {
    const { frames, points } = pie({ angle: "PerpendicularToY" });
    for (const [i, frame] of frames.entries()) {
      const s = points[i]!;
      const a = s._getStartAngle() + s._getSweepAngle() / 2;
      // the frame turns by the anchor's angle, the shape adds its own: the text never runs leftwards
      const v = frame._ovesShape()!._getAngle();
      // The text runs along the angle a + v, and a cosine of at least 0 means that it does not run
      // leftwards. The small tolerance admits vertical text.
      expect(Math.cos(a + v)).toBeGreaterThanOrEqual(-1e-9);
      // On the left half the shape adds half a turn, on the right half nothing. For a = 3 the
      // cosine is about -0.99, and after adding π it is about 0.99.
      expect(Math.abs(v)).toBeCloseTo(Math.cos(a) < 0 ? Math.PI : 0, 9);
    }
  });
});
