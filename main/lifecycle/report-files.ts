/**
 * Whether a file handed in by the system at start is a report: "qdef", "qdef-json" or "qdef-json-"
 * and a word, or a section report's "scx.json".
 */
export function isReportFile(path: string): boolean {
  return /\.(qdef|qdef-json(-\w+)?|scx\.json)$/i.test(path);
}

/** The report path among start arguments: the first that is not an option (nothing: none). */
export function reportPathOf(args: readonly string[]): string | undefined {
  return args.find((arg) => arg !== "" && !arg.startsWith("-"));
}
