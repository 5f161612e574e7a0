import type { CSSProperties, ReactNode } from "react";
import { type ReportTheme, resolveThemeColor, themeFontStyle } from "#designer/editors";
import { type ModelRecord, useDesignerDispatch } from "#designer/model";
import { useSurfaceContext, useSurfaceReport } from "#designer/surface";
import { formatListNumber } from "#engine/processing";
import { t } from "#i18n";
import { Button, svgIcon } from "#kit";
import { isLayoutLocked, list, record } from "../common/index.ts";
import { addTocLevel, removeTocLevel } from "./table-of-contents.ts";

/** What the surface hands the table-of-contents glyph. */
export interface TableOfContentsGlyphProps {
  readonly item: ModelRecord;
  readonly path: string;
  readonly theme?: ReportTheme | null;
  readonly parentBackgroundColor?: string;
}

const text = (value: unknown): string => (typeof value === "string" ? value : "");
const isSet = (value: unknown): boolean => value === true || text(value).toLowerCase() === "true";
const FILL_LENGTH = 1000;

const ADD_ICON = svgIcon(
  <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" aria-hidden="true">
    <path d="M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z" />
  </svg>,
);
const REMOVE_ICON = svgIcon(
  <svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" aria-hidden="true">
    <path d="M6.4 5 12 10.6 17.6 5 19 6.4 13.4 12l5.6 5.6-1.4 1.4-5.6-5.6L6.4 19 5 17.6l5.6-5.6L5 6.4z" />
  </svg>,
);

/**
 * The numbering prefix of the level at `index`: the sample numbers of every level up to it, by
 * the report's document-map styles, joined by "."; "" when neither the map nor the level numbers.
 */
export function levelNumberingPrefix(report: ModelRecord, index: number): string {
  const map = record(report.DocumentMap);
  const numbering = text(map.NumberingStyle) || "None";
  const styles = list(map.Levels).map(text);
  const styleOf = (level: number): string => styles[level] || numbering;
  if (numbering === "None" && styleOf(index) === "None") return "";
  // An unnumbered level above a numbered one still counts in the path: its sample is "1".
  const sample = (style: string): string => (style === "None" ? "1" : formatListNumber(1, style));
  return Array.from({ length: index + 1 }, (_, level) => sample(styleOf(level))).join(".");
}

/** The fill of a level: its leading character repeated, when it shows both fill and page number. */
export function levelFill(level: ModelRecord): string {
  const style = record(level.Style);
  const leading = text(style.LeadingChar);
  const expression = leading.length > 1 && leading.startsWith("=");
  if (!isSet(level.DisplayFillCharacters) || !isSet(level.DisplayPageNumber) || expression) return "";
  return (leading === "" ? " " : leading).repeat(FILL_LENGTH);
}

const DECORATIONS: Readonly<Record<string, string>> = {
  Underline: "underline",
  Overline: "overline",
  LineThrough: "line-through",
};

interface LevelGlyphProps {
  readonly level: ModelRecord;
  readonly path: string;
  readonly index: number;
  readonly report: ModelRecord;
  readonly theme?: ReportTheme | null;
  readonly parentBackgroundColor?: string;
  readonly onRemove?: (() => void) | undefined;
}

