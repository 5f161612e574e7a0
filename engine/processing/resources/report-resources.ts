import { TwipsLength } from "#engine/data";
import {
  convertToCellBased,
  decodeReport,
  type PartItem,
  type ReportDefinition,
  type ReportItem,
} from "#engine/model";
import { readCellSize, readDesignMode } from "#engine/paging";
import type { Translator } from "#i18n";
import type { CompileContext, LayoutSettings, ResolvedReportPart } from "../context/compile-context.ts";
import { failureMessage, isInvalidResponse, type ResourceReader } from "../context/resource-reader.ts";
import { partImageNames, withImageNames } from "./part-images.ts";
import { placeReportPart, type UnsupportedItemPlaceholder } from "./report-parts.ts";
import { getReportSections, topLevelItems } from "./report-sections.ts";

type ReportPart = ReportDefinition["ReportParts"][number];

/** One part of a usable library: the part record and the library's item it names, or nothing. */
export interface LibraryPart {
  readonly part: ReportPart;
  readonly item: ReportItem | null;
}

/** A usable library: its parts, and the embedded images its items name. */
export interface UsableLibrary {
  readonly parts: readonly LibraryPart[];
  readonly images: ReportDefinition["EmbeddedImages"];
}

/** The resource state of one run: subreports and libraries read so far, and the reads under way. */
export interface ResourceRun {
  readonly reader: ResourceReader;
  readonly i18n: Translator;
  readonly unsupported: UnsupportedItemPlaceholder;
  /** Subreports by name in order of first request; nothing for one that is not usable. */
  readonly subreports: Map<string, ReportDefinition | null>;
  readonly libraries: Map<string, UsableLibrary | null>;
  readonly pending: Map<string, Promise<unknown>>;
}

/** The resource state of a new run. */
export function createResourceRun(
  reader: ResourceReader,
  i18n: Translator,
  unsupported: UnsupportedItemPlaceholder,
): ResourceRun {
  return { reader, i18n, unsupported, subreports: new Map(), libraries: new Map(), pending: new Map() };
}

// The cell size a cell-based context converts subreports to: its own, else one inch by a quarter.
const DEFAULT_CELL = { CellWidth: 1440, CellHeight: 360 };

function sameCellSize(a: LayoutSettings["CellSize"], b: LayoutSettings["CellSize"]): boolean {
  if (!a || !b) return !a && !b;
  return a.CellWidth === b.CellWidth && a.CellHeight === b.CellHeight;
}

// A cell size that does not read as lengths makes the report unusable, like a different one.
function cellSizeOf(report: ReportDefinition): LayoutSettings["CellSize"] | null {
  try {
    return readCellSize(report);
  } catch {
    return null;
  }
}

// One read per key at a time: requests that overlap share it.
function shared<T>(run: ResourceRun, key: string, read: () => Promise<T>): Promise<T> {
  const pending = run.pending.get(key) as Promise<T> | undefined;
  if (pending) return pending;
  const started = read().finally(() => run.pending.delete(key));
  run.pending.set(key, started);
  return started;
}

async function fetchContent(
  run: ResourceRun,
  name: string,
  reportUri: string,
  messages: { invalid: [string, string]; unavailable: [string, string] },
): Promise<unknown> {
  let content: unknown;
  try {
    content = await run.reader.getResource(name);
  } catch (error) {
    const [key, text] = isInvalidResponse(error) ? messages.invalid : messages.unavailable;
    throw new Error(run.i18n.t(key, text, { reportUri, error: failureMessage(error) }));
  }
  if (content === null || content === undefined) {
    const [key, text] = messages.unavailable;
    // The reader gives nothing for a file that is not there (or holds nothing); say so, in the
    // words the viewer uses for a drill-through to such a file.
    const error = run.i18n.t("core:errors.report-not-found", 'The report "{{target}}" was not found.', {
      target: name,
    });
    throw new Error(run.i18n.t(key, text, { reportUri, error }));
  }
  return content;
}

const SUBREPORT_MESSAGES = {
  invalid: ["core:errors.subreport-invalid", 'Subreport "{{reportUri}}" is invalid: {{error}}'],
  unavailable: [
    "core:errors.subreport-not-available",
    'Subreport "{{reportUri}}" is not available: {{error}}',
  ],
} satisfies Parameters<typeof fetchContent>[3];

