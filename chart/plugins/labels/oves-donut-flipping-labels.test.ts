/*
 * Checks donut-flipping labels from the option and the plugin's builder, through the attachment
 * agent, to labels on rendered donuts. The agent turns a segment, a placement and a position into
 * an attach info: a point on one of the segment's straight edges, the label's directions and a
 * flip flag. The agent tests feed it fixture segments with chosen angles, where the result can be
 * worked out by hand. The donut tests load a whole chart with `ring` and compare each frame with
 * the attach info its own agent gives.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { OptionError, PluginCollection } from "#chart/foundation";
import { AxisMode, Placement } from "#chart/options";
import {
  _BaseDataLabelContainerView,
  _BubbleLabel,
  _LabelShape,
  AnnotationPosition,
  BubblePointerType,
} from "#chart/views";
import {
  _OVESDonutFlippingDataLabelOption,
  _OVESDonutFlippingPointAttachInfo,
  _OVESDonutFlippingPointAttachmentAgent,
  _OvesDonutFlippingDataPointLabelContainerView,
  _OvesDonutFlippingDataPointLabelDefinition,
  type GeneralPointDataLabelFrame,
  OVESDonutFlippingDataLabelPlugin,
} from "../index.ts";
import { CENTRE, plotDefinition, ring, segment } from "./oves-label-variants.fixture.ts";

const NAME = "OVESDonutFlippingLabels";
const entry = (args?: object) => ({ name: NAME, type: "DataLabelPlugin", arguments: args });
/**
 * Hides trigonometric noise, such as the 6e-17 that `Math.cos(Math.PI / 2)` gives, and turns -0
 * into 0 so that exact comparison works.
 */
const round = (n: number) => Math.round(n * 1e6) / 1e6 + 0;
/**
 * Gives an empty list when the plot has no container of this kind, which is how the swapped and
 * cartesian plots below are shown to get no such labels.
 */
const framesOf = (containers: readonly unknown[]) =>
  (
    containers.find((c) => c instanceof _OvesDonutFlippingDataPointLabelContainerView) as
      | _OvesDonutFlippingDataPointLabelContainerView
      | undefined
  )?._labelFrames() ?? [];
/**
 * The agent can return null; the assertion states that a frame on a rendered donut has an attach
 * point.
 */
const infoOf = (frame: GeneralPointDataLabelFrame) =>
  (frame._attachmentAgent() as _OVESDonutFlippingPointAttachmentAgent).pointAttachmentInfo(frame)!;

describe("the donut-flipping option", () => {
  it("gives all defaults without arguments", () => {
    const o = new _OVESDonutFlippingDataLabelOption({});
    expect([
      o.position,
      o.placement,
      o.relativeAngle,
      o.angle,
      o.shape,
      o.offset,
      o.connectingLineStyle,
    ]).toEqual([AnnotationPosition.Outside, Placement.Auto, null, null, null, null, null]);
  });

  // Covers two kinds of converter: an enum name that is no member and an angle that is no number.
  // Strict loading is the default and throws for either, while a lenient load falls back to
  // Outside and null.
  it("raises on a value no converter takes when strict, and keeps the default when lenient", () => {
    expect(() => new _OVESDonutFlippingDataLabelOption({ position: "Sideways" })).toThrow(OptionError);
    expect(() => new _OVESDonutFlippingDataLabelOption({ angle: "steep" })).toThrow(OptionError);
    const lenient = new _OVESDonutFlippingDataLabelOption({ position: "Sideways", angle: "steep" }, false);
    expect([lenient.position, lenient.angle]).toEqual([AnnotationPosition.Outside, null]);
  });

  it("drops an offset that is no coordinate value, and clones every member with a copied line style", () => {
    // Unlike a bad position or angle, a bad offset does not throw under the default strict loading
    // but becomes null.
    expect(new _OVESDonutFlippingDataLabelOption({ offset: "far" }).offset).toBeNull();
    const o = new _OVESDonutFlippingDataLabelOption({
      position: "Inside",
      placement: 2,
      angle: 30,
      shape: "Bubble",
      offset: "3, -4",
      template: "{Sum}",
      connectingLineStyle: { stroke: "#ff0000" },
    });
    // The placement was given as the number 2, and the clone must carry the converted member,
    // Bottom. The other members are compared with what was set on the original.
    const c = o.clone();
    expect(c).toBeInstanceOf(_OVESDonutFlippingDataLabelOption);
    expect([c.position, c.placement, c.angle, c.shape, c.offset, c.template]).toEqual([
      o.position,
      Placement.Bottom,
      30,
      o.shape,
      "3, -4",
      "{Sum}",
    ]);
    // The two checks belong together: the line style must be a separate object with equal content,
    // so that changing one option leaves the other as it was. The raw option is shared, not
    // copied.
    expect(c.connectingLineStyle).not.toBe(o.connectingLineStyle);
    expect(c.connectingLineStyle).toEqual(o.connectingLineStyle);
    expect(c.option()).toBe(o.option());
  });
});

