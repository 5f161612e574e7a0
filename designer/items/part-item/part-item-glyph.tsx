/*
 * Draws a report item that refers to a part of a library. The two names it holds are looked up
 * among the libraries in the store, and the item found is handed to the surface's own renderer.
 * The same lookup decides the size, the border and whether the library still has to be added to
 * the report; that addition is dispatched from an effect, after rendering. When the lookup fails,
 * an empty box is drawn and nothing is dispatched.
 */
import { type CSSProperties, type ReactNode, useEffect } from "react";
import { useSelector } from "react-redux";
import type { ReportTheme } from "#designer/editors";
import { type LibraryEntry, type ModelRecord, useDesignerDispatch } from "#designer/model";
import {
  borderCss,
  cornerRadii,
  isLibraryCompatible,
  paintsOwnBackground,
  radiusCss,
  resolvedBackgroundColor,
  useSurfaceContext,
  useSurfaceReport,
} from "#designer/surface";
import { type EmbeddedImageEntry, partImageNames, withImageNames } from "#engine/processing";
import { list, record } from "../common/index.ts";
import { reportActions } from "../report/index.ts";

/** What the surface hands the report part item glyph. */
export interface PartItemGlyphProps {
  readonly item: ModelRecord;
  readonly path: string;
  readonly dataSets?: readonly unknown[];
  readonly theme?: ReportTheme | null;
}

/**
 * A value that is no string becomes an empty text, which callers treat as absent: a width stored
 * as the number 4 ends up as the "1in" default.
 */
const text = (value: unknown): string => (typeof value === "string" ? value : "");

/** The part a part item names, resolved against the loaded libraries. */
export interface ResolvedPart {
  /**
   * The library and the item are set together or not at all; the glyph relies on this to add a
   * library only when its part was found.
   */
  readonly library?: LibraryEntry;
  readonly item?: ModelRecord;
  readonly style: ModelRecord;
  readonly type: string;
  readonly sizeMode: "Grow" | "Fit";
  readonly width: string;
  readonly height: string;
}

/**
 * One object shared by all failed lookups, so it must not be changed in place.
 */
const UNRESOLVED: ResolvedPart = { style: {}, type: "", sizeMode: "Fit", width: "1in", height: "1in" };

/**
 * The part a part item draws: from its library when that is loaded and fits the report (same
 * design mode and cell size), else nothing, with a 1in by 1in "Fit" size.
 */
export function resolvePart(
  item: ModelRecord,
  libraries: readonly LibraryEntry[],
  report: ModelRecord,
): ResolvedPart {
  const libraryName = text(item.Library);
  const partName = text(item.ReportPart);
  if (libraryName === "" || partName === "") return UNRESOLVED;
  // Names are compared exactly, letter case included, and the first of several equal names wins.
  const library = libraries.find((entry) => entry.Name === libraryName);
  if (library?.status !== "loaded" || !isLibraryCompatible(library, report)) return UNRESOLVED;
  const part = list(library.reportParts)
    .map(record)
    .find((entry) => entry.Name === partName);
  const drawn = record(part?.item);
  // A part entry without an item counts as not found, so an empty record never reaches the
  // renderer.
  if (!part || Object.keys(drawn).length === 0) return UNRESOLVED;
  // The part reads its library's images under the names the report holds them by.
  const images = (entries: unknown) => list(entries).map(record) as unknown as EmbeddedImageEntry[];
  // With a different picture called "Logo" in both the report and the library, the part's item is
  // made to read a free name such as "Logo1" instead of showing the report's picture.
  const own = withImageNames(
    drawn,
    partImageNames(images(library.EmbeddedImages), images(report.EmbeddedImages)),
  );
  return {
    library,
    item: own,
    style: record(own.Style),
    type: text(own.Type),
    sizeMode: part.SizeMode === "Grow" ? "Grow" : "Fit",
    width: text(part.width) || "1in",
    height: text(part.height) || "1in",
  };
}

interface LibrariesState {
  readonly core?: {
    readonly qdef?: { readonly reportPartsLibraries?: { readonly libraries?: readonly LibraryEntry[] } };
  };
}
/**
 * One constant array: a new one on each call would look like a changed value to useSelector and
 * cause needless renders.
 */
const NO_LIBRARIES: readonly LibraryEntry[] = [];
// The libraries live in the designer's core slice, beside the document.
const selectLibraries = (state: unknown): readonly LibraryEntry[] =>
  (state as LibrariesState | undefined)?.core?.qdef?.reportPartsLibraries?.libraries ?? NO_LIBRARIES;

