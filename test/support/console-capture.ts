// Tests whose code warns on purpose keep the warnings to check them, instead of printing them among
// the run's real trouble.

/** Runs `work` with the lines of console.warn kept instead of printed; answers its result and them. */
export async function keepingWarnings<T>(
  work: () => T | Promise<T>,
): Promise<{ result: T; warnings: string[] }> {
  const original = console.warn;
  const warnings: string[] = [];
  console.warn = (...args: unknown[]) => void warnings.push(args.map(String).join(" "));
  try {
    return { result: await work(), warnings };
  } finally {
    console.warn = original;
  }
}

/** Whether a warning is the one a field gives where there is no row (blank filler rows of tables). */
export const isNoRowWarning = (line: string) =>
  line.startsWith("[expression evaluator] Variable value not provided: fields.");
