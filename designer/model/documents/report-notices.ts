import { plainNoticeText } from "../settings/kit-services.ts";

/** A notice of a document command. */
export interface DocumentNotice {
  readonly level: "info" | "warning" | "error";
  readonly caption: string;
  readonly content: string;
}

/** The translate function of the designer: a key, its English default and the placeholder values. */
export type DocumentTranslate = (
  key: string,
  defaultText: string,
  params?: Readonly<Record<string, unknown>>,
) => string;

/** An entry of `TransformationInfo`. */
export interface TransformationEntry {
  readonly SourceType?: unknown;
  readonly Name?: unknown;
  readonly ResultType?: unknown;
  readonly Errors?: readonly { readonly ErrorType?: unknown; readonly Message?: unknown }[];
}

const TYPE_LABELS: Readonly<Record<string, string>> = {
  chart: "Chart",
  pzchart: "PZ.Chart",
  matrix: "Matrix",
  table: "Table",
  tablix: "Tablix",
};

// Names from files go into notices as plain text: "[" would open notice markup.
const plain = plainNoticeText;

/** The conversion notice of a loaded report's `$conversionInfo` texts, if any. */
export function conversionNotices(
  model: Readonly<Record<string, unknown>>,
  translate: DocumentTranslate,
): DocumentNotice[] {
  const info = model.$conversionInfo;
  const texts = Array.isArray(info) ? info.filter((text) => typeof text === "string" && text !== "") : [];
  if (texts.length === 0) return [];
  return [
    {
      level: "warning",
      caption: translate(
        "documentsAPI:textReportConversion",
        "There have been issues while opening this report",
      ),
      content: texts.join("\n"),
    },
  ];
}

/** A warning of the report decoder. */
export interface DefinitionWarning {
  readonly context: string;
  readonly message: string;
}

/** The notice of what the decoder found doubtful in a loaded report, if anything: a line per warning. */
export function definitionWarningNotices(
  warnings: readonly DefinitionWarning[],
  translate: DocumentTranslate,
): DocumentNotice[] {
  if (warnings.length === 0) return [];
  const lines = warnings.map((warning) =>
    plain(warning.context ? `${warning.context}: ${warning.message}` : warning.message),
  );
  return [
    {
      level: "warning",
      caption: translate("documentsAPI:textDefinitionWarnings", "Report definition warnings"),
      content: lines.join("\n"),
    },
  ];
}

/** The label of an item type in transformation notices. */
export function transformationTypeLabel(type: string, translate: DocumentTranslate): string {
  const key = type.toLowerCase();
  const text = translate(`documentsAPI:romLabels.${key}`, TYPE_LABELS[key] ?? "");
  return text === "" ? type : text;
}

/** The text of a transformation notice: one block per entry, error-free entries first. */
export function transformationNoticeText(
  entries: readonly TransformationEntry[],
  translate: DocumentTranslate,
  helpAddress?: string,
): string {
  const sorted = entries
    .map((entry, i) => ({ entry, i, errors: entry.Errors?.length ?? 0 }))
    .sort((a, b) => a.errors - b.errors || a.i - b.i)
    .map(({ entry }) => entry);
  const blocks = sorted.map((entry) => {
    if (!entry.SourceType || !entry.Name || !entry.ResultType)
      throw new Error(`TransformationInfo entry is invalid: ${JSON.stringify(entry)}`);
    const source = String(entry.SourceType);
    const lower = source.toLowerCase();
    const result =
      lower === "chart"
        ? "chart"
        : lower === "table" || lower === "matrix"
          ? "tablix"
          : String(entry.ResultType);
    const params = {
      SourceType: transformationTypeLabel(source, translate),
      Name: plain(entry.Name),
      ResultType: transformationTypeLabel(result, translate),
    };
    const errors = entry.Errors ?? [];
    const first =
      errors.length === 0
        ? translate(
            "documentsAPI:transform.textReportItem",
            `✔ {{SourceType}} "{{Name}}" has been transformed to {{ResultType}}.`,
            params,
          )
        : translate(
            "documentsAPI:transform.textBadReportItem",
            `✘ {{SourceType}} "{{Name}}" couldn't have been transformed to {{ResultType}} due to internal issues:`,
            params,
          );
    const lines = errors.map(
      (error) =>
        `&emsp;${translate("documentsAPI:transform.textError", "– [{{ErrorType}}] {{Message}}", {
          ErrorType: plain(error.ErrorType),
          Message: plain(error.Message),
        })}`,
    );
    return [first, ...lines].join("\n");
  });
  const text = blocks.join("\n");
  if (!helpAddress) return text;
  const link = `[url]${helpAddress}[/url]`;
  return `${text}\n\n${translate("documentsAPI:transform.helpLink", "Please find more information on report items transformation at {{link}}.", { link })}`;
}

/** The transformation notice of a loaded report, if it carries transformation entries. */
export function transformationNotices(
  reportName: string,
  entries: readonly TransformationEntry[] | undefined,
  translate: DocumentTranslate,
  helpAddress?: string,
): DocumentNotice[] {
  if (!entries || entries.length === 0) return [];
  return [
    {
      level: entries.some((entry) => (entry.Errors?.length ?? 0) > 0) ? "warning" : "info",
      caption: translate(
        "documentsAPI:transform.textReport",
        `The report "{{reportName}}" has been transformed.`,
        {
          reportName: plain(reportName),
        },
      ),
      content: transformationNoticeText(entries, translate, helpAddress),
    },
  ];
}