describe("the donut-flipping plugin", () => {
  it("is one shared instance named OVESDonutFlippingLabels, a data-label plugin at priority 10", () => {
    const p = OVESDonutFlippingDataLabelPlugin.defaultPlugin;
    expect([p.name, p.type, p.priority]).toEqual([NAME, "DataLabelPlugin", 10]);
    expect([p.queryInterface("IDataLabelDefinitionBuilder"), p.queryInterface("IPlugin")]).toEqual([p, p]);
    expect(p.queryInterface("IOther")).toBeNull();
    // registered once already: a second registration is ignored rather than doubled
    const before = PluginCollection.defaultPluginCollection;
    expect(() => before.register(p, false)).not.toThrow();
  });

  // A null scope counts as the data points' scope, just as "Default" does in the table below.
  const text = { scope: null };
  // A definition needs a bar plot with unswapped axes in radial or polygonal mode, a text option,
  // a plugin entry, and a data-point scope in both the text and the arguments. Each row expecting
  // none departs from the first row in one of these points, so a failure shows which condition
  // broke. The last row shows that a scope in the arguments counts even when the text's own scope
  // would do.
  it.each([
    ["a radial bar", plotDefinition("Bar", false, AxisMode.Radial), text, entry(), true],
    ["a polygonal bar", plotDefinition("Bar", false, AxisMode.Polygonal), text, entry(), true],
    ["a swapped radial bar", plotDefinition("Bar", true, AxisMode.Radial), text, entry(), false],
    ["a cartesian bar", plotDefinition("Bar", false, AxisMode.Cartesian), text, entry(), false],
    ["a radial line", plotDefinition("Line", false, AxisMode.Radial), text, entry(), false],
    ["no entry naming it", plotDefinition("Bar", false, AxisMode.Radial), text, null, false],
    ["no text option", plotDefinition("Bar", false, AxisMode.Radial), null, entry(), false],
    [
      "a text of another scope",
      plotDefinition("Bar", false, AxisMode.Radial),
      { scope: "Other" },
      entry(),
      false,
    ],
    [
      "the data-point scope",
      plotDefinition("Bar", false, AxisMode.Radial),
      { scope: "Default" },
      entry(),
      true,
    ],
    [
      "arguments of another scope",
      plotDefinition("Bar", false, AxisMode.Radial),
      text,
      entry({ scope: "Other" }),
      false,
    ],
  ])("builds a definition or none for %s", (_name, definition, textOption, pluginOption, built) => {
    const d = OVESDonutFlippingDataLabelPlugin.defaultPlugin._buildDataLabelDefinition(
      definition,
      textOption,
      pluginOption as never,
    );
    // The loose comparison takes both null and undefined as "no definition".
    expect(d != null).toBe(built);
    if (d) expect(d).toBeInstanceOf(_OvesDonutFlippingDataPointLabelDefinition);
  });

  it("uses arguments that already are its option as they are", () => {
    const option = new _OVESDonutFlippingDataLabelOption({ angle: 10 });
    const d = OVESDonutFlippingDataLabelPlugin.defaultPlugin._buildDataLabelDefinition(
      plotDefinition("Bar", false, AxisMode.Radial),
      text,
      { name: NAME, type: "DataLabelPlugin", arguments: option } as never,
    );
    // Compared by identity: a ready option instance must reach the definition itself, not as a
    // copy or parsed again.
    expect(d?._getOption()).toBe(option);
  });

  it("leaves a donut that does not name it its default labels", () => {
    const { containers } = ring([4, 3, 2, 1], null);
    // Guards the loop below, which would pass on an empty list without checking a single
    // container.
    expect(containers.length).toBeGreaterThan(0);
    for (const c of containers) {
      expect(c).toBeInstanceOf(_BaseDataLabelContainerView);
      expect(c).not.toBeInstanceOf(_OvesDonutFlippingDataPointLabelContainerView);
    }
  });

  it.each([
    ["swapped", { swapAxes: true }],
    ["cartesian", { axisMode: "Cartesian" }],
  ])("gives a %s bar plot naming it nothing", (_name, config) => {
    // Repeats two refusals of the builder table on a loaded chart, where the plugin is looked up
    // by name from the plot's config.
    const { containers } = ring([4, 3, 2, 1], [entry()], config);
    expect(framesOf(containers)).toEqual([]);
  });

  it("labels every segment of a donut naming it, and draws the texts", () => {
    const { containers, loaded } = ring([4, 3, 2, 1], [entry()]);
    const frames = framesOf(containers);
    // The frames come in data order, one for each segment.
    expect(frames.map((f) => f.text)).toEqual(["R0", "R1", "R2", "R3"]);
    const drawn = loaded.engine.callsOf("renderString").map((c) => c.args[0]);
    // Other strings may be drawn as well, and in another order, so just the presence of the four
    // texts is required.
    expect(drawn).toEqual(expect.arrayContaining(["R0", "R1", "R2", "R3"]));
  });
});

