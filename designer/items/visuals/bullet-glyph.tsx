import type { CSSProperties, ReactNode } from "react";
import { type ReportTheme, resolveThemeColor } from "#designer/editors";
import { expressionDisplayText, type ModelRecord, useDesignerDispatch } from "#designer/model";
import { useSurfaceContext } from "#designer/surface";
import { t } from "#i18n";
import { codecDefaultModel, drawableFont, drawableValue } from "../common/index.ts";
import { DROP_PANEL_LOOK, dropDecorationClass, useValueDropTarget } from "../drops/index.ts";
import { type BulletPanel, bulletDropAction } from "./bullet-drop.ts";
import {
  bulletRange,
  graphEnds,
  percentOf,
  type ScaleTick,
  scaleTicks,
  tickLabel,
  usableNumber,
} from "./bullet-scale.ts";

/**
 * Decoded once at module load, because the default model needs it twice: for its members and for
 * the place that is merged with the fixed size.
 */
const decoded = codecDefaultModel("bullet");

/** A new bullet: the codec's defaults, two inches by half an inch. */
export const bulletDefaultModel: Readonly<ModelRecord> = Object.freeze({
  ...decoded,
  Name: "bullet",
  $place: {
    Left: "0in",
    Top: "0in",
    ...((decoded.$place as object | undefined) ?? {}),
    Width: "2in",
    Height: "0.5in",
  },
});

/**
 * Each entry sets both weight and style, so picking one cancels the other. A style that is not
 * listed, or none, finds no entry and adds nothing to the label's look.
 */
const LABEL_FONT_STYLES: Readonly<Record<string, CSSProperties>> = {
  Bold: { fontWeight: "bold", fontStyle: "normal" },
  Italic: { fontStyle: "italic", fontWeight: "normal" },
  Underline: { fontWeight: "normal", fontStyle: "normal", textDecoration: "underline" },
  Strikeout: { fontWeight: "normal", fontStyle: "normal", textDecoration: "line-through" },
};

/** Everything a bullet draws, from its item: orientation, range, marks, scale and colours. */
export function bulletGraphModel(item: ModelRecord, theme?: ReportTheme | null) {
  const defaults = bulletDefaultModel;
  // A missing or empty orientation counts as horizontal; any other text than "Horizontal" draws
  // the bullet upright.
  const horizontal = !item.Orientation || item.Orientation === "Horizontal";
  // The label has no weight of its own: its style says whether it is bold.
  const font = drawableFont(item, defaults, theme, { prefix: "Label", weightCss: () => "" });
  // The flag may be a boolean or text in two spellings. Anything else, an expression included,
  // hides the labels.
  const showLabels = item.ShowLabels === true || item.ShowLabels === "True" || item.ShowLabels === "true";
  const labelSize = showLabels ? String(font.fontSize ?? "") : "";
  // Labels of 10pt give calc(10pt + 5pt). Without labels the height is "0pt" and not a bare 0,
  // because the value is subtracted from lengths inside calc, which needs a unit.
  const scaleHeight = showLabels ? `calc(${labelSize} + 5pt)` : "0pt";
  // An expression or an empty member arrives as undefined and bulletRange fills the gap. With a
  // value of 30 and a best value of 100, the minimum becomes 100 - 70 / 0.8 = 12.5.
  const range = bulletRange(
    usableNumber(item.WorstValue),
    usableNumber(item.Value),
    usableNumber(item.BestValue),
  );
  const ownInterval = usableNumber(item.Interval);
  // An unset interval or one of 0 becomes a fifth of the range, rounded: 12.5 to 100 gives 17.5
  // and so 18. A narrow range can round to 0, which scaleInterval below catches.
  const interval =
    ownInterval !== undefined && ownInterval !== 0
      ? ownInterval
      : Math.round((range.maximum - range.minimum) / 5);
  // NaN stands for a mark that is not set, and percentOf turns it into "0%", so such a mark has no
  // length.
  const mark = (value: unknown) => usableNumber(value) ?? Number.NaN;
  const range1 = mark(item.Range1Boundary);
  const range2 = mark(item.Range2Boundary);
  const target = mark(item.TargetValue);
  // NaN has to become undefined before graphEnds sees it: the defaults of 0 there replace
  // undefined only, and a NaN would spread through Math.max.
  const present = (n: number) => (Number.isNaN(n) ? undefined : n);
  const ends = graphEnds(range.minimum, range.maximum, range.value, {
    ...(present(range1) !== undefined && { range1 }),
    ...(present(range2) !== undefined && { range2 }),
    ...(present(target) !== undefined && { target }),
  });
  // Positions are relative to the low end, not to zero: a value of 30 between 12.5 and 100 lies at
  // 17.5 / 87.5, which is "20%".
  const percent = (x: number) => percentOf(x, ends.low, ends.high);
  const color = (key: string) =>
    String(resolveThemeColor(drawableValue(item, defaults, key, theme) ?? "", theme));
  // Only an expression is replaced by the default model's member. A missing member stays undefined
  // here and gets the literal fallback written at its use below.
  const unlessExpression = (key: string) =>
    typeof item[key] === "string" && (item[key] as string).startsWith("=") ? defaults[key] : item[key];
  const place = (item.$place ?? {}) as { Width?: unknown; Height?: unknown };
  // The thickness is the size across the axis, so the height of a horizontal bullet and the width
  // of a vertical one. The || also replaces an empty string, which would break the calc built from
  // it.
  const thickness = String((horizontal ? place.Height : place.Width) || (horizontal ? "0.5in" : "2in"));
  const scaleMinimum = range.minimum === 0 || Number.isNaN(range.minimum) ? ends.low : range.minimum;
  // Steps in where the rounded interval is 0 or negative. A range of 0 to 2 rounds 0.4 down to 0,
  // and this line restores 0.4. If both ends coincide the fifth is 0 as well, and the step becomes
  // 1.
  const scaleInterval = interval > 0 ? interval : Math.abs(ends.high - scaleMinimum) / 5 || 1;
  return {
    horizontal,
    // Across the axis: the item's thickness less the scale, less the glyph's padding.
    band: `(${thickness} - 4pt - ${scaleHeight})`,
    showLabels,
    font,
    labelSize,
    scaleHeight,
    range,
    ends,
    value: percent(range.value),
    range1: percent(range1),
    range2: percent(range2),
    target: percent(target),
    hasMinimum: !Number.isNaN(range.minimum),
    ticks: scaleTicks(scaleMinimum, ends.high, scaleInterval),
    tickMarks: String(unlessExpression("TickMarks") ?? "None"),
    tickWidth: String(unlessExpression("TicksLineWidth") ?? "1pt"),
    targetWidth: String(unlessExpression("TargetLineWidth") ?? "3pt"),
    targetShape: String(unlessExpression("TargetShape") ?? "Line"),
    colors: {
      label: color("LabelFontColor"),
      ticks: color("TicksLineColor"),
      value: color("ValueColor"),
      target: color("TargetLineColor"),
    },
    labelFontStyle: LABEL_FONT_STYLES[font.fontStyle ?? ""] ?? {},
    scaleMaximum: ends.high,
    scaleMinimum,
  };
}

