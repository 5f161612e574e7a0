// What an error notice of the application tells in its details.
import type { Page } from "playwright-core";

/** The first details text of the error notice captioned `caption`, once it shows; its details are left open. */
export async function noticeDetails(page: Page, caption: string): Promise<string> {
  const notice = page.locator(".ov-notification--error", { hasText: caption });
  await notice.waitFor({ timeout: 10_000 });
  await notice.getByRole("button", { name: "Show Details" }).click();
  const details = page.locator(".ov-notification-details-item__content").first();
  await details.waitFor({ timeout: 10_000 });
  return details.innerText();
}
