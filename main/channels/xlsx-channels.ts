import { readFile, stat } from "node:fs/promises";
import { basename } from "node:path";
import type { Workbook } from "exceljs";
import type { PlatformWindow } from "../platform/index.ts";
import type { FileAccess } from "../services/index.ts";
import {
  type ArchiveEntry,
  cellsWritten,
  checkWorkbookArchive,
  continuousReport,
  defaultFont,
  fixedPageReport,
  type ImportOptions,
  rangeCells,
  readArchiveParts,
  readSheetGrid,
  type SheetGrid,
  sheetPage,
  storedArchive,
  type ThemePalette,
  themePalette,
  usedRange,
  type WorkbookFont,
  type WorkbookSheet,
  withDefaultNamespace,
  workbookPart,
  workbookSheets,
} from "../workbook/index.ts";
import { type ChannelHandlers, textArgument } from "./channel-handlers.ts";
import { type AccessTexts, ENGLISH_ACCESS_TEXTS } from "./fs-channels.ts";

/**
 * What one import reads at most. A workbook comes from anywhere: these keep a hostile one (a zip
 * bomb, thousands of sheets, a cell in the last row and column) from stalling the main process.
 */
export interface WorkbookLimits {
  readonly maxFileBytes: number;
  readonly maxUnpackedBytes: number;
  readonly maxSheets: number;
  /** Cells of the used ranges of the chosen sheets, together. */
  readonly maxCells: number;
}

/** The limits of the desktop application. */
export const WORKBOOK_LIMITS: WorkbookLimits = {
  maxFileBytes: 32 * 2 ** 20,
  maxUnpackedBytes: 64 * 2 ** 20,
  maxSheets: 1000,
  maxCells: 100_000,
};

const WORKSHEET_PART = /^xl\/worksheets\/[^/]+\.xml$/i;
const THEME_PART = /^xl\/theme\/theme\d*\.xml$/i;
const STYLES_PART = /^xl\/styles\.xml$/i;

const XML_PART = /\.(xml|rels)$/i;
const ROOT_BYTES = 16 * 1024;

/**
 * The archive as the spreadsheet library can read it: unchanged, or, where parts name their
 * elements with a prefix, repacked with those parts rewritten (no larger than they unpacked to).
 */
function readableByName(data: Buffer, entries: readonly ArchiveEntry[], limits: WorkbookLimits): Buffer {
  const rewritten = new Map<string, Buffer>();
  for (const { name, content } of entries) {
    if (content === undefined || !XML_PART.test(name)) continue;
    // The root's start tag tells: a large sheet is decoded whole only when it is to be rewritten.
    if (withDefaultNamespace(content.subarray(0, ROOT_BYTES).toString("utf8")) === undefined) continue;
    const text = withDefaultNamespace(content.toString("utf8"));
    if (text !== undefined) rewritten.set(name, Buffer.from(text, "utf8"));
  }
  if (rewritten.size === 0) return data;
  // Only the parts not yet in hand (pictures, say) are unpacked again.
  const missing = new Set(entries.filter((e) => e.content === undefined).map((e) => e.name));
  const rest = new Map(
    readArchiveParts(data, archiveLimits(limits), (name) => missing.has(name)).map((e) => [
      e.name,
      e.content,
    ]),
  );
  return storedArchive(
    entries.map(({ name, content }) => ({
      name,
      content: rewritten.get(name) ?? content ?? rest.get(name)!,
    })),
  );
}

interface OpenWorkbook {
  readonly workbook: Workbook;
  readonly sheets: readonly WorkbookSheet[];
  readonly palette: ThemePalette;
  readonly font: WorkbookFont;
}

async function readWorkbookFile(real: string, limits: WorkbookLimits): Promise<Buffer> {
  const size = (await stat(real)).size;
  if (size > limits.maxFileBytes) {
    const mib = Math.round(limits.maxFileBytes / 2 ** 20);
    throw new Error(`The workbook is too large to import: ${size} bytes, at most ${mib} MiB`);
  }
  return readFile(real);
}

const archiveLimits = (limits: WorkbookLimits) => ({
  maxUnpackedBytes: limits.maxUnpackedBytes,
  maxEntries: limits.maxSheets * 4 + 64,
});

// The parts that say what the workbook holds: the package's and the parts' relationships, and the
// workbook part (whose name the package gives; any part named like it is kept to find it).
const DESCRIBING_PART = /(^|\/)(_rels\/[^/]*\.rels|workbook[^/]*\.xml)$/i;

/** The sheets of a workbook, read from its workbook part alone; nothing else is unpacked or parsed. */
function sheetsOf(data: Buffer, limits: WorkbookLimits): WorkbookSheet[] {
  const entries = readArchiveParts(data, archiveLimits(limits), (name) => DESCRIBING_PART.test(name));
  const sheets = entries.filter((e) => WORKSHEET_PART.test(e.name)).length;
  if (sheets > limits.maxSheets)
    throw new Error(`The workbook is too large to import: ${sheets} sheets, at most ${limits.maxSheets}`);
  if (!entries.some((e) => e.name === "[Content_Types].xml"))
    throw new Error("The file is not an XLSX workbook: it has no content types");
  const parts = new Map(entries.map((e) => [e.name, e.content]));
  const main = workbookPart((name) => parts.get(name));
  // A main part named otherwise (another kind of document, say) is read on its own, to tell.
  if (parts.get(main) === undefined && parts.has(main)) {
    const named = readArchiveParts(data, archiveLimits(limits), (name) => name === main);
    parts.set(main, named.find((e) => e.name === main)?.content);
  }
  return workbookSheets((name) => parts.get(name), main);
}

