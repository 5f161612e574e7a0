// The design-time pictures of the section-report controls other than the barcode. Each fills the
// box that the surface places; its CSS is memoised on the fields it reads, since the surface draws
// again on every change.
import { type CSSProperties, type ReactNode, useMemo, useRef } from "react";
import { gradientCss, hatchCss } from "#designer/editors";
import { ScxInlineTextEditor } from "../frames/inline-text-editor.tsx";
import { useScxSurface } from "../frames/scx-surface-context.ts";
import { scxText } from "../frames/scx-translate.ts";
import { ScxLineSelection, ScxSelectionFrame } from "../frames/selection-frames.tsx";
import type { Rectangle, ScxControl } from "../model/index.ts";
import {
  alignmentCss,
  cornerRadiiCss,
  decorationCss,
  fallThrough,
  lineStyleCss,
  lineWeightCss,
  pictureCss,
  resolveScxStyle,
  scxBorderCss,
  scxColor,
  scxLineCss,
  scxStyleCss,
  twipsCss,
} from "./glyph-css.ts";

/** What every glyph receives. */
export interface ScxGlyphProps {
  /**
   * The fields come from the model unchecked: a number goes through `num`, text mostly through
   * `text`, and flags are compared with `=== true`, so the string "True" does not count as set.
   */
  readonly documentItem: ScxControl;
  /**
   * Takes the place of a "Transparent" background: `fallThrough` returns this colour then, and the
   * control's own colour otherwise.
   */
  readonly parentBackgroundColor: string;
  /**
   * Passed on untouched to the selection of the line-like controls; the box-like glyphs don't read
   * it.
   */
  readonly parentRectangle: Rectangle;
}

/**
 * A number or a missing field gives "", which callers turn into a default with `||`.
 */
const text = (value: unknown): string => (typeof value === "string" ? value : "");
/**
 * NaN, Infinity and numeric strings such as "12" count as 0, so that no "NaNpx" gets into the CSS.
 */
const num = (value: unknown): number => (typeof value === "number" && Number.isFinite(value) ? value : 0);

/** The CSS of a control's `Style` resolved against the open report's style sheet. */
export function useScxStyleCss(style: unknown): CSSProperties {
  // The report is held in a ref, and a change of a ref doesn't draw again by itself: the current
  // style sheet is picked up at the next draw.
  const { reportRef } = useScxSurface();
  const styleSheet = reportRef.current?.StyleSheet;
  // The memo compares by identity. An edit has to put a new style or style sheet object in place;
  // one changed in place would keep its old CSS.
  return useMemo(() => scxStyleCss(resolveScxStyle(style, styleSheet)), [style, styleSheet]);
}

/**
 * Only "leaf" counts as selected here; with another value in `$selected` the control draws neither
 * a frame nor an editor.
 */
const isSelected = (item: ScxControl): boolean => item.$selected === "leaf";

// The text editor of a selected control, over its box.
function TextEditor({
  item,
  style,
}: {
  readonly item: ScxControl;
  /**
   * The same CSS object that the glyph draws its box with, so that the text being edited gets the
   * same font, paddings and alignment.
   */
  readonly style: CSSProperties;
}): ReactNode {
  // The editor is mounted only while the control is selected, and is bound to the `Text` field of
  // the item at `$path`. Only a `MultiLine` of exactly `true` makes it multi-line.
  return isSelected(item) ? (
    <ScxInlineTextEditor
      value={text(item.Text)}
      valuePath="Text"
      itemPath={item.$path}
      boxStyle={style}
      multiLine={item.MultiLine === true}
    />
  ) : null;
}

/**
 * The frame for controls that can be both moved and resized. Glyphs that need other frame options,
 * such as rounded corners or disabled grips, use `ScxSelectionFrame` directly.
 */
function BoxFrame({ item }: { readonly item: ScxControl }): ReactNode {
  return isSelected(item) ? (
    <ScxSelectionFrame documentItem={item} dataPath={item.$path} withMover withGrips />
  ) : null;
}

/**
 * A missing padding is written as "0px" rather than left out, so all four sides are set on the
 * element.
 */
const paddingsCss = (item: ScxControl): CSSProperties => ({
  paddingTop: `${num(item.PaddingTop)}px`,
  paddingRight: `${num(item.PaddingRight)}px`,
  paddingBottom: `${num(item.PaddingBottom)}px`,
  paddingLeft: `${num(item.PaddingLeft)}px`,
});

