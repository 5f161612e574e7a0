// What a window last read or wrote of each file: a save into a file that another program or window
// changed since would lose that change, so the window must notice it.
import { type DiskVersion, diskVersion, sameVersion } from "../process/index.ts";

/** The versions of the files one window last read or wrote, by real path. */
export class SeenVersions {
  // null: the window saw no file there (a save dialog named a new one).
  readonly #seen = new Map<string, DiskVersion | null>();

  /** Answers a note of the file at `path` as it is now, to be made once the window holds it. */
  async take(path: string): Promise<() => void> {
    const version = await diskVersion(path);
    return () => void this.#seen.set(path, version);
  }

  /** Notes the file at `path` as the window holds it now. */
  async note(path: string): Promise<void> {
    (await this.take(path))();
  }

  /**
   * Whether the file at `path` is other than the window last saw it. A file never seen, or gone
   * since, is not: writing it loses nothing.
   */
  async changed(path: string): Promise<boolean> {
    if (!this.#seen.has(path)) return false;
    const now = await diskVersion(path);
    if (now === null) return false;
    const was = this.#seen.get(path);
    return !was || !sameVersion(was, now);
  }
}
