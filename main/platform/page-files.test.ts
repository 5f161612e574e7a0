/*
 * Checks page file bodies against real files in a temporary folder. The first part feeds generated
 * bytes to the decoder and compares what would be sent; the second follows the cache through
 * read-ahead, change, deletion and return. The cache tests use different file names, since they
 * share the folder.
 */
import { mkdtempSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { pageFileBody, pageFiles } from "./page-files.ts";

const folder = mkdtempSync(join(tmpdir(), "tessaro-page-files-"));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

// The bytes a body goes out as: a text is encoded as UTF-8 by the driver.
const sent = (body: string | Buffer) => (typeof body === "string" ? Buffer.from(body, "utf8") : body);

describe("a page file's body", () => {
  it("goes out as the very bytes of the file, text or not (random files)", () => {
    // A fixed seed makes each run produce the same files, so a failing round can be repeated. The
    // first value is 1282168116, which gives round 0 a length of 52 pieces.
    let seed = 7;
    const next = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed;
    };
    // These take one to four bytes in UTF-8; the byte order mark is here because a decoder drops a
    // leading one by default.
    const pieces = ["a", "é", "€", "😀", "\n", "\u2028", "\ufeff"];
    for (let round = 0; round < 500; round++) {
      const length = next() % 64;
      const bytes =
        round % 2 === 0
          ? Buffer.from(Array.from({ length }, () => pieces[next() % pieces.length]).join(""), "utf8")
          : Buffer.from(Array.from({ length }, () => next() % 256));
      const body = pageFileBody(bytes);
      expect(sent(body).equals(bytes), `round ${round}: ${bytes.toString("hex")}`).toBe(true);
      // Odd rounds leave the type open: random bytes can happen to be valid UTF-8, as an empty
      // file is.
      if (round % 2 === 0) expect(typeof body, `round ${round}`).toBe("string");
    }
  });
});

describe("the page files", () => {
  it("serve what the disk holds: a kept file until it changes, a read-ahead once", async () => {
    const file = join(folder, "app.js");
    writeFileSync(file, "one");
    const files = pageFiles();
    await files.readAhead(file);
    // Changed after the read ahead: its first answer is that read, later ones what the disk holds.
    writeFileSync(file, "two!");
    expect(await files.body(file)).toBe("one");
    expect(await files.body(file)).toBe("two!");
    // The same size at another time is another file.
    writeFileSync(file, "six!");
    // The time is moved five seconds on, so the difference does not hang on how finely the disk
    // records time.
    utimesSync(file, new Date(), new Date(Date.now() + 5_000));
    expect(await files.body(file)).toBe("six!");
    expect(await files.body(file)).toBe("six!");
  });

  it("refuses a file that is gone, and reads it again once it is back", async () => {
    const file = join(folder, "gone.css");
    const files = pageFiles();
    await expect(files.body(file)).rejects.toThrow(/ENOENT/);
    writeFileSync(file, "a{}");
    expect(await files.body(file)).toBe("a{}");
    rmSync(file);
    // The text is still kept in memory here, but the disk is asked first, so the deletion shows.
    await expect(files.body(file)).rejects.toThrow(/ENOENT/);
  });
});