/** One level of a table of contents: numbering, name, fill and page-number mark. */
export function TocLevelGlyph(props: LevelGlyphProps): ReactNode {
  const { level, path, index, report, theme, onRemove } = props;
  const style = record(level.Style);
  const own = text(resolveThemeColor(text(style.BackgroundColor), theme));
  const background = own !== "" && own.toLowerCase() !== "transparent" ? own : props.parentBackgroundColor;
  const font = themeFontStyle(
    {
      family: text(style.FontFamily) || undefined,
      size: text(style.FontSize) || undefined,
      style: text(style.FontStyle) || undefined,
      weight: text(style.FontWeight) || undefined,
    },
    theme,
  ) as CSSProperties;
  const prefix = levelNumberingPrefix(report, index);
  const fill = levelFill(level);
  const fills = isSet(level.DisplayFillCharacters);
  const numbers = isSet(level.DisplayPageNumber);
  const selected = level.$selected === "leaf";
  const name = text(level.LevelName);
  return (
    <div
      className="tso-toc-level-row"
      style={{
        ...font,
        textAlign: (text(style.TextAlign).toLowerCase() || undefined) as CSSProperties["textAlign"],
        color: resolveThemeColor(text(style.Color), theme) as string | undefined,
        display: "flex",
        alignItems: "center",
      }}
    >
      <div
        className="tso-item tso-toc-level"
        title={name}
        data-path={path}
        data-type={text(level.Type) || "tableofcontentslevel"}
        style={{ flex: "1 1 auto", minWidth: 0, backgroundColor: background, position: "relative" }}
      >
        <div
          className="tso-item tso-toc-level__box"
          style={{
            paddingLeft: text(style.PaddingLeft) || undefined,
            paddingTop: text(style.PaddingTop) || undefined,
            paddingRight: text(style.PaddingRight) || undefined,
            paddingBottom: text(style.PaddingBottom) || undefined,
            backgroundColor: background,
            display: "flex",
            pointerEvents: "none",
          }}
        >
          <div
            className="tso-toc-level__line"
            style={{
              display: "flex",
              flex: "1 1 auto",
              minWidth: 0,
              overflow: "hidden",
              whiteSpace: "nowrap",
              textDecoration: DECORATIONS[text(style.TextDecoration)],
            }}
          >
            <span className="tso-toc-level__number" style={{ minWidth: text(style.TextIndent) || undefined }}>
              {prefix === "" ? "" : `${prefix} `}
            </span>
            <span className="tso-toc-level__name">{name}</span>
            {fills ? (
              <span className="tso-toc-level__fill" style={{ flex: "1 1 0", overflow: "hidden" }}>
                {fill}
              </span>
            ) : numbers ? (
              <span className="tso-toc-level__page">#</span>
            ) : null}
          </div>
          {fills && numbers ? <div className="tso-toc-level__page">#</div> : null}
        </div>
        {selected ? (
          <div
            className={`tso-toc-level__selection${level.$primary === true ? " tso-toc-level__selection--primary" : ""}`}
            style={{ position: "absolute", inset: 0, outline: "1px solid #1a73e8", pointerEvents: "none" }}
          />
        ) : null}
      </div>
      {onRemove ? (
        <Button
          icon={REMOVE_ICON}
          size="small"
          background="transparent"
          rounded
          block={false}
          title={t("adorners:tableOfContents.removeItem", "Remove item")}
          dataAid="toc-remove-level"
          onClick={(event) => {
            event.stopPropagation();
            onRemove();
          }}
        />
      ) : null}
      <div style={{ clear: "both" }} />
    </div>
  );
}

// The levels are clipped to the item, never scrolled: a focused button would otherwise scroll
// the levels out of sight in an item shorter than they are.
const COLUMN: CSSProperties = { display: "flex", flexDirection: "column" };
// Neither grows: a click below the levels lands on the item itself and selects it.
const BODY_LOOK: CSSProperties = { ...COLUMN, flex: "0 1 auto", minHeight: 0, overflow: "clip" };
const LEVELS_LOOK: CSSProperties = { flex: "0 1 auto", minHeight: 0, overflow: "clip" };
// The add button hangs below the item, so an item one line tall keeps its texts and remove
// buttons in sight and in reach.
const INSERT_LOOK: CSSProperties = {
  position: "absolute",
  top: "100%",
  left: 0,
  minWidth: "100%",
  whiteSpace: "nowrap",
  zIndex: 1,
};
const EMPTY_LOOK: CSSProperties = {
  padding: "2pt",
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
  color: "#8a8a8a",
  fontFamily: "Arial",
  fontSize: "10pt",
};

/** The glyph of a table of contents: its levels, with add and remove buttons while it is the primary selection. */
export function TableOfContentsGlyph(props: TableOfContentsGlyphProps): ReactNode {
  const { item, path, theme } = props;
  const surface = useSurfaceContext();
  const dispatch = useDesignerDispatch();
  const report = useSurfaceReport();
  const editable = !isLayoutLocked(surface.instanceId) && item.$selected === "leaf" && item.$primary === true;
  const own = text(resolveThemeColor(text(record(item.Style).BackgroundColor), theme));
  const background = own !== "" && own.toLowerCase() !== "transparent" ? own : props.parentBackgroundColor;
  const levels = list(item.Levels);
  return (
    <div
      className="tso-item tso-toc"
      data-path={path}
      data-type={text(item.Type) || "tableofcontents"}
      style={{ ...COLUMN, position: "relative", width: "100%", height: "100%" }}
    >
      <div className="toc-body" style={BODY_LOOK}>
        <div className="toc-levels" style={LEVELS_LOOK}>
          {levels.length === 0 ? (
            // The preview draws its entries with a default level: the box says what it is.
            // It stands for the item: a click on it selects the item.
            <div
              className="tso-item toc-empty"
              data-path={path}
              data-type={text(item.Type) || "tableofcontents"}
              style={EMPTY_LOOK}
            >
              {t("reportItems:tableOfContents", "Table Of Contents")}
            </div>
          ) : null}
          {levels.map((level, index) => (
            <TocLevelGlyph
              // biome-ignore lint/suspicious/noArrayIndexKey: levels are known by their place.
              key={`toc-level${index}`}
              level={record(level)}
              path={`${path}.Levels.${index}`}
              index={index}
              report={report}
              theme={theme}
              {...(background !== undefined && { parentBackgroundColor: background })}
              onRemove={editable ? () => dispatch(removeTocLevel(index)) : undefined}
            />
          ))}
        </div>
        {editable ? (
          <div className="toc-insert-wrapper" style={INSERT_LOOK}>
            <div className="toc-insert">
              <Button
                icon={ADD_ICON}
                accent="icon"
                background="transparent"
                size="small"
                block
                text={t("adorners:tableOfContents.addItem", "Add item")}
                dataAid="toc-add-level"
                onClick={(event) => {
                  event.stopPropagation();
                  dispatch(addTocLevel());
                }}
              />
            </div>
          </div>
        ) : null}
      </div>
    </div>
  );
}
