import { createHash, randomBytes } from "node:crypto";
import { constants } from "node:fs";
import { access, mkdir, open, readdir, readFile, rename, stat, unlink } from "node:fs/promises";
import { basename, dirname, isAbsolute, join } from "node:path";

/** How much one write hands the system at a time. */
const CHUNK = 1 << 20;

/** A save refused because the file on disk may not be written: it stays as it is. */
export class ReadOnlyFileError extends Error {
  constructor(readonly path: string) {
    super(`${path} is read-only`);
    this.name = "ReadOnlyFileError";
  }
}

/**
 * The record of the new files that saves make beside reports, kept in the application's data
 * folder: a save notes its file before making it and forgets it once it is gone or has taken the
 * report's place, so that a save cut short (a crash, a kill) leaves nothing that the next start
 * does not remove.
 */
export interface TempJournal {
  note(temp: string): Promise<void>;
  forget(temp: string): Promise<void>;
  /** Remove every noted file that is still there and forget it; answers the files removed. */
  sweep(): Promise<string[]>;
}

// What a save's new file is named: only such a name is ever removed by the sweep.
const TEMP_NAME = /^\..+\.[0-9a-f]{12}\.tmp$/;

/** The journal kept in `folder` (made on first use): one small entry per new file. */
export function tempJournal(folder: string): TempJournal {
  const entryOf = (temp: string) =>
    join(folder, `${createHash("sha256").update(temp).digest("hex").slice(0, 32)}.pending`);
  return {
    async note(temp) {
      await mkdir(folder, { recursive: true });
      const handle = await open(entryOf(temp), "w", 0o600);
      try {
        await handle.writeFile(temp, "utf8");
        // The entry reaches the disk before the file it names exists.
        await handle.sync();
      } finally {
        await handle.close();
      }
    },
    async forget(temp) {
      await unlink(entryOf(temp)).catch(() => {});
    },
    async sweep() {
      const removed: string[] = [];
      const names = await readdir(folder).catch(() => [] as string[]);
      for (const name of names) {
        const entry = join(folder, name);
        const temp = await readFile(entry, "utf8").catch(() => null);
        if (temp !== null && isAbsolute(temp) && TEMP_NAME.test(basename(temp))) {
          const gone = await unlink(temp).then(
            () => true,
            (e: NodeJS.ErrnoException) => e.code === "ENOENT",
          );
          if (!gone) continue;
          removed.push(temp);
        }
        await unlink(entry).catch(() => {});
      }
      return removed;
    },
  };
}

/** Options of `writeFileAtomic`. */
export interface AtomicWriteOptions {
  /** Where the new file is noted while it exists. */
  readonly journal?: TempJournal;
}

/** Refuse a file that may not be written: no write permission for us, or none for anyone (root too). */
async function refuseReadOnly(path: string, mode: number | null): Promise<void> {
  if (mode === null) return;
  if ((mode & 0o222) === 0) throw new ReadOnlyFileError(path);
  await access(path, constants.W_OK).catch((e: NodeJS.ErrnoException) => {
    if (e.code === "EACCES" || e.code === "EPERM" || e.code === "EROFS") throw new ReadOnlyFileError(path);
  });
}

/**
 * Replace the file at `path` with `content` so that no moment leaves it part-written: the content
 * goes to a new file beside it, reaches the disk, and then takes the old file's place in one
 * rename. A failure at any point removes the new file and leaves the old one whole. A read-only
 * file is refused, since the rename would replace it all the same.
 */
export async function writeFileAtomic(
  path: string,
  content: string | Uint8Array,
  options: AtomicWriteOptions = {},
): Promise<void> {
  const bytes = typeof content === "string" ? Buffer.from(content, "utf8") : content;
  const folder = dirname(path);
  const temp = join(folder, `.${basename(path)}.${randomBytes(6).toString("hex")}.tmp`);
  const old = await stat(path).catch(() => null);
  await refuseReadOnly(path, old?.isFile() ? old.mode : null);
  const journal = options.journal;
  await journal?.note(temp);
  const cleanUp = async () => {
    await unlink(temp).catch(() => {});
    await journal?.forget(temp);
  };
  let handle: Awaited<ReturnType<typeof open>>;
  try {
    // The new file keeps the old one's permissions.
    handle = await open(temp, "wx", old ? old.mode & 0o7777 : 0o666);
  } catch (e) {
    await journal?.forget(temp);
    throw e;
  }
  try {
    if (old) {
      // And its owner and group, where we may give them (the mode again: chown may clear set-id bits).
      if (old.uid !== process.getuid?.() || old.gid !== process.getgid?.())
        await handle.chown(old.uid, old.gid).catch(() => {});
      await handle.chmod(old.mode & 0o7777).catch(() => {});
    }
    for (let at = 0; at < bytes.length; at += CHUNK) {
      const part = bytes.subarray(at, Math.min(bytes.length, at + CHUNK));
      let written = 0;
      while (written < part.length) written += (await handle.write(part, written)).bytesWritten;
    }
    await handle.sync();
    await handle.close();
  } catch (e) {
    await handle.close().catch(() => {});
    await cleanUp();
    throw e;
  }
  try {
    await rename(temp, path);
  } catch (e) {
    await cleanUp();
    throw e;
  }
  await journal?.forget(temp);
  // The rename itself reaches the disk with its folder (where the system can sync a folder).
  if (process.platform !== "win32") {
    const dir = await open(folder, "r").catch(() => null);
    await dir?.sync().catch(() => {});
    await dir?.close().catch(() => {});
  }
}