// Right-to-left text runs from the right: a left alignment turns into a right one.
const rtlAlignment = (style: CSSProperties, rtl: boolean): CSSProperties => {
  // The style holds the lower-case CSS value, but `alignmentCss` looks up capitalised names:
  // "center" has to become "Center", or the lookup would miss and fall back to left.
  if (!rtl) return alignmentCss(String(style.textAlign ?? "left").replace(/^\w/, (c) => c.toUpperCase()));
  // Only left and right change places; centred and justified text keep their names.
  const mirrored: Record<string, string> = {
    left: "Right",
    right: "Left",
    center: "Center",
    justify: "Justify",
  };
  // A style without an alignment counts as left and so turns right, as does a value that the table
  // lacks.
  return alignmentCss(mirrored[String(style.textAlign ?? "left")] ?? "Right");
};

/** Label and TextBox: the resolved style, the border, paddings and spacing, and the text. */
export function ScxTextGlyph({ documentItem: item, parentBackgroundColor }: ScxGlyphProps): ReactNode {
  const style = useScxStyleCss(item.Style);
  const rtl = item.RightToLeft === true;
  const multiLine = item.MultiLine === true;
  // The order of the spreads matters, since later keys win: the border, paddings and mirrored
  // alignment have to follow the resolved style. A spacing of 0 leaves its property unset, so the
  // inherited value applies; a `LineSpacing` of 4 gives `calc(1.2em + 4px)`, that is, added to a
  // normal line and not replacing it. Multi-line text keeps its line breaks and wraps through
  // "pre-wrap", even where the style says "nowrap".
  const box = useMemo(
    (): CSSProperties => ({
      ...style,
      backgroundColor: fallThrough(
        (item.Style as { BackColor?: unknown } | undefined)?.BackColor,
        parentBackgroundColor,
      ),
      ...scxBorderCss(item.Border),
      ...paddingsCss(item),
      letterSpacing: num(item.CharacterSpacing) ? `${num(item.CharacterSpacing)}px` : undefined,
      lineHeight: num(item.LineSpacing) ? `calc(1.2em + ${num(item.LineSpacing)}px)` : undefined,
      ...rtlAlignment(style, rtl),
      direction: rtl ? "rtl" : undefined,
      wordBreak: multiLine ? style.wordBreak : "normal",
      whiteSpace: multiLine ? "pre-wrap" : (style.whiteSpace ?? "nowrap"),
    }),
    [style, item, parentBackgroundColor, rtl, multiLine],
  );
  // Frame, box and editor are siblings in a fragment, so the glyph adds no wrapper element of its
  // own. The frame and the editor render nothing until the control is selected.
  return (
    <>
      <BoxFrame item={item} />
      <div className="scx-text-item" style={box} data-path={item.$path}>
        <span className={`scx-text-item__text${rtl ? " scx-text-item__text--rtl" : ""}`}>
          {text(item.Text)}
        </span>
      </div>
      <TextEditor item={item} style={box} />
    </>
  );
}

/** CheckBox: a check square in the text colour beside the text. */
export function ScxCheckBoxGlyph({ documentItem: item, parentBackgroundColor }: ScxGlyphProps): ReactNode {
  const style = useScxStyleCss(item.Style);
  // A missing or empty alignment puts the check at the left.
  const alignment = text(item.CheckAlignment) || "MiddleLeft";
  // Unlike a label, the box takes its alignment straight from the style: there is no mirroring,
  // spacing or wrapping of its own here.
  const box = useMemo(
    (): CSSProperties => ({
      ...style,
      backgroundColor: fallThrough(
        (item.Style as { BackColor?: unknown } | undefined)?.BackColor,
        parentBackgroundColor,
      ),
      ...scxBorderCss(item.Border),
      ...paddingsCss(item),
    }),
    [style, item, parentBackgroundColor],
  );
  // Only the end of the name is looked at: "TopRight" and "BottomRight" go right, while names such
  // as "MiddleCenter" are drawn at the left.
  const right = alignment.endsWith("Right");
  // The square is always drawn, with the tick inside it only when `Checked` is exactly `true`. The
  // tick strokes with `currentColor`, which follows the text colour set on the box; the square's
  // border falls back to black when the style has no colour.
  return (
    <>
      <BoxFrame item={item} />
      <div
        className={`scx-checkbox-item scx-checkbox-item--${right ? "right" : "left"}`}
        style={box}
        data-path={item.$path}
      >
        <span className="scx-checkbox-item__check" style={{ borderColor: style.color ?? "black" }}>
          {item.Checked === true && (
            <svg className="wd-svg" viewBox="0 0 10 10" aria-hidden="true">
              <path d="M1 5 L4 8 L9 2" fill="none" stroke="currentColor" strokeWidth="1.5" />
            </svg>
          )}
        </span>
        <span className="scx-checkbox-item__text">{text(item.Text)}</span>
      </div>
      <TextEditor item={item} style={box} />
    </>
  );
}

