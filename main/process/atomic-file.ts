import { randomBytes } from "node:crypto";
import { open, rename, stat, unlink } from "node:fs/promises";
import { basename, dirname, join } from "node:path";

/** How much one write hands the system at a time. */
const CHUNK = 1 << 20;

/**
 * Replace the file at `path` with `content` so that no moment leaves it part-written: the content
 * goes to a new file beside it, reaches the disk, and then takes the old file's place in one
 * rename. A failure at any point removes the new file and leaves the old one whole.
 */
export async function writeFileAtomic(path: string, content: string | Uint8Array): Promise<void> {
  const bytes = typeof content === "string" ? Buffer.from(content, "utf8") : content;
  const folder = dirname(path);
  const temp = join(folder, `.${basename(path)}.${randomBytes(6).toString("hex")}.tmp`);
  // The new file keeps the old one's permissions.
  const mode = await stat(path).then(
    (s) => s.mode & 0o7777,
    () => 0o666,
  );
  const handle = await open(temp, "wx", mode);
  try {
    for (let at = 0; at < bytes.length; at += CHUNK) {
      const part = bytes.subarray(at, Math.min(bytes.length, at + CHUNK));
      let written = 0;
      while (written < part.length) written += (await handle.write(part, written)).bytesWritten;
    }
    await handle.sync();
    await handle.close();
  } catch (e) {
    await handle.close().catch(() => {});
    await unlink(temp).catch(() => {});
    throw e;
  }
  try {
    await rename(temp, path);
  } catch (e) {
    await unlink(temp).catch(() => {});
    throw e;
  }
  // The rename itself reaches the disk with its folder (where the system can sync a folder).
  if (process.platform !== "win32") {
    const dir = await open(folder, "r").catch(() => null);
    await dir?.sync().catch(() => {});
    await dir?.close().catch(() => {});
  }
}