function tooManyCells(name: string, limits: WorkbookLimits): Error {
  return new Error(
    `The sheet "${name}" is too large to import: the chosen sheets hold more than ${limits.maxCells} cells`,
  );
}

/**
 * The workbook, parsed once the chosen sheets are known to write no more cells than the limit
 * (counted in their parts, before the spreadsheet library reads anything).
 */
async function openWorkbook(
  real: string,
  limits: WorkbookLimits,
  chosen: readonly string[],
): Promise<OpenWorkbook> {
  const data = await readWorkbookFile(real, limits);
  const sheets = sheetsOf(data, limits);
  for (const name of chosen)
    if (!sheets.some((s) => s.name === name)) throw new Error(`The workbook has no sheet named "${name}"`);
  const chosenParts = new Map(
    sheets.filter((s) => chosen.includes(s.name) && s.part !== null).map((s) => [s.part!, s.name]),
  );
  const entries = checkWorkbookArchive(
    data,
    archiveLimits(limits),
    // Every XML part, the theme, the styles and the chosen sheets among them: a part naming its
    // elements with a prefix is rewritten before the spreadsheet library reads the archive.
    (name) => chosenParts.has(name) || XML_PART.test(name),
  );
  let cells = 0;
  for (const entry of entries) {
    const name = chosenParts.get(entry.name);
    if (name === undefined || entry.content === undefined) continue;
    cells += cellsWritten(entry.content);
    if (cells > limits.maxCells) throw tooManyCells(name, limits);
  }
  // The spreadsheet library is loaded on the first import: it would add a third of a second to
  // every start of the application.
  const { default: ExcelJS } = await import("exceljs");
  const workbook = new ExcelJS.Workbook();
  try {
    await workbook.xlsx.load(readableByName(data, entries, limits) as unknown as ArrayBuffer);
  } catch (e) {
    // Parts laid out otherwise than it expects make the library fail inside itself, saying nothing
    // a user could act on.
    const reason =
      e instanceof Error && !(e instanceof TypeError)
        ? e.message
        : "its parts are not written as a spreadsheet writes them; open it in a spreadsheet and save it again to import it";
    throw new Error(`The file is not an XLSX workbook: ${reason}`);
  }
  // A workbook has one theme; its part is the first that the archive lists.
  const theme = entries.find((e) => THEME_PART.test(e.name) && e.content !== undefined)?.content;
  const styles = entries.find((e) => STYLES_PART.test(e.name) && e.content !== undefined)?.content;
  return {
    workbook,
    sheets,
    palette: theme === undefined ? [] : themePalette(theme.toString("utf8")),
    font: styles === undefined ? {} : defaultFont(styles.toString("utf8")),
  };
}

function sheetNamesArgument(value: unknown): string[] {
  if (!Array.isArray(value) || !value.every((v) => typeof v === "string"))
    throw new TypeError("The sheet names must be a list of texts");
  if (value.length === 0) throw new Error("Choose at least one sheet to import");
  return value;
}

/** The grids of the chosen sheets, in the order chosen; fails past the cell limit. */
function chosenGrids(
  { workbook, sheets, palette, font }: OpenWorkbook,
  names: readonly string[],
  limits: WorkbookLimits,
): SheetGrid[] {
  // A chart sheet or a dialog sheet holds no cells: the spreadsheet library reads no worksheet
  // for it, and it comes over empty.
  const chosen = names.map((name) => {
    const sheet = workbook.worksheets.find((s) => s.name === name);
    if (!sheet && sheets.find((s) => s.name === name)?.worksheet !== false)
      throw new Error(`The workbook has no sheet named "${name}"`);
    return { name, sheet, range: sheet === undefined ? null : usedRange(sheet) };
  });
  let cells = 0;
  for (const { name, range } of chosen) {
    if (range === null) continue;
    cells += rangeCells(range);
    if (cells > limits.maxCells) throw tooManyCells(name, limits);
  }
  return chosen.map(({ name, sheet, range }) =>
    sheet === undefined || range === null
      ? { name, columnWidths: [], rowHeights: [], cells: [], page: sheetPage(sheet) }
      : readSheetGrid(sheet, range, palette, font),
  );
}

/** The three workbook import channels; the workbook must be a file the sender window may read. */
export function xlsxImportHandlers(
  access: FileAccess,
  limits: WorkbookLimits = WORKBOOK_LIMITS,
  texts: AccessTexts = ENGLISH_ACCESS_TEXTS,
): ChannelHandlers<PlatformWindow> {
  const readable = async (window: PlatformWindow, value: unknown) => {
    const path = textArgument(value, "path");
    const checked = await access.of(window).read(path);
    if (checked.kind === "not-allowed") throw new Error(texts.notAllowed(path));
    return { real: checked.kind === "allowed" ? checked.real : path, fileName: basename(path) };
  };
  const importer =
    (build: typeof continuousReport) =>
    async (window: PlatformWindow, path: unknown, sheets: unknown, formulas: unknown) => {
      const names = sheetNamesArgument(sheets);
      const options: ImportOptions = { formulasAsText: formulas === true };
      const { real, fileName } = await readable(window, path);
      const opened = await openWorkbook(real, limits, names);
      return build(fileName, chosenGrids(opened, names, limits), options);
    };
  return {
    "import-xlsx-getsheets": async (window, path) => {
      const { real } = await readable(window, path);
      return sheetsOf(await readWorkbookFile(real, limits), limits).map((s) => s.name);
    },
    "import-xlsx-getcpl": importer(continuousReport),
    "import-xlsx-getfpl": importer(fixedPageReport),
  };
}
