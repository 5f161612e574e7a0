/** Where the main process writes its log lines; tests pass one that records. */
export interface Log {
  info(...parts: unknown[]): void;
  warn(...parts: unknown[]): void;
  error(...parts: unknown[]): void;
}

/** The console log of the main process. */
export const consoleLog: Log = {
  info: (...parts) => console.log(...parts),
  warn: (...parts) => console.warn(...parts),
  error: (...parts) => console.error(...parts),
};

/** A log that keeps its lines, for tests and for callers that inspect what was said. */
export function recordingLog(): Log & { readonly lines: string[] } {
  const lines: string[] = [];
  const put =
    (level: string) =>
    (...parts: unknown[]) =>
      lines.push(`${level}: ${parts.map(String).join(" ")}`);
  return { lines, info: put("info"), warn: put("warn"), error: put("error") };
}

/** The message of a thrown value, as the user or the log is told it. */
export const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));