/**
 * Derived from the function, so a member added to its result reaches the bars and the scale
 * without a second declaration.
 */
type GraphModel = ReturnType<typeof bulletGraphModel>;

/** The ranges, the target marker and the value marker of a bullet. */
export function BulletBars({ model }: { readonly model: GraphModel }): ReactNode {
  // These four names let one set of styles serve both orientations. A vertical bullet starts at
  // the bottom, so larger values reach higher.
  const along = model.horizontal ? "width" : "height";
  const across = model.horizontal ? "height" : "width";
  const start = model.horizontal ? "left" : "bottom";
  const side = model.horizontal ? "top" : "left";
  // The band is a bracketed sum without calc around it, so it is valid only inside a calc
  // expression, where it can be divided as a whole.
  const band = model.band;
  const bar = (className: string, length: string, look: CSSProperties): ReactNode => (
    <div
      className={className}
      style={{ position: "absolute", [start]: 0, [across]: "100%", [along]: length, ...look }}
    />
  );
  // Centres the mark on the target. The size is half the band, so the offset passed in must be a
  // quarter of it; changing one without the other moves the mark off its value.
  const square = (offset: string, size: string, radius?: string): CSSProperties => ({
    position: "absolute",
    [start]: `calc(${model.target} - ${offset})`,
    [side]: `calc(50% - ${size} / 2)`,
    width: size,
    height: size,
    backgroundColor: model.colors.target,
    ...(radius && { borderRadius: radius }),
  });
  // Any shape other than Square or Dot is drawn as a line. At "0%", which also stands for an unset
  // target, the line gets no thickness and disappears.
  const targetMark =
    model.targetShape === "Square" || model.targetShape === "Dot" ? (
      <div
        className="tso-bullet-target"
        style={square(`${band} / 4`, `calc(${band} / 2)`, model.targetShape === "Dot" ? "50%" : undefined)}
      />
    ) : (
      <div
        className="tso-bullet-target"
        style={{
          position: "absolute",
          [side]: "20%",
          [across]: "60%",
          [along]: model.target === "0%" || model.targetWidth === "" ? "0pt" : model.targetWidth,
          [start]: `calc(${model.target} - ${model.target === "0%" ? "0pt" : model.targetWidth} / 2)`,
          backgroundColor: model.colors.target,
        }}
      />
    );
  // With a minimum the value is a bar growing from the start. Without one there is nothing to
  // measure from, so a dot a quarter of the band wide is centred on the value.
  const valueMark = model.hasMinimum ? (
    <div
      className="tso-bullet-value"
      style={{
        position: "absolute",
        [side]: "30%",
        [across]: "40%",
        [start]: 0,
        [along]: model.value,
        backgroundColor: model.colors.value,
      }}
    />
  ) : (
    <div
      className="tso-bullet-value"
      style={{
        position: "absolute",
        [start]: `calc(${model.value} - ${band} / 8)`,
        [side]: `calc(50% - ${band} / 8)`,
        width: `calc(${band} / 4)`,
        height: `calc(${band} / 4)`,
        borderRadius: "50%",
        backgroundColor: model.colors.value,
      }}
    />
  );
  // All four are absolutely positioned siblings, so later ones paint over earlier ones. The second
  // range must come first, or it would cover the first range wherever it is longer; the value
  // marker ends up on top.
  return (
    <>
      {bar("tso-bullet-range2", model.range2, { backgroundColor: "#d9d9d9" })}
      {bar("tso-bullet-range1", model.range1, { backgroundColor: "#bfbfbf" })}
      {targetMark}
      {valueMark}
    </>
  );
}

