import type { Frame } from "playwright-core";
import { until } from "./until.ts";

/** The texts of the preview's expression warnings, once they are listed, with their details shown. */
export async function shownExpressionWarnings(frame: Frame): Promise<string[]> {
  const notices = frame.locator('[data-aid="notices"]');
  await until(
    async () => ((await notices.textContent().catch(() => "")) ?? "").includes("Expression Warnings"),
    30_000,
    50,
  );
  await notices.locator('button[title="Show details"]').click();
  return notices.locator("li").allTextContents();
}
