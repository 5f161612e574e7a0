// The application's lifecycle: its designer windows, report files handed in at start and the single
// instance. Imports process, settings and platform.
export type { Lifecycle } from "./lifecycle.ts";
