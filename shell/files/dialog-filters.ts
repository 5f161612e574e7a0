import type { FileFilter } from "#bridge";
import type { ShellTexts } from "../look/index.ts";

const FORMATS: Readonly<Record<string, readonly [key: string, english: string, extensions: string[]]>> = {
  "qdef-json": ["fileDialog.tsro-report-template", "Tessaro report template", ["qdef-json"]],
  "qdef-json-master": [
    "fileDialog.tsro-master-report-template",
    "Tessaro master report template",
    ["qdef-json-master"],
  ],
  qdef: ["fileDialog.tso-report-template", "Tessaro report template", ["qdef", "rdl"]],
  "qdef-json-style": ["fileDialog.tsro-stylesheet", "Tessaro stylesheet", ["qdef-json-style"]],
  "scx-json": ["fileDialog.tsro-section-report", "Tessaro section report", ["scx.json"]],
};

/** The English list of the formats the file dialogs offer. */
export const DEFAULT_FILE_FORMATS: readonly string[] = [
  "qdef-json",
  "qdef-json-master",
  "scx-json",
  "qdef-json-style",
];

/** The filters of the open and save dialogs for the given format names, in their order; unknown names give none. */
export function dialogFilters(formats: readonly string[], texts: Pick<ShellTexts, "t">): FileFilter[] {
  return formats.flatMap((format) => {
    if (!Object.hasOwn(FORMATS, format)) return [];
    const [key, english, extensions] = FORMATS[format]!;
    const pattern = extensions.map((e) => `*.${e}`).join(";");
    return [{ name: `${texts.t(key, english)} (${pattern})`, extensions: [...extensions] }];
  });
}

/**
 * The formats of the file dialogs: the translated list, with the XML report format only while the
 * settings enable it (after the master report format, where the list lacks it).
 */
export function fileFormats(texts: Pick<ShellTexts, "list">, enableQdef: boolean): string[] {
  const listed = [...texts.list<string>("fileDialog.file-formats", DEFAULT_FILE_FORMATS)];
  if (!enableQdef) return listed.filter((f) => f !== "qdef");
  if (listed.includes("qdef")) return listed;
  const at = listed.indexOf("qdef-json-master");
  listed.splice(at < 0 ? listed.length : at + 1, 0, "qdef");
  return listed;
}