// A label is centred on its tick, but the first one of a horizontal scale starts at its tick:
// centred, half of it would hang past the bullet's left edge.
const labelShift = (horizontal: boolean, tick: ScaleTick): string =>
  !horizontal ? "translate(6pt, 50%)" : tick.percent === 0 ? "translate(0, 3pt)" : "translate(-50%, 3pt)";

/** The ticks and labels of a bullet's scale. */
export function BulletScale({ model }: { readonly model: GraphModel }): ReactNode {
  // "None" is matched in any case, but "Outside" only as spelled. Every other text draws the ticks
  // in the inside position.
  const hidden = model.tickMarks.toLowerCase() === "none";
  const outside = model.tickMarks === "Outside";
  const labelLook: CSSProperties = {
    fontFamily: model.font.fontFamily,
    fontSize: model.font.fontSize,
    color: model.colors.label,
    ...model.labelFontStyle,
  };
  const place = (tick: ScaleTick): CSSProperties =>
    model.horizontal
      ? { position: "absolute", left: `${tick.percent}%`, top: 0 }
      : { position: "absolute", bottom: `${tick.percent}%`, left: 0 };
  // The mark and the label are both absolute, so an entry has no size of its own and acts as a
  // point on the axis from which they are placed.
  return (
    <div className="tso-bullet-scale" style={{ position: "relative", width: "100%", height: "100%" }}>
      {model.ticks.map((tick) => (
        <div key={tick.value} className="tso-bullet-scale-entry" style={place(tick)}>
          {hidden ? null : (
            <div
              className="tso-bullet-tick"
              style={{
                position: "absolute",
                backgroundColor: model.colors.ticks,
                ...(model.horizontal
                  ? { width: model.tickWidth, height: "3pt", top: outside ? 0 : "-3pt" }
                  : { height: model.tickWidth, width: "3pt", left: outside ? 0 : "3pt" }),
              }}
            />
          )}
          {model.showLabels ? (
            <div
              className="tso-bullet-label"
              style={{
                ...labelLook,
                position: "absolute",
                whiteSpace: "nowrap",
                transform: labelShift(model.horizontal, tick),
              }}
            >
              {tickLabel(tick.value)}
            </div>
          ) : null}
        </div>
      ))}
    </div>
  );
}

