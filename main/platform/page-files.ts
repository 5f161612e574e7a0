// The application page's files as the route serves them: read once and kept while the file on
// disk keeps its size and time. Every request of the page goes through the driver, which sends a
// body of bytes through the browser protocol encoded twice over; a text goes as it is, so the
// page's scripts are kept as text.
import { readFile, stat } from "node:fs/promises";
import { sameVersion } from "../process/index.ts";

/** A page file's body: its text when it is UTF-8, else its bytes. */
export type PageFileBody = string | Buffer;

/** The page files of one pages folder. */
export interface PageFiles {
  /** The body of `file` (a real path the route has checked), as the disk holds it now. */
  body(file: string): Promise<PageFileBody>;
  /**
   * Starts reading `file` before it is asked for; its first `body` takes that read as it is.
   * Settles when the read has ended, whether or not it found the file.
   */
  readAhead(file: string): Promise<void>;
}

interface Kept {
  readonly size: number;
  readonly mtimeMs: number;
  readonly body: PageFileBody;
}

// A leading byte order mark is part of the file: it stays in the text.
const strictUtf8 = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

/** The file's text when its bytes are UTF-8 throughout (they then go out unchanged), else the bytes. */
export function pageFileBody(bytes: Buffer): PageFileBody {
  try {
    return strictUtf8.decode(bytes);
  } catch {
    return bytes;
  }
}

// The time is taken before the bytes: a file that changes in between is read again next time.
async function read(file: string): Promise<Kept> {
  const at = await stat(file);
  return { size: at.size, mtimeMs: at.mtimeMs, body: pageFileBody(await readFile(file)) };
}

/** Page files kept in memory, each checked against the disk when it is served again. */
export function pageFiles(): PageFiles {
  const kept = new Map<string, Promise<Kept>>();
  // Read ahead while the browser starts, for the page's first load; served without a check once.
  const ahead = new Map<string, Promise<Kept>>();
  const keep = (file: string, reading: Promise<Kept>) => {
    kept.set(file, reading);
    reading.catch(() => kept.get(file) === reading && kept.delete(file));
    return reading;
  };
  return {
    async body(file) {
      const early = ahead.get(file);
      ahead.delete(file);
      if (early) {
        const found = await early.catch(() => null);
        if (found) return found.body;
      }
      const before = kept.get(file);
      const [now, last] = await Promise.all([stat(file), before?.catch(() => null)]);
      if (last && sameVersion(last, now)) return last.body;
      return (await keep(file, read(file))).body;
    },
    readAhead(file) {
      const reading = keep(file, read(file));
      ahead.set(file, reading);
      return reading.then(
        () => {},
        () => {},
      );
    },
  };
}