/** ReportInfo: the resolved style and the control's name. */
export function ScxReportInfoGlyph({ documentItem: item }: ScxGlyphProps): ReactNode {
  const style = useScxStyleCss(item.Style);
  // The alignment comes last, because the resolved style already carries a `textAlign` that has
  // not been mirrored.
  const box = useMemo(
    (): CSSProperties => ({
      ...style,
      ...scxBorderCss(item.Border),
      ...rtlAlignment(style, item.RightToLeft === true),
    }),
    [style, item],
  );
  // The name stands in for the text, so there is no inline editor: a selected control gets just
  // the frame.
  return (
    <>
      <BoxFrame item={item} />
      <div className="scx-text-item" style={box} data-path={item.$path}>
        {text(item.Name)}
      </div>
    </>
  );
}

/** RichTextBox: the border, the background and the data as plain text. */
export function ScxRichTextGlyph({ documentItem: item, parentBackgroundColor }: ScxGlyphProps): ReactNode {
  // The background is read from the control's own `BackColor`; no `Style` or style sheet takes
  // part.
  const box = useMemo(
    (): CSSProperties => ({
      ...scxBorderCss(item.Border),
      backgroundColor: fallThrough(item.BackColor, parentBackgroundColor),
    }),
    [item, parentBackgroundColor],
  );
  // Tags are cut out by a pattern and the rest is put in as a text node: "<p>Hi <b>you</b></p>"
  // shows as "Hi you". Entities are not decoded, so "&amp;" appears as written.
  return (
    <>
      <BoxFrame item={item} />
      <div className="scx-richtext-item" style={box} data-path={item.$path}>
        {text(item.Data).replace(/<[^>]*>/g, "")}
      </div>
    </>
  );
}

/** InputFieldText: its own border, font and alignment, and the text. */
export function ScxInputTextGlyph({ documentItem: item, parentBackgroundColor }: ScxGlyphProps): ReactNode {
  // "None" has to be caught here: `lineStyleCss` doesn't know that name and would answer "solid",
  // with a width of at least 1px. The font, colour and alignment are fields of the control itself,
  // so a change in the style sheet doesn't reach this glyph.
  const box = useMemo(
    (): CSSProperties => ({
      ...(text(item.BorderStyle) === "None"
        ? {}
        : {
            borderColor: scxColor(item.BorderColor),
            borderStyle: lineStyleCss(item.BorderStyle),
            borderWidth: lineWeightCss(item.BorderWidth),
          }),
      backgroundColor: fallThrough(item.BackColor, parentBackgroundColor),
      fontFamily: text(item.FontFamily) || undefined,
      fontSize: text(item.FontSize) || undefined,
      fontStyle: text(item.FontStyle).toLowerCase() === "italic" ? "italic" : "normal",
      fontWeight: item.FontWeight === "Bold" ? "bold" : "normal",
      color: scxColor(item.ForeColor),
      ...alignmentCss(item.Alignment),
      textDecoration: decorationCss(item.FontUnderline, item.FontLinethrough),
      whiteSpace: item.MultiLine === true ? "pre-wrap" : "nowrap",
    }),
    [item, parentBackgroundColor],
  );
  return (
    <>
      <BoxFrame item={item} />
      <div className="scx-input-text-item" style={box} data-path={item.$path}>
        {text(item.Text)}
      </div>
      <TextEditor item={item} style={box} />
    </>
  );
}

/** InputFieldCheckBox: a box holding the check-style icon. */
export function ScxInputCheckBoxGlyph({
  documentItem: item,
  parentBackgroundColor,
}: ScxGlyphProps): ReactNode {
  const checked = item.Checked === true;
  // A `CheckSize` that is missing or 0 becomes 10pt, so the icon's holder keeps a height. The
  // holder's colour reaches the tick through `currentColor`, and the svg stays in place, empty,
  // when the box is not checked.
  return (
    <>
      <BoxFrame item={item} />
      <div className="scx-input-checkbox-item" data-path={item.$path}>
        <div
          className="scx-input-checkbox-item__box"
          style={{
            backgroundColor: fallThrough(item.BackColor, parentBackgroundColor),
            borderStyle: lineStyleCss(item.BorderStyle),
            borderWidth: lineWeightCss(item.BorderWidth),
            borderColor: scxColor(item.BorderColor),
          }}
        >
          <div style={{ color: scxColor(item.ForeColor), height: `${num(item.CheckSize) || 10}pt` }}>
            <svg
              className={`${checked ? "scx-input-checkbox-item--checked " : ""}wd-svg`}
              viewBox="0 0 10 10"
              aria-hidden="true"
            >
              {checked && <path d="M1 5 L4 8 L9 2" fill="none" stroke="currentColor" strokeWidth="1.5" />}
            </svg>
          </div>
        </div>
      </div>
    </>
  );
}