/**
 * The glyph of a report part item: the part's own item drawn read-only from its library, and
 * the library added to the report's `Libraries` when the report does not list it yet.
 */
export function PartItemGlyph(props: PartItemGlyphProps): ReactNode {
  const { item, path, theme } = props;
  const dispatch = useDesignerDispatch();
  const libraries = useSelector(selectLibraries);
  const report = useSurfaceReport();
  const part = resolvePart(item, libraries, report);
  const libraryName = text(item.Library);
  // Only the name is compared, not the path.
  const listed = list(report.Libraries).some((entry) => record(entry).Name === libraryName);
  const register = part.library !== undefined && !listed;
  // The lookup returns a new object on each render, so the effect depends on the library entry
  // rather than on the whole result. Once the report lists the library, the flag turns false and
  // the effect does nothing.
  useEffect(() => {
    if (!register || !part.library) return;
    dispatch(
      reportActions.addLibrary(
        {
          $isMasterReport: part.library.$isMasterReport === true,
          Name: libraryName,
          Path: part.library.Path,
        } as { Name: string; Path: string },
        list(part.library.EmbeddedImages) as ModelRecord[],
      ),
    );
  }, [register, part.library, libraryName, dispatch]);
  const place = record(item.$place);
  const isLine = part.type === "line";
  const grow = part.sizeMode === "Grow";
  // For an item of 2in by 1in and a part of 4in by 3in, "Grow" gives 4in by 3in and "Fit" gives
  // 2in by 1in. The part's size serves "Fit" only where the item has none.
  const width = grow ? part.width : text(place.Width) || part.width;
  const height = grow ? part.height : text(place.Height) || part.height;
  const box: CSSProperties = isLine
    ? {}
    : { position: "relative", width, height, minWidth: width, minHeight: height };
  const content = part.item ? (
    <PartContent item={part.item} path={path} dataSets={props.dataSets ?? []} theme={theme} />
  ) : null;
  // Lines and shapes get no frame here, and neither does an unresolved part.
  const framed = part.item !== undefined && !isLine && part.type !== "shape";
  const radius =
    part.type === "rectangle"
      ? radiusCss(cornerRadii(record(part.item?.RoundingRadius), place.Width, place.Height, "0pt"))
      : undefined;
  // The layer after the content covers it and carries the part item's path, so a click lands on
  // the part item and not on something inside it. The frame comes last but lets the pointer
  // through.
  return (
    <div
      className={`tso-item tso-part-item tso-part-item--${part.sizeMode.toLowerCase()}${isLine ? " tso-part-item--line" : ""}`}
      style={{ position: "relative", width: "100%", height: "100%" }}
    >
      <div className="tso-part-item__box" style={box}>
        {content}
        <div
          className="tso-item"
          data-type={text(item.Type) || "partitem"}
          data-path={path}
          style={{ position: "absolute", inset: 0 }}
        />
      </div>
      {framed ? (
        <div
          className="tso-part-item__frame"
          style={{
            position: "absolute",
            left: 0,
            top: 0,
            width: text(place.Width),
            height: text(place.Height),
            pointerEvents: "none",
          }}
        >
          <div
            className="tso-border"
            style={{ position: "absolute", inset: 0, ...borderCss(part.style, theme), borderRadius: radius }}
          />
        </div>
      ) : null}
    </div>
  );
}

interface PartContentProps {
  readonly item: ModelRecord;
  /**
   * This is the path of the part item in the report, not a path inside the library.
   */
  readonly path: string;
  readonly dataSets: readonly unknown[];
  readonly theme?: ReportTheme | null | undefined;
}

/** A part's own item drawn by the surface in content-only mode, on its own background. */
function PartContent({ item, path, dataSets, theme }: PartContentProps): ReactNode {
  const surface = useSurfaceContext();
  const type = text(item.Type).toLowerCase();
  // Types that paint their own background get a transparent box and no image here, otherwise both
  // would be painted twice. The colour is still worked out for them, because the renderer receives
  // it too.
  const own = paintsOwnBackground(type);
  const background = resolvedBackgroundColor(item, undefined, theme);
  const image = record(record(item.Style).BackgroundImage);
  const url = own
    ? undefined
    : surface.makeImageUrl(image.Source, image.Value, surface.embeddedImages, true, image.MIMEType);
  return (
    <div
      className="tso-part-item__content"
      style={{
        width: "100%",
        height: "100%",
        backgroundColor: own ? "transparent" : background,
        ...(url ? { backgroundImage: url } : {}),
      }}
    >
      {surface.renderItem(item, path, dataSets, background, false, true)}
    </div>
  );
}
