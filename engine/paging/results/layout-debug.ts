/** The layout engine's debug switch: off unless the application turns it on; traces never change a result. */
export const layoutDebug = { traces: false };

/** Writes a diagnostic trace of the layout engine, with any details after it, when its debug switch is on. */
export function trace(text: string, ...details: unknown[]): void {
  if (layoutDebug.traces) console.warn(text, ...details);
}