function shapeBackground(item: ScxControl): CSSProperties {
  const kind = text(item.BackgroundStyle);
  if (kind === "Pattern") {
    // `BackColor2` is passed before `BackColor`; a colour that is missing or can't be read becomes
    // white for the first and black for the second.
    const hatch = hatchCss(
      text(item.BackgroundPattern),
      scxColor(item.BackColor2) ?? "white",
      scxColor(item.BackColor) ?? "black",
    );
    return hatch as CSSProperties;
  }
  if (kind === "Gradient")
    return {
      backgroundImage: gradientCss(text(item.GradientStyle), text(item.BackColor), text(item.BackColor2)),
    };
  // Any other style name, or none, ends here as a plain fill; without a readable colour the shape
  // has no background.
  return { backgroundColor: scxColor(item.BackColor) };
}

/** Shape: the background (plain, hatched or a gradient) and the line border; ellipse or rounded. */
export function ScxShapeGlyph({ documentItem: item }: ScxGlyphProps): ReactNode {
  const shape = text(item.Shape);
  // Points at the drawn shape and is handed to the selection frame, which can reach the element
  // through it.
  const rectRef = useRef<HTMLDivElement | null>(null);
  // Only "RoundRect" gets radii. For a `Width` of 2880 and a `Height` of 1440 twips the smaller
  // side is 72pt, the largest radius 36pt, and the default of 20 percent gives 7.20pt at each
  // corner.
  const box = useMemo(
    (): CSSProperties => ({
      ...shapeBackground(item),
      borderWidth: lineWeightCss(item.LineWeight),
      borderColor: scxColor(item.LineColor),
      borderStyle: lineStyleCss(item.LineStyle),
      borderRadius:
        shape === "RoundRect" ? cornerRadiiCss(num(item.Width), num(item.Height), item.Radius) : undefined,
    }),
    [item, shape],
  );
  // `BoxFrame` can't be used here, as it passes on neither the rounding nor the ref.
  return (
    <>
      {isSelected(item) && (
        <ScxSelectionFrame
          documentItem={item}
          dataPath={item.$path}
          withMover
          withGrips
          isRounded={shape === "RoundRect"}
          rectRef={rectRef}
        />
      )}
      <div
        ref={rectRef}
        className={`scx-shape-item${shape === "Ellipse" ? " scx-shape-item--ellipse" : ""}`}
        style={box}
        data-path={item.$path}
      />
    </>
  );
}

/** CrossSectionBox: a rounded box across the sections between its header and footer. */
export function ScxCrossSectionBoxGlyph({ documentItem: item }: ScxGlyphProps): ReactNode {
  // The absolute value keeps the width positive when `Right` is less than `Left`.
  const width = Math.abs(num(item.Right) - num(item.Left));
  // The width is given for both sides, so the radius depends on the width alone: from 720 to 5760
  // twips it is 5040, the largest radius is 126pt and the default corner 25.20pt.
  const box: CSSProperties = {
    backgroundColor: scxColor(item.BackColor),
    borderWidth: lineWeightCss(item.LineWeight),
    borderColor: scxColor(item.LineColor),
    borderStyle: lineStyleCss(item.LineStyle),
    borderRadius: cornerRadiiCss(width, width, item.Radius),
  };
  // The grips are shown but disabled, so the frame offers moving without resizing.
  return (
    <>
      {isSelected(item) && (
        <ScxSelectionFrame documentItem={item} dataPath={item.$path} withMover withGrips gripsDisabled />
      )}
      <div className="scx-cross-section-box" style={box} data-path={item.$path} />
    </>
  );
}