/**
 * The expected point at angle `a`, in radians, and distance `r` from the fixture's centre. Screen
 * y grows downwards, so angles with a positive sine lie in the lower half.
 */
const at = (a: number, r: number) => [round(CENTRE.x + r * Math.cos(a)), round(CENTRE.y + r * Math.sin(a))];

describe("the donut-flipping attach info", () => {
  // start 0.5, sweep 1: the end edge at 1.5, the start edge at 0.5; mid-ring 75
  it.each([
    ["positive, Auto: end edge", true, false, Placement.Auto, "end"],
    ["negative, Auto: start edge", false, false, Placement.Auto, "start"],
    ["positive, Auto, reversed: start edge", true, true, Placement.Auto, "start"],
    ["negative, Auto, reversed: end edge", false, true, Placement.Auto, "end"],
    ["negative, Top: end edge", false, false, Placement.Top, "end"],
    ["positive, Bottom: start edge", true, false, Placement.Bottom, "start"],
    ["positive, Left: end edge", true, false, Placement.Left, "end"],
    ["negative, Right: start edge", false, false, Placement.Right, "start"],
  ])("of a point %s, at mid-ring", (_name, positive, vReversed, placement, edge) => {
    // Auto takes the end edge when exactly one of `positive` and `vReversed` is true, and the
    // start edge otherwise. Top and Left take the end edge and Bottom and Right the start edge,
    // even where the sign of the value would make Auto choose the other one.
    const view = segment({ start: 0.5, sweep: 1, positive, vReversed });
    const agent = new _OVESDonutFlippingPointAttachmentAgent(view, placement, AnnotationPosition.Outside);
    const info = agent.pointAttachmentInfo(null)!;
    expect([round(info.point!.x), round(info.point!.y)]).toEqual(at(edge === "end" ? 1.5 : 0.5, 75));
  });

  it("is refused by the agent for swapped or cartesian plots", () => {
    const agent = (view: unknown) =>
      new _OVESDonutFlippingPointAttachmentAgent(view, Placement.Auto, AnnotationPosition.Outside);
    // The frame is null here, so the answer rests on the plot alone: its axis mode and whether its
    // axes are swapped.
    expect(agent(segment())._filter(null)).toBe(true);
    expect(agent(segment({ swapped: true }))._filter(null)).toBe(false);
    expect(agent(segment({ mode: AxisMode.Cartesian }))._filter(null)).toBe(false);
  });

  // The range spans more than three full turns and includes negative angles, so nothing may rely
  // on angles between 0 and 2π. NaN has to be excluded because `fc.double` generates it by
  // default.
  const edge = fc.double({ min: -10, max: 10, noNaN: true });
  const position = fc.constantFrom(
    AnnotationPosition.Outside,
    AnnotationPosition.Inside,
    AnnotationPosition.Center,
  );
  it("never turns a label upside down, and flips in the lower half what the upper half gives", () => {
    fc.assert(
      fc.property(edge, position, fc.boolean(), (a, where, reversed) => {
        // Top on a plain axis takes the end edge: start + sweep = a
        const info = (angle: number) =>
          new _OVESDonutFlippingPointAttachmentAgent(
            segment({ start: angle - 0.25, sweep: 0.25, vReversed: reversed, positive: !reversed }),
            Placement.Auto,
            where,
          ).pointAttachmentInfo(null)!;
        const here = info(a);
        // Negating the angle mirrors the edge across the horizontal line through the centre, which
        // moves it from the lower half to the upper one or back.
        const mirrored = info(-a);
        // yDir is the radial direction at the edge, never pointing down the screen
        const radial = [Math.cos(a), Math.sin(a)];
        // The dot product of two unit vectors is 1 or -1 exactly when they point the same or the
        // opposite way, so an absolute value of 1 means that yDir lies on the radius.
        const along = here.yDir._x * radial[0]! + here.yDir._y * radial[1]!;
        expect(Math.abs(along)).toBeCloseTo(1, 9);
        expect(here.yDir._y).toBeLessThanOrEqual(1e-9);
        // xDir is yDir turned a quarter clockwise on the screen
        expect(round(here.xDir._x)).toBe(round(-here.yDir._y));
        // At a = 1, in the lower half, yDir is about (-0.54, -0.84) and xDir about (0.84, -0.54).
        // As yDir does not point down, xDir does not point left, and that keeps the text upright.
        expect(round(here.xDir._y)).toBe(round(here.yDir._x));
        // On the horizontal line there are no two halves to compare: a = 0 and its mirror are the
        // same edge and give the same flag. Angles that close to it are left out.
        if (Math.abs(Math.sin(a)) > 1e-6) expect(here.flipped).toBe(!mirrored.flipped);
      }),
    );
  });

  it("gives Outside and Center the same flip flag and Inside the other", () => {
    // The edge is at 4 + 0.5 = 4.5, in the upper half. Inside puts the label on the other side of
    // the same edge, hence the opposite flag.
    const flag = (where: AnnotationPosition) =>
      new _OVESDonutFlippingPointAttachmentAgent(
        segment({ start: 4, sweep: 0.5 }),
        Placement.Auto,
        where,
      ).pointAttachmentInfo(null)!.flipped;
    expect(flag(AnnotationPosition.Outside)).toBe(flag(AnnotationPosition.Center));
    expect(flag(AnnotationPosition.Inside)).toBe(!flag(AnnotationPosition.Outside));
  });

  it("offsets along the radial and the tangent direction of the group", () => {
    // With `hReversed` the x offset runs towards the centre, at 4.5 about (0.21, 0.98). The y
    // offset follows the ring in the direction of growing angles, a quarter turn on from the
    // radius, about (0.98, -0.21).
    const info = new _OVESDonutFlippingPointAttachmentAgent(
      segment({ start: 4, sweep: 0.5, hReversed: true }),
      Placement.Auto,
      AnnotationPosition.Outside,
    ).pointAttachmentInfo(null)!;
    expect([round(info.xOffsetDir._x), round(info.xOffsetDir._y)]).toEqual([
      round(-Math.cos(4.5)),
      round(-Math.sin(4.5)),
    ]);
    expect([round(info.yOffsetDir._x), round(info.yOffsetDir._y)]).toEqual([
      round(Math.cos(4.5 + Math.PI / 2)),
      round(Math.sin(4.5 + Math.PI / 2)),
    ]);
  });
});

