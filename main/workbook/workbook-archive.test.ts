/*
 * Writes an archive with the module's own writer and reads it back twice: with Python's zipfile,
 * as an independent judge of the format, and with the module's own checker. Both must give the
 * same names and bytes in the same order.
 */
import { randomBytes } from "node:crypto";
import { describe, expect, it } from "vitest";
import { pythonAnswer } from "#test/support/python-statistics.ts";
import { checkWorkbookArchive, storedArchive } from "./workbook-archive.ts";

describe("workbook archives", () => {
  it("repack parts so that Python's zipfile reads them back, checksums and UTF-8 names included", () => {
    const entries = [
      { name: "[Content_Types].xml", content: Buffer.from("<Types/>") },
      { name: "xl/worksheets/シート.xml", content: Buffer.from("<worksheet>é</worksheet>") },
      { name: "xl/media/image1.png", content: randomBytes(5000) },
      { name: "empty", content: Buffer.alloc(0) },
    ];
    const archive = storedArchive(entries);
    // The bytes travel as base64 because JSON cannot carry them raw. testzip names the first part
    // with a wrong checksum, so null means that all match.
    const read = pythonAnswer<{ bad: string | null; parts: [string, string][] }>(
      `
import base64, io, json, sys, zipfile
z = zipfile.ZipFile(io.BytesIO(base64.b64decode(json.load(sys.stdin))))
print(json.dumps({"bad": z.testzip(), "parts": [[i.filename, base64.b64encode(z.read(i)).decode()] for i in z.infolist()]}))
`,
      archive.toString("base64"),
    );
    expect(read).toEqual({ bad: null, parts: entries.map((e) => [e.name, e.content.toString("base64")]) });
    const limits = { maxUnpackedBytes: 2 ** 20, maxEntries: 10 };
    // Without a keep function that accepts the names, the entries would come back without content.
    expect(checkWorkbookArchive(archive, limits, () => true).map((e) => [e.name, e.content])).toEqual(
      entries.map((e) => [e.name, e.content]),
    );
  });
});