// The selection of a line-like control whose points are not dragged one by one: its ends show
// grips that can't be dragged, so that a thin line is seen to be selected.
function FixedLineSelection(props: {
  readonly item: ScxControl;
  readonly parentRectangle: Rectangle;
}): ReactNode {
  // `parentRectangle` is needed by the line selection, which `ScxSelectionFrame` does without.
  return isSelected(props.item) ? (
    <ScxLineSelection
      documentItem={props.item}
      parentRectangle={props.parentRectangle}
      dataPath={props.item.$path}
      withMover
      withGrips
      gripsDisabled
    />
  ) : null;
}

/** CrossSectionLine: a left border down the sections. */
export function ScxCrossSectionLineGlyph({ documentItem: item, parentRectangle }: ScxGlyphProps): ReactNode {
  // Only the left border is set, so the element's height gives the line its length. A weight below
  // 1 is drawn as 1px.
  return (
    <>
      <FixedLineSelection item={item} parentRectangle={parentRectangle} />
      <div
        className="scx-cross-section-line"
        data-path={item.$path}
        style={{
          borderLeftWidth: lineWeightCss(item.LineWeight),
          borderLeftColor: scxColor(item.LineColor),
          borderLeftStyle: lineStyleCss(item.LineStyle) as CSSProperties["borderLeftStyle"],
        }}
      />
    </>
  );
}

/** PageBreak: a dashed line across the print width, drawn only while a report is open. */
export function ScxPageBreakGlyph({ documentItem: item, parentRectangle }: ScxGlyphProps): ReactNode {
  // The hook has to stay above the early return, since React needs the same hooks in the same
  // order on each draw.
  const { reportRef, unit } = useScxSurface();
  const report = reportRef.current;
  if (!report) return null;
  // `PrintWidth` is in twips and is written in the user's unit: 9360 twips are 6.5 inches.
  return (
    <>
      <FixedLineSelection item={item} parentRectangle={parentRectangle} />
      <div
        className="scx-page-break"
        data-path={item.$path}
        style={{ top: 0, width: twipsCss(num(report.PrintWidth), unit) }}
      />
    </>
  );
}

/** Line: a top border turned by the line's angle. */
export function ScxLineGlyph({ documentItem: item, parentRectangle }: ScxGlyphProps): ReactNode {
  const { unit } = useScxSurface();
  // `angle` is a plain number for callers and no CSS property, so it is taken out before the rest
  // becomes the element's style.
  const css = useMemo(() => {
    const { angle: _angle, ...rest } = scxLineCss(item, unit);
    return rest as CSSProperties;
  }, [item, unit]);
  // The selection gets the position, size and rotation of the drawn line, so that both lie on each
  // other; the border fields are left out. The grips stay enabled here, unlike in
  // `FixedLineSelection`.
  return (
    <>
      <div className="scx-line-item" style={css} data-path={item.$path} data-type={item.Type} />
      {isSelected(item) && (
        <ScxLineSelection
          documentItem={item}
          parentRectangle={parentRectangle}
          dataPath={item.$path}
          withMover
          withGrips
          lineStyles={{
            top: css.top,
            left: css.left,
            height: css.height,
            width: css.width,
            transform: css.transform,
          }}
        />
      )}
    </>
  );
}

/** Picture: the border and background, with the image drawn as the inner element's background. */
export function ScxPictureGlyph({ documentItem: item }: ScxGlyphProps): ReactNode {
  // Worth memoising: `pictureCss` runs over the whole Base64 text, and may strip EXIF from it,
  // each time it is called.
  const inner = useMemo(() => pictureCss(item), [item]);
  const outer = useMemo(
    (): CSSProperties => ({ ...scxBorderCss(item.Border), backgroundColor: scxColor(item.BackColor) }),
    [item],
  );
  // Two elements are needed, because the control's `Border` goes on the outer one while
  // `pictureCss` gives the image element a line border of its own.
  return (
    <>
      <BoxFrame item={item} />
      <div className="scx-picture-item" style={outer} data-path={item.$path}>
        <div className="scx-picture-item__image" style={inner} />
      </div>
    </>
  );
}

/** A control the designer draws only as a note of its name. */
export function ScxUnknownGlyph({ documentItem: item }: ScxGlyphProps): ReactNode {
  // The frame is asked for without mover or grips, so selecting the control only marks it.
  return (
    <>
      {isSelected(item) && <ScxSelectionFrame documentItem={item} dataPath={item.$path} />}
      <div className="scx-unknown-item" data-path={item.$path}>
        {scxText("documentItems-SCX:captions.basicSupportReportItemInfo", {
          itemLabel: "",
          itemName: text(item.Name),
        })}
      </div>
    </>
  );
}
