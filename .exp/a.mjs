/*
 * Probes how a Chromium app window behaves under Playwright and the DevTools protocol, printing
 * what it finds. A route stands in for the server, a binding reports which frame called it, and a
 * CDP session maximises the window and opens a second one. Both window steps catch their own
 * errors, so a refused command still lets the context close.
 */
import { chromium } from "playwright-core";
const ORIGIN = "https://designer.tessaro.invalid";
const ctx = await chromium.launchPersistentContext("/tmp/shexp/profile", {
  executablePath: "/usr/bin/chromium",
  headless: process.env.HL === "1",
  chromiumSandbox: false,
  viewport: null,
  args: [`--app=${ORIGIN}/index.html?reportPath=`, "--disable-gpu", "--no-first-run"],
});
// Names under .invalid never resolve, so the page can load only through this route, which must
// exist before the goto below.
await ctx.route(`${ORIGIN}/**`, (route) => {
  route.fulfill({ status: 200, contentType: "text/html", body: `<!doctype html><title>app</title><iframe src="about:blank"></iframe><script>document.title = location.href</script>` });
});
await ctx.exposeBinding("__b", (source, ...args) => ({ main: source.frame === source.page.mainFrame(), url: source.frame.url(), args }));
console.log("pages at start", ctx.pages().map((p) => p.url()));
await new Promise((r) => setTimeout(r, 1500));
console.log("pages", ctx.pages().map((p) => p.url()));
/**
 * The app window opens at launch, before the route exists, so it may not show the origin; the
 * first page is then taken and navigated.
 */
const page = ctx.pages().find(p => p.url().startsWith(ORIGIN)) ?? ctx.pages()[0];
if (!page.url().startsWith(ORIGIN)) await page.goto(`${ORIGIN}/index.html?reportPath=`);
console.log(await page.evaluate(() => window.__b(1, 2)));
const cdp = await ctx.newCDPSession(page);
try { const w = await cdp.send("Browser.getWindowForTarget"); console.log("window", w); 
  await cdp.send("Browser.setWindowBounds", { windowId: w.windowId, bounds: { windowState: "maximized" } });
  await new Promise((r) => setTimeout(r, 500));
  console.log("after", await cdp.send("Browser.getWindowBounds", { windowId: w.windowId }));
} catch (e) { console.log("cdp err", e.message); }
try { const t = await cdp.send("Target.createTarget", { url: `${ORIGIN}/index.html?reportPath=2`, newWindow: true, width: 800, height: 600 }); console.log("created", t);
 await new Promise((r) => setTimeout(r, 1000)); console.log("pages", ctx.pages().map((p) => p.url()));
} catch (e) { console.log("create err", e.message); }
await ctx.close();
