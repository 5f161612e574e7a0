// What a notice of the application tells in its details.
import type { Page } from "playwright-core";

/**
 * The first details text of the notice (an error unless `level` says otherwise) captioned `caption`,
 * once it shows; its details are left open.
 */
export async function noticeDetails(
  page: Page,
  caption: string,
  level: "error" | "warning" = "error",
): Promise<string> {
  const notice = page.locator(`.ov-notification--${level}`, { hasText: caption });
  await notice.waitFor({ timeout: 10_000 });
  await notice.getByRole("button", { name: "Show Details" }).click();
  const details = page.locator(".ov-notification-details-item__content").first();
  await details.waitFor({ timeout: 10_000 });
  return details.innerText();
}