const LIBRARY_MESSAGES = {
  invalid: [
    "core:errors.reportPartsLibraries-invalid",
    'Report Parts library "{{reportUri}}" is invalid: {{error}}',
  ],
  unavailable: [
    "core:errors.reportPartsLibraries-not-available",
    'Report Parts library "{{reportUri}}" is not available: {{error}}',
  ],
} satisfies Parameters<typeof fetchContent>[3];

// The subreport as the context can use it: decoded, and in a cell-based context converted to its
// cell size or refused when it has another; nothing when that fails.
function usableSubreport(content: unknown, layout: LayoutSettings): ReportDefinition | null {
  try {
    const decoded = decodeReport(content);
    if (!layout.CellBased) return decoded;
    const own = cellSizeOf(decoded);
    if (own === null) return null;
    if (own) return sameCellSize(own, layout.CellSize) ? decoded : null;
    const cell = layout.CellSize ?? DEFAULT_CELL;
    // Written as point lengths, which read back as the same twips.
    const size = {
      CellWidth: TwipsLength.toCss(cell.CellWidth),
      CellHeight: TwipsLength.toCss(cell.CellHeight),
    };
    return decodeReport(convertToCellBased(content, size, "in").convertedReport);
  } catch {
    return null;
  }
}

function layoutKey(layout: LayoutSettings): string {
  return layout.CellBased
    ? `cells:${layout.CellSize?.CellWidth ?? ""};${layout.CellSize?.CellHeight ?? ""}`
    : "flow";
}

/**
 * The subreport of that name as the context can use it, or nothing; read once per run. Its place
 * among the run's subreports (and so its report id) is fixed by its first request.
 */
export async function loadSubreport(
  run: ResourceRun,
  name: string,
  layout: LayoutSettings,
): Promise<ReportDefinition | null> {
  const cached = run.subreports.get(name);
  if (cached) return cached;
  if (!run.subreports.has(name)) run.subreports.set(name, null);
  return shared(run, `subreport\u0000${name}\u0000${layoutKey(layout)}`, async () => {
    const content = await fetchContent(run, name, name, SUBREPORT_MESSAGES);
    const report = usableSubreport(content, layout);
    // An entry that holds nothing is read again on its next use.
    if (report) run.subreports.set(name, report);
    return report;
  });
}

function usableLibrary(content: unknown, layout: LayoutSettings): UsableLibrary | null {
  let library: ReportDefinition;
  try {
    library = decodeReport(content);
  } catch {
    return null;
  }
  const mode = readDesignMode(library);
  if (!((mode === "Default" && !layout.CellBased) || (mode === "CellBased" && layout.CellBased))) return null;
  const size = cellSizeOf(library);
  if (size === null || !sameCellSize(size, layout.CellSize)) return null;
  const items = topLevelItems(getReportSections(library));
  return {
    parts: library.ReportParts.map((part) => ({
      part,
      item: items.find((item) => "Name" in item && item.Name === part.ReportItemName) ?? null,
    })),
    images: library.EmbeddedImages,
  };
}

/**
 * The part a part item names, placed where the part item stands, with the part's properties; or
 * nothing when the library is not usable or lacks the part. Raises the library messages.
 */
export async function resolvePart(
  run: ResourceRun,
  context: CompileContext,
  partItem: PartItem,
): Promise<ResolvedReportPart | null> {
  const name = partItem.Library;
  let library = run.libraries.get(name) ?? null;
  if (!library) {
    const entry = context.ReportPartsLibraries.find((library) => library.name === name);
    if (!entry) {
      throw new Error(
        run.i18n.t(
          "core:errors.reportPartsLibraries-unknown",
          'Unknown Report Parts library "{{libraryName}}"',
          {
            libraryName: name,
          },
        ),
      );
    }
    library = await shared(run, `library\u0000${name}\u0000${layoutKey(context.Layout)}`, async () => {
      // The messages name the library, not the file it is read from.
      const content = await fetchContent(run, entry.id, name, LIBRARY_MESSAGES);
      const usable = usableLibrary(content, context.Layout);
      if (usable) run.libraries.set(name, usable);
      return usable;
    });
  }
  const found = library?.parts.find((p) => p.part.Name === partItem.ReportPart);
  if (!library || !found?.item) return null;
  // The library's images are the host's, under the names the host holds them by.
  const names = partImageNames(library.images, context.EmbeddedImages);
  return {
    item: withImageNames(placeReportPart(found.item, partItem, run.unsupported), names),
    properties: found.part.Properties ?? [],
  };
}
