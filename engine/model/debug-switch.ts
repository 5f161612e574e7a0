// The engine's debug switch: off in a release build. While it is on, decoding writes its
// warnings to the console.
let debug = false;

/** Whether the engine's console diagnostics are on. */
export function isEngineDebug(): boolean {
  return debug;
}

/** Turns the engine's console diagnostics on or off. */
export function setEngineDebug(on: boolean): void {
  debug = on;
}
