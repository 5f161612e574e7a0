import type { CSSProperties, ReactNode } from "react";
import { lineStyleCss, type ReportTheme, resolveThemeColor } from "#designer/editors";
import { Length, type ModelRecord } from "#designer/model";
import { LINE_HIT_CLASS, LineGlyph } from "#designer/surface";
import { codecDefaultModel, drawableValue, record, unitsOf } from "../common/index.ts";

/** What the surface hands the line glyph. */
export interface LineItemGlyphProps {
  readonly item: ModelRecord;
  readonly path: string;
  readonly theme?: ReportTheme | null;
}

/** The default model of a line. */
export const lineDefaultModel: Readonly<ModelRecord> = codecDefaultModel("line");

const text = (value: unknown): string => (typeof value === "string" ? value : "");
const lengthOf = (value: unknown): Length =>
  Length.isValidString(text(value), true) ? Length.parse(text(value)) : Length.zero;
/** The line's two points shifted into its bounding box, whose top left corner is the origin. */
export function lineInBox(item: ModelRecord): { start: ModelRecord; end: ModelRecord } {
  const start = record(item.StartPoint);
  const end = record(item.EndPoint);
  const [x1, y1, x2, y2] = [start.X, start.Y, end.X, end.Y].map(lengthOf) as [Length, Length, Length, Length];
  const left = x1.lowerThan(x2) ? x1 : x2;
  const top = y1.lowerThan(y2) ? y1 : y2;
  return {
    start: { X: x1.subtract(left).css, Y: y1.subtract(top).css },
    end: { X: x2.subtract(left).css, Y: y2.subtract(top).css },
  };
}

/** The CSS line style of a line: its style, colour and width, each the default line's where it can't be drawn. */
export function lineCss(item: ModelRecord, theme: ReportTheme | null | undefined): CSSProperties {
  const constant = (key: string) => drawableValue(item, lineDefaultModel, key, theme) ?? "";
  return {
    // Through the CSS style a report style draws as ("DashDot" is dashed), as the preview does.
    borderStyle: `${lineStyleCss(constant("LineStyle"))} none none none`,
    borderColor: String(resolveThemeColor(constant("LineColor"), theme) ?? "").toLowerCase(),
    borderWidth: constant("LineWidth"),
  };
}

/** The glyph of a line: the segment between its two points. */
export function LineItemGlyph({ item, path, theme }: LineItemGlyphProps): ReactNode {
  const { start, end } = lineInBox(item);
  const look = lineCss(item, theme);
  return (
    <LineGlyph
      StartPoint={start}
      EndPoint={end}
      thickness={String(look.borderWidth)}
      lineStyle={look}
      regionLineProps={{ className: "tso-item tso-line" }}
      hitClassName={LINE_HIT_CLASS}
      dataPath={path}
      dataType={text(item.Type) || "line"}
    />
  );
}

/**
 * A new line: it starts at the origin in the user's units and keeps the template's direction and
 * length (its end point less its start point).
 */
export function initLine(
  name: string,
  instanceId: string,
  overrides: Readonly<ModelRecord>,
  base?: unknown,
): ModelRecord {
  const template = (base as ModelRecord | undefined) ?? lineDefaultModel;
  const origin = `0${unitsOf(instanceId)}`;
  const start = record(template.StartPoint);
  const end = record(template.EndPoint);
  const EndPoint = {
    X: lengthOf(end.X).subtract(lengthOf(start.X)).css,
    Y: lengthOf(end.Y).subtract(lengthOf(start.Y)).css,
  };
  return { ...template, StartPoint: { X: origin, Y: origin }, EndPoint, ...overrides, Name: name };
}