/** The bullet graph of an item: bars over the scale, or beside it when vertical. */
export function BulletGraph({
  item,
  theme,
}: {
  readonly item: ModelRecord;
  readonly theme?: ReportTheme | null;
}): ReactNode {
  // Computed once here and passed to both parts, so the bars and the ticks share the same ends.
  const model = bulletGraphModel(item, theme);
  if (model.horizontal) {
    return (
      <div className="tso-bullet-container" style={{ width: "100%", height: "100%" }}>
        <div
          className="tso-bullet-graph"
          style={{ position: "relative", height: `calc(100% - ${model.scaleHeight})` }}
        >
          <BulletBars model={model} />
        </div>
        <div style={{ height: model.scaleHeight, position: "relative" }}>
          <BulletScale model={model} />
        </div>
      </div>
    );
  }
  // Sizes the label column from the longer of the two end labels, without their signs. A scale
  // from 0 to 100 has 3 digits, and (3 + 2) / 2 makes the column 2.5em wide.
  const digits = Math.max(
    tickLabel(Math.abs(model.scaleMaximum)).length,
    tickLabel(Math.abs(model.scaleMinimum)).length,
  );
  // Labels of a vertical scale are centred on their ticks, so the top and bottom ones stick out by
  // half a label. Labels of 10pt shorten the graph by 10pt and move it down 5pt, leaving 5pt free
  // at each end.
  return (
    <div className="tso-bullet-container" style={{ width: "100%", height: "100%" }}>
      <div
        className="tso-bullet-container-vertical"
        style={{
          display: "flex",
          height: `calc(100% - ${model.labelSize || "0pt"})`,
          marginTop: `calc(${model.labelSize || "0pt"} / 2)`,
        }}
      >
        <div
          className="tso-bullet-vertical-scale"
          style={{ position: "relative", width: model.showLabels ? `${(digits + 2) / 2}em` : "auto" }}
        >
          <BulletScale model={model} />
        </div>
        <div className="tso-bullet-vertical-graph" style={{ position: "relative", flex: "1 1 auto" }}>
          <BulletBars model={model} />
        </div>
      </div>
    </div>
  );
}

/** One drop panel of a selected bullet: its value or its target value. */
export function BulletDropPanel(props: {
  readonly panel: BulletPanel;
  readonly caption: string;
  readonly path: string;
}): ReactNode {
  const surface = useSurfaceContext();
  const dispatch = useDesignerDispatch();
  // A drag that is neither a value nor a field yields no action, and then nothing is dispatched.
  const drop = useValueDropTarget((dragged, kind) => {
    const action = bulletDropAction(dragged, kind, props.panel, surface.getAreaByPath(props.path));
    if (action) dispatch(action);
  });
  const label =
    props.panel === "value"
      ? t("adorners:bullet.value", "Value")
      : t("adorners:bullet.targetValue", "Target value");
  return (
    <div
      ref={drop.ref}
      className={`tso-bullet-adorner-element tso-adorner-primary tso-adorner-${props.panel}`}
      style={DROP_PANEL_LOOK}
    >
      <div className={dropDecorationClass(drop.isOver, drop.canDrop)}>
        {props.caption !== "" ? (
          <div className="tso-adorner-bullet-val" title={props.caption}>
            {props.caption}
          </div>
        ) : null}
        <span>{label}</span>
      </div>
    </div>
  );
}

/** The frame of a bullet: the glyph, with the two drop panels above and below while primary. */
export function BulletAdorner(props: {
  readonly value: unknown;
  readonly targetValue: unknown;
  readonly showPanels: boolean;
  readonly path: string;
  readonly children?: ReactNode;
}): ReactNode {
  // The panels hang from the outer edges by absolute position, so showing them does not resize or
  // shift the glyph between them.
  return (
    <div className="tso-bullet-adorner" style={{ position: "relative", width: "100%", height: "100%" }}>
      {props.showPanels ? (
        <div style={{ position: "absolute", bottom: "100%", left: 0 }}>
          <BulletDropPanel panel="value" caption={expressionDisplayText(props.value)} path={props.path} />
        </div>
      ) : null}
      {props.children}
      {props.showPanels ? (
        <div style={{ position: "absolute", top: "100%", left: 0 }}>
          <BulletDropPanel
            panel="targetValue"
            caption={expressionDisplayText(props.targetValue)}
            path={props.path}
          />
        </div>
      ) : null}
    </div>
  );
}

/** What the surface hands the bullet glyph. */
export interface BulletGlyphProps {
  readonly item: ModelRecord;
  readonly path: string;
  readonly theme?: ReportTheme | null;
}

/** The glyph of a bullet: its graph, with drop panels for its value and target while primary. */
export function BulletGlyph({ item, path, theme }: BulletGlyphProps): ReactNode {
  // Both conditions are needed: among several selected bullets, those not marked primary show no
  // panels.
  const primary = item.$selected === "leaf" && item.$primary === true;
  // The 2pt padding on each side is the 4pt that the band calculation subtracts, so the two must
  // change together. The graph ignores the pointer, which leaves mouse events to the element
  // carrying the path.
  return (
    <BulletAdorner value={item.Value} targetValue={item.TargetValue} showPanels={primary} path={path}>
      <div
        className="tso-item tso-bullet-glyph"
        data-path={path}
        data-type={String(item.Type ?? "bullet")}
        style={{
          padding: "2pt",
          width: "100%",
          height: "100%",
          boxSizing: "border-box",
          position: "relative",
        }}
      >
        <div style={{ width: "100%", height: "100%", pointerEvents: "none" }}>
          <BulletGraph item={item} {...(theme !== undefined && { theme })} />
        </div>
      </div>
    </BulletAdorner>
  );
}
