/*
 * Checks which page requests backendRefusal lets through to the conversion backend and with what
 * status it turns the others away. Each test builds a fresh folder tree and a window that holds
 * one report, puts a path into a request URL as an encoded name, and compares the answer with the
 * expected one. Null means the backend may serve the request; a refusal carries a status and a
 * text. No HTTP request is made, as the function is called directly.
 */
import { mkdirSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { tempFolder } from "#test/support/temp-folder.ts";
import { createFileAccess } from "../services/file-access.ts";
import { backendRefusal } from "./backend-requests.ts";
import { ENGLISH_ACCESS_TEXTS } from "./fs-channels.ts";

/** A window given the report `reports/a.qdef`, with a file named in its save dialog whose folder went since. */
async function setup() {
  const root = tempFolder("backend-requests-");
  const reports = join(root, "reports");
  const outside = join(root, "outside");
  const named = join(root, "named");
  for (const folder of [reports, outside, named]) mkdirSync(folder);
  const report = join(reports, "a.qdef");
  writeFileSync(report, "{}");
  writeFileSync(join(outside, "secret.qdef"), "{}");
  // A link inside the report's folder that leads out of it: its path looks permitted, so the
  // refusal depends on where the link ends.
  symlinkSync(outside, join(reports, "escape"));
  const access = createFileAccess({ resources: [], fontsFolder: () => join(root, "fonts"), depth: () => 2 });
  const window = access.of({});
  await window.addFile(report, "given");
  await window.setReport(report);
  // The grant comes before the folder is removed. Without it the write check would answer
  // "not-allowed" (403), and the 409 for a folder that is gone would not be reached.
  await window.grantFile(join(named, "copy.qdef"), "write");
  rmSync(named, { recursive: true });
  return { window, root };
}

/**
 * The name goes in as given, so callers encode it first: a "/" becomes "%2F" and the whole path
 * stays one segment after "/reports/".
 */
const address = (name: string, rest = "") => new URL(`http://localhost:5123/reports/${name}${rest}`);
const refused = (path: string) => ({ status: 403, text: ENGLISH_ACCESS_TEXTS.notAllowed(path) });
const none = (status: number) => ({ status, text: "" });

describe("a page's requests to the conversion backend", () => {
  // Paths below the test's folder.
  it.each([
    ["reads the window's report", "GET", "reports/a.qdef", () => null],
    ["writes it", "POST", "reports/a.qdef", () => null],
    ["reads a missing file beside it (the backend says so)", "GET", "reports/none.qdef", () => null],
    ["reads outside", "GET", "outside/secret.qdef", refused],
    ["reads through a link out", "GET", "reports/escape/secret.qdef", refused],
    ["climbs out of the report's folder", "GET", "reports/../outside/secret.qdef", refused],
    ["writes beside the report", "POST", "reports/b.qdef", refused],
    [
      "writes a file whose folder is gone",
      "POST",
      "named/copy.qdef",
      (path: string) => ({
        status: 409,
        text: ENGLISH_ACCESS_TEXTS.saveFailed(path, ENGLISH_ACCESS_TEXTS.folderMissing),
      }),
    ],
    ["deletes the report", "DELETE", "reports/a.qdef", () => none(405)],
  ] as const)("when it %s", async (_, method, below, answer) => {
    const { window, root } = await setup();
    // Joined as plain text because join would resolve "reports/../outside" to "outside", and the
    // climbing case would lose its "..".
    const path = `${root}/${below}`;
    expect(
      await backendRefusal(method, address(encodeURIComponent(path)), window, ENGLISH_ACCESS_TEXTS),
    ).toEqual(answer(path));
  });

  // These names fail before the window's access is asked, hence 404 with no text; the last one
  // makes decodeURIComponent throw.
  it.each([
    [
      "a name that is not one segment",
      (report: string) => address(encodeURIComponent(report), "/x"),
      none(404),
    ],
    ["a query", (report: string) => address(encodeURIComponent(report), "?path=/etc/passwd"), none(404)],
    [
      "another path",
      (report: string) => new URL(`http://localhost:5123/other/${encodeURIComponent(report)}`),
      none(404),
    ],
    ["a broken escape", () => address("%E0%A4%A"), none(404)],
  ] as const)("refuses %s", async (_, url, answer) => {
    const { window, root } = await setup();
    expect(
      await backendRefusal("GET", url(join(root, "reports", "a.qdef")), window, ENGLISH_ACCESS_TEXTS),
    ).toEqual(answer);
  });

  it("refuses a name that still holds an escape: decoded again, it could leave the report's folder", async () => {
    const { window, root } = await setup();
    // A missing file of the report's folder, as decoded once.
    const name = `${root}/reports/..%2F..%2Fetc%2Fpasswd`;
    // Encoding turns "%2F" into "%252F", so the single decoding gives back a name that still
    // contains "%2F", and that is what the refusal quotes.
    expect(
      await backendRefusal("GET", address(encodeURIComponent(name)), window, ENGLISH_ACCESS_TEXTS),
    ).toEqual(refused(name));
  });

  it("refuses any name to a page or frame that is no designer window's application page", async () => {
    const { root } = await setup();
    const report = join(root, "reports", "a.qdef");
    expect(
      await backendRefusal("GET", address(encodeURIComponent(report)), null, ENGLISH_ACCESS_TEXTS),
    ).toEqual(refused(report));
  });
});
