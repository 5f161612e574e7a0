// The main process's entry (bundled to dist/main/main.js; `npm start` runs it).
import { NO_DISPLAY_MESSAGE, startApplication } from "./application.ts";
import { HandOffError } from "./lifecycle/single-instance.ts";

for (const signal of ["SIGINT", "SIGTERM"] as const) process.once(signal, () => process.exit(0));

startApplication().then(
  (app) => {
    if (app === null) process.exit(0);
  },
  (e: unknown) => {
    const message = e instanceof Error ? e.message : String(e);
    // What the user can act on is said alone; a fault keeps its trace.
    console.error(message === NO_DISPLAY_MESSAGE || e instanceof HandOffError ? message : e);
    process.exit(1);
  },
);
