/*
 * Tries out opening a popup from an isolated world, with no link back to its opener. A route
 * serves the page, a CDP session creates the world in the main frame, and window.open runs in that
 * world's context. The popup then reports its opener, its outer size and its text.
 */
import { chromium } from "playwright-core";
const ORIGIN = "https://designer.tessaro.invalid";
const ctx = await chromium.launchPersistentContext("/tmp/shexp/profile2", {
  executablePath: "/usr/bin/chromium",
  headless: process.env.HL === "1",
  chromiumSandbox: false,
  viewport: null,
  args: [`--app=about:blank`, "--disable-gpu", "--no-first-run"],
});
await ctx.route(`${ORIGIN}/**`, (route) => {
  route.fulfill({ status: 200, contentType: "text/html", body: `<!doctype html><title>app</title><p>hi ${Math.random()}</p>` });
});
ctx.on("page", (p) => console.log("page event", p.url()));
console.log("pages at start", ctx.pages().map((p) => p.url()));
const page = ctx.pages()[0];
await page.goto(`${ORIGIN}/index.html?reportPath=`);
console.log("first", page.url());
const cdp = await ctx.newCDPSession(page);
const { executionContextId } = await cdp.send("Page.createIsolatedWorld", { frameId: (await cdp.send("Page.getFrameTree")).frameTree.frame.id, worldName: "host" });
/**
 * The wait starts before window.open runs; a popup that appeared earlier would be missed and the
 * await below would time out.
 */
const popupP = ctx.waitForEvent("page");
await cdp.send("Runtime.evaluate", { contextId: executionContextId, expression: `window.open("${ORIGIN}/index.html?reportPath=2", "_blank", "popup,noopener,width=900,height=700")` });
const popup = await popupP;
await popup.waitForLoadState();
console.log("popup", popup.url(), await popup.evaluate(() => [window.opener, outerWidth, outerHeight, document.body.textContent]));
await new Promise((r) => setTimeout(r, 1000));
if (process.env.SHOT) { const { execSync } = await import("node:child_process"); execSync("import -window root /tmp/shexp/root.png"); }
await ctx.close();