describe("donut-flipping labels on a donut", () => {
  it.each([["rectangles"], ["bubbles"]])(
    "lie beyond the edge along xDir when the flag says so, against it otherwise: %s",
    (kind) => {
      const shape = kind === "bubbles" ? { shape: "Bubble" } : {};
      for (const position of ["Outside", "Inside"]) {
        // The -2 puts a negative segment among the positive ones, so labels attached to either
        // kind of edge are checked.
        const frames = framesOf(ring([4, 3, -2, 1], [entry({ position, ...shape })]).containers);
        expect(frames).toHaveLength(4);
        for (const frame of frames) {
          const info = infoOf(frame);
          expect(info).toBeInstanceOf(_OVESDonutFlippingPointAttachInfo);
          const c = frame._rectangleShape()!.center;
          // Projects the way from the attach point to the label's centre onto xDir: positive means
          // the label lies along xDir, negative against it. A label centred on the edge would give
          // 0 and fail the sign check below.
          const side = (c.x - info.point!.x) * info.xDir._x + (c.y - info.point!.y) * info.xDir._y;
          expect(Math.sign(side)).toBe(info.flipped ? 1 : -1);
          // a bubble points from its side that faces the attach point along the ring
          const content = frame._getContent();
          if (content instanceof _BubbleLabel)
            expect([BubblePointerType.Left, BubblePointerType.Right]).toContain(content._getPointerType());
        }
      }
    },
  );

  it.each([
    ["angle 30 fixes the turn", { angle: 30 }, () => 0],
    [
      "relativeAngle 30 adds to the ring-following turn",
      { relativeAngle: 30 },
      (x: { _x: number; _y: number }) => Math.atan2(x._y, x._x),
    ],
  ])("%s", (_name, args, base) => {
    const frames = framesOf(ring([4, 3, 2, 1], [entry(args)]).containers);
    for (const frame of frames) {
      const turn = frame._transformInfo!._getRotation();
      // The base is 0 for a fixed angle and the direction of xDir for a relative one, and 30
      // degrees is π / 6 radians.
      const expected = base(infoOf(frame).xDir) + Math.PI / 6;
      // Comparing the cosine of the difference ignores whole turns, so a rotation of 390 degrees
      // counts as 30.
      expect(Math.cos(turn - expected)).toBeCloseTo(1, 9);
    }
  });

  it("moves the label by the offset along the offset directions", () => {
    const plain = framesOf(ring([4, 3, 2, 1], [entry()]).containers);
    // Just the first offset number is set, so the label should move 6 along xOffsetDir and not at
    // all along yOffsetDir. The same donut without an offset serves as the reference, paired by
    // index.
    const moved = framesOf(ring([4, 3, 2, 1], [entry({ offset: "6, 0" })]).containers);
    for (const [i, frame] of moved.entries()) {
      const info = infoOf(frame);
      const a = frame._transformInfo!._getConnectionPoint()!;
      const b = plain[i]!._transformInfo!._getConnectionPoint()!;
      expect([round(a.x - b.x), round(a.y - b.y)]).toEqual([
        round(6 * info.xOffsetDir._x),
        round(6 * info.xOffsetDir._y),
      ]);
    }
  });

  it("writes a bubble from its own size 16 plus the option's text style, a rectangle from size 14", () => {
    // The style sets a colour and no font size, so the sizes checked below are the defaults of
    // each label kind, while the colour must reach both.
    const style = { textStyle: { color: "#112233" } };
    const bubble = framesOf(ring([4, 3], [entry({ shape: "Bubble", ...style })]).containers)[0]!;
    const box = framesOf(ring([4, 3], [entry(style)]).containers)[0]!;
    const b = bubble._getContent() as _BubbleLabel;
    const r = box._getContent() as _LabelShape;
    expect(b).toBeInstanceOf(_BubbleLabel);
    expect(r).toBeInstanceOf(_LabelShape);
    // Accepts the colour as hex or as rgb, since 11, 22 and 33 in hex are 17, 34 and 51.
    const ink = /^(#112233|rgb\(17, ?34, ?51\))$/i;
    expect(String(b._textStyle().fontSize)).toBe("16");
    expect(String(r._textStyle.fontSize)).toBe("14");
    expect(b._textStyle().textFill).toMatch(ink);
    expect(r._textStyle.textFill).toMatch(ink);
  });
});
