import { type IconDescriptor, kitIconSet } from "#kit";
import type { ShellTexts } from "../look/index.ts";

/** A type of new document the page offers. */
export type FileType = "CPL" | "FPL" | "Pageless" | "Section" | "Stylesheet";

/** The English list of new document types. */
export const DEFAULT_FILE_TYPES: readonly FileType[] = ["CPL", "FPL", "Pageless", "Section", "Stylesheet"];

/** The label key, English label and icon of each type's button. */
export const fileTypeButtons: Readonly<
  Record<FileType, { readonly key: string; readonly english: string; readonly icon: IconDescriptor }>
> = {
  CPL: {
    key: "fileView.rdl-report",
    english: "Continuous Page\nLayout",
    icon: kitIconSet.continuousPageReport,
  },
  FPL: { key: "fileView.page-report", english: "Fixed Page\nLayout", icon: kitIconSet.fixedPageReport },
  Pageless: { key: "fileView.pageless-report", english: "Pageless\nLayout", icon: kitIconSet.dashboard },
  Section: { key: "fileView.section-report", english: "Section\nReport", icon: kitIconSet.sectionReport },
  Stylesheet: { key: "fileView.stylesheet", english: "Stylesheet", icon: kitIconSet.stylesheet },
};

/** The new document types in the order of the translations, without names the page does not know. */
export function supportedFileTypes(texts: Pick<ShellTexts, "list">): FileType[] {
  return texts
    .list<string>("designer.supported-file-types", DEFAULT_FILE_TYPES)
    .filter((type): type is FileType => Object.hasOwn(fileTypeButtons, type));
}
