// The charts of a report as the application saves it: Save As under a path, then every chart of
// the written file, wherever it lies.
import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import type { Application } from "#main";
import { nextSaveDialog, pressSave } from "../headless-application.ts";
import { until } from "../until.ts";

type Rec = Record<string, unknown>;

/** Every chart record below a node. */
export function chartsOf(node: unknown, out: Rec[] = []): Rec[] {
  if (Array.isArray(node)) for (const entry of node) chartsOf(entry, out);
  else if (node !== null && typeof node === "object") {
    const record = node as Rec;
    if (record.Type === "chart") out.push(record);
    else for (const value of Object.values(record)) chartsOf(value, out);
  }
  return out;
}

/** The charts of the report that Save As (Ctrl+Shift+S) writes at the path. */
export async function savedCharts(app: Application, page: Page, path: string): Promise<Rec[]> {
  const dialog = nextSaveDialog(app);
  await page.keyboard.press("Control+Shift+S");
  const saveBox = await dialog;
  await saveBox.locator('[data-aid="saveDialog_name"]').fill(path);
  await pressSave(saveBox);
  const read = (): unknown => {
    try {
      return JSON.parse(readFileSync(path, "utf8")) as unknown;
    } catch {
      return undefined;
    }
  };
  await until(() => read() !== undefined, 15_000, 50);
  return chartsOf(read());
}
