// The parts of a workbook read without the spreadsheet library: the sheets' names, in workbook
// order, from the workbook part alone, and where each sheet's cells are.
import { posix } from "node:path";
import { XMLParser } from "fast-xml-parser";

/** A sheet of a workbook: its name and the archive part that holds its cells (null: none found). */
export interface WorkbookSheet {
  readonly name: string;
  readonly part: string | null;
  /** Whether it is a worksheet; a chart sheet or a dialog sheet holds no cells. */
  readonly worksheet: boolean;
}

/** The unpacked parts asked for, by archive name. */
export type PartReader = (name: string) => Buffer | undefined;

const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: "",
  removeNSPrefix: true,
  // A sheet's name may begin or end with spaces; they are part of it.
  trimValues: false,
  isArray: (name) => name === "sheet" || name === "Relationship",
});

const OFFICE_DOCUMENT = /\/officeDocument$/;
const OTHER_SHEET = /\/(chartsheet|dialogsheet)$/;

/** The relationships part of `part` ("xl/workbook.xml" → "xl/_rels/workbook.xml.rels"). */
export function relationshipsOf(part: string): string {
  return posix.join(posix.dirname(part), "_rels", `${posix.basename(part)}.rels`);
}

function relationships(text: string | undefined): { Id?: string; Type?: string; Target?: string }[] {
  if (text === undefined) return [];
  return parser.parse(text)?.Relationships?.Relationship ?? [];
}

/** The workbook part the package names ("xl/workbook.xml" when it names none). */
export function workbookPart(read: PartReader): string {
  const found = relationships(read("_rels/.rels")?.toString("utf8")).find((r) =>
    OFFICE_DOCUMENT.test(r.Type ?? ""),
  );
  return found?.Target ? posix.normalize(found.Target.replace(/^\//, "")) : "xl/workbook.xml";
}

/** The sheets of the workbook, in workbook order; fails for a package without a workbook part. */
export function workbookSheets(read: PartReader, part: string = workbookPart(read)): WorkbookSheet[] {
  const workbook = read(part);
  if (workbook === undefined) throw new Error(`The file is not an XLSX workbook: it has no ${part}`);
  let root: { sheets?: { sheet?: { name?: unknown; id?: unknown }[] } } | undefined;
  try {
    root = parser.parse(workbook.toString("utf8"))?.workbook;
  } catch (e) {
    throw new Error(`The file is not an XLSX workbook: ${e instanceof Error ? e.message : String(e)}`);
  }
  if (typeof root !== "object" || root === null)
    throw new Error(`The file is not an XLSX workbook: its main part ${part} holds no workbook`);
  const sheets = root.sheets?.sheet ?? [];
  const targets = new Map(relationships(read(relationshipsOf(part))?.toString("utf8")).map((r) => [r.Id, r]));
  const folder = posix.dirname(part);
  return sheets.map((sheet) => {
    const relationship = targets.get(String(sheet.id ?? ""));
    const target = relationship?.Target ?? "";
    const sheetPart =
      target === ""
        ? null
        : target.startsWith("/")
          ? target.slice(1)
          : posix.normalize(posix.join(folder, target));
    // A sheet whose relationship is missing is taken for a worksheet, to be read as one.
    const worksheet = relationship === undefined || !OTHER_SHEET.test(relationship.Type ?? "");
    return { name: String(sheet.name ?? ""), part: sheetPart, worksheet };
  });
}

/** How many cells a sheet part writes (each `c` element), counted without parsing it. */
export function cellsWritten(sheet: Buffer): number {
  const text = sheet.toString("latin1");
  let count = 0;
  for (const _ of text.matchAll(/<(?:\w+:)?c[\s>/]/g)) count++;
  return count;
}
