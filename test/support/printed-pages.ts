// What the preview's Print hands to the browser, read back as a user's printer would get it: the
// print page's markup as the viewer writes it into its print frame, and the PDF that Chromium makes
// of it, read by poppler's pdfinfo and pdftotext.
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Frame } from "playwright-core";
import { launchChromium } from "./browser.ts";
import { until } from "./until.ts";

/** Keeps the print page's markup as the viewer writes it into its print frame. */
export async function keepPrintedMarkup(frame: Frame): Promise<void> {
  await frame.evaluate(() => {
    const own = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, "contentDocument")!;
    Object.defineProperty(HTMLIFrameElement.prototype, "contentDocument", {
      get() {
        const doc = own.get!.call(this) as Document | null;
        if (doc && !(doc as { kept?: boolean }).kept) {
          const write = doc.write.bind(doc);
          doc.write = (markup: string) => {
            (window as { printed?: string }).printed = markup;
            write(markup);
          };
          (doc as { kept?: boolean }).kept = true;
        }
        return doc;
      },
    });
  });
}

/** The print page's markup, once the viewer has written it. */
export async function printedMarkup(frame: Frame, ms = 15_000): Promise<string> {
  await until(
    async () => (await frame.evaluate(() => typeof (window as { printed?: string }).printed)) === "string",
    ms,
    50,
  );
  return frame.evaluate(() => (window as { printed?: string }).printed!);
}

/** One page of a printed PDF: its size in points and its text. */
export interface PrintedPage {
  readonly width: number;
  readonly height: number;
  readonly text: string;
}

/**
 * The pages of the PDF that Chromium prints of `markup`, with the print page's own print call
 * answered: its resources (fonts, pictures) are fetched through `frame`, the viewer's page that
 * wrote it, as the print frame there fetches them.
 */
export async function printedPdf(frame: Frame, markup: string): Promise<PrintedPage[]> {
  // A browser of its own: the application closes any page of its context it did not open.
  const printer = await launchChromium();
  const folder = mkdtempSync(join(tmpdir(), "tessaro-printed-"));
  try {
    const page = await printer.newPage();
    // Served from an address, so the stub is in place before the markup's own print call:
    // `setContent` writes into the open document, where init scripts never run.
    await page.addInitScript(() => {
      window.print = () => {
        (window as { printCalls?: number }).printCalls = 1;
      };
    });
    await page.route("http://print.test/", (route) =>
      route.fulfill({ contentType: "text/html", body: markup }),
    );
    await page.route("http://localhost*/**", async (route) => {
      const got = await frame.evaluate(async (url) => {
        const answer = await fetch(url);
        const bytes = new Uint8Array(await answer.arrayBuffer());
        let binary = "";
        for (const byte of bytes) binary += String.fromCharCode(byte);
        return { status: answer.status, type: answer.headers.get("content-type") ?? "", body: btoa(binary) };
      }, route.request().url());
      await route.fulfill({
        status: got.status,
        contentType: got.type,
        body: Buffer.from(got.body, "base64"),
      });
    });
    await page.goto("http://print.test/", { waitUntil: "load" });
    await page.waitForFunction(() => (window as { printCalls?: number }).printCalls === 1, null, {
      timeout: 30_000,
    });
    const pdf = join(folder, "printed.pdf");
    writeFileSync(pdf, await page.pdf({ preferCSSPageSize: true }));
    return readPdf(pdf);
  } finally {
    await printer.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

const run = (command: string, args: readonly string[]) => {
  const ran = spawnSync(command, args, { encoding: "utf8" });
  if (ran.status !== 0) throw new Error(`${command} failed: ${ran.stderr || ran.error}`);
  return ran.stdout;
};

/** The pages of a PDF file as pdfinfo and pdftotext read them. */
export function readPdf(pdf: string): PrintedPage[] {
  const count = Number(/^Pages:\s+(\d+)/m.exec(run("pdfinfo", [pdf]))?.[1]);
  const sizes = [
    ...run("pdfinfo", ["-f", "1", "-l", String(count), pdf]).matchAll(
      /^Page\s+\d+ size:\s+([\d.]+) x ([\d.]+) pts/gm,
    ),
  ];
  return sizes.map(([, width, height], index) => ({
    width: Number(width),
    height: Number(height),
    text: run("pdftotext", ["-f", String(index + 1), "-l", String(index + 1), "-enc", "UTF-8", pdf, "-"]),
  }));
}
