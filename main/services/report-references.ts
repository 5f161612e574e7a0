// The files a report names: its master report and its report-parts libraries, which its page reads
// wherever they lie once the report is the window's.
import { readFile } from "node:fs/promises";
import { dirname, isAbsolute, resolve } from "node:path";
import { fileReferences, parseReportJson } from "#engine/model";

// Report files in their JSON form: reports and master reports.
const JSON_REPORT = /\.(qdef-json|qdef-json-master)$/i;

/**
 * The paths of the master report and libraries that the report file at `path` names, each resolved
 * from the report's folder as its page resolves them; none for a file that is no JSON report or
 * cannot be read.
 */
export async function namedFiles(path: string): Promise<string[]> {
  if (!JSON_REPORT.test(path)) return [];
  let definition: unknown;
  try {
    definition = parseReportJson(await readFile(path, "utf8"));
  } catch {
    return [];
  }
  const folder = dirname(resolve(path));
  return fileReferences(definition)
    .map(({ path: name }) => name)
    .filter((name) => !name.includes("\0"))
    .map((name) => (isAbsolute(name) ? resolve(name) : resolve(folder, name)));
}
