import { readdir, readFile, stat, writeFile } from "node:fs/promises";
import type { AllowList } from "../services/index.ts";
import { type ChannelHandlers, textArgument } from "./channel-handlers.ts";
import { listFilesRecursive } from "./file-listing.ts";

/** The status of an entry that "fs:stat" answers. */
export interface EntryStatus {
  readonly isFile: boolean;
  readonly isDirectory: boolean;
  readonly size: number;
  readonly mtimeMs: number;
}

const TEXT_ENCODINGS = new Set(["utf8", "utf-8", "latin1", "ascii", "utf16le", "base64"]);

function denied(path: string): Error {
  return new Error(`Access denied: ${path}`);
}

/** The "fs:" channels and "get-app-data-path"; every path must pass the allow-list. */
export function fsHandlers(allowList: AllowList, appData: string): ChannelHandlers<unknown> {
  const readable = async (value: unknown): Promise<string> => {
    const path = textArgument(value, "path");
    const real = await allowList.check(path);
    if (real === null) throw denied(path);
    return real;
  };
  return {
    "fs:write-file": async (_sender, pathValue, content) => {
      const path = textArgument(pathValue, "path");
      const real = await allowList.checkWritable(path);
      if (real === null) throw denied(path);
      await writeFile(real, textArgument(content, "content"), "utf8");
    },
    "fs:read-file": async (_sender, path, encoding = "utf8") => {
      const name = textArgument(encoding, "encoding").toLowerCase();
      if (!TEXT_ENCODINGS.has(name)) throw new Error(`Unsupported encoding: ${name}`);
      return readFile(await readable(path), name as BufferEncoding);
    },
    "fs:read-dir": async (_sender, path) => readdir(await readable(path)),
    "fs:read-dir-recursive": async (_sender, options) => {
      const { entry, extensions, maxDepth } = (options ?? {}) as Record<string, unknown>;
      if (
        extensions !== undefined &&
        !(Array.isArray(extensions) && extensions.every((e) => typeof e === "string"))
      ) {
        throw new TypeError("The extensions must be a list of texts");
      }
      if (maxDepth !== undefined && typeof maxDepth !== "number")
        throw new TypeError("The depth must be a number");
      return listFilesRecursive({ entry: await readable(entry), extensions, maxDepth });
    },
    "fs:stat": async (_sender, path): Promise<EntryStatus> => {
      const s = await stat(await readable(path));
      return { isFile: s.isFile(), isDirectory: s.isDirectory(), size: s.size, mtimeMs: s.mtimeMs };
    },
    "get-app-data-path": () => appData,
  };
}
