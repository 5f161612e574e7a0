import { chmodSync, unlinkSync } from "node:fs";
import { mkdir, rmdir, stat } from "node:fs/promises";
import { connect, createServer, type Server } from "node:net";
import { join } from "node:path";
import { APP_NAME, DeadlineError, messageOf, withDeadline } from "../process/index.ts";

/** The lock folder that one start at a time holds while it becomes the first instance. */
export function instanceLockPath(appData: string): string {
  return join(appData, "instance.lock");
}

/** The socket (a named pipe on Windows) through which a second start reaches the first. */
export function instanceSocketPath(appData: string, platform: string = process.platform): string {
  if (platform === "win32") return `\\\\.\\pipe\\tessaro-designer-${appData.replace(/[^A-Za-z0-9]/g, "_")}`;
  return join(appData, "instance.sock");
}

/** How long a second start waits for the running instance to take its arguments, in milliseconds. */
export const HAND_OFF_WAIT_MS = 10_000;

/** The running instance's answer once it has taken a second start's arguments. */
const TAKEN = "taken";

/** A running instance that did not take a second start's arguments; the message is for the user. */
export class HandOffError extends Error {
  constructor(
    reason: string,
    /** Whether it held the connection without an answer (hung), rather than closing it. */
    readonly timedOut = false,
  ) {
    super(
      `The running ${APP_NAME} did not take this start: ${reason}. It may still open the window once it answers; otherwise close it and start again.`,
    );
    this.name = "HandOffError";
  }
}

/**
 * Hand `args` to a running first instance: true once it has taken them, false when none listens.
 * Fails with a `HandOffError` when one listens but does not take them within `ms` milliseconds.
 */
export async function handToFirstInstance(
  socketPath: string,
  args: readonly string[],
  ms: number = HAND_OFF_WAIT_MS,
): Promise<boolean> {
  const socket = connect(socketPath);
  const handed = new Promise<boolean>((resolve, reject) => {
    let connected = false;
    let answer = "";
    socket.setEncoding("utf8");
    socket.once("connect", () => {
      connected = true;
      socket.end(`${JSON.stringify(args)}\n`);
    });
    socket.on("data", (chunk: string) => {
      answer += chunk;
      if (answer.length > 1024) socket.destroy();
    });
    socket.once("end", () =>
      answer.trim() === TAKEN
        ? resolve(true)
        : reject(new Error("it ended the connection without taking it")),
    );
    socket.once("close", () => reject(new Error("it closed the connection")));
    socket.once("error", (error) => (connected ? reject(error) : resolve(false)));
  });
  try {
    return await withDeadline(handed, ms, "The hand-off");
  } catch (error) {
    if (error instanceof DeadlineError)
      throw new HandOffError(`it did not answer within ${ms / 1000} s`, true);
    throw new HandOffError(messageOf(error));
  } finally {
    socket.destroy();
  }
}

/**
 * Become the first instance: listen on `socketPath` (only the user may connect: mode 0600), pass
 * each second start's arguments to `onSecondStart`, and answer the second start that it took them.
 */
export function listenForSecondStarts(
  socketPath: string,
  onSecondStart: (args: string[]) => void,
): Promise<Server> {
  if (!socketPath.startsWith("\\\\")) {
    // Nobody answered, so a socket file left by a crashed run is stale.
    try {
      unlinkSync(socketPath);
    } catch {}
  }
  // Half open: the answer goes back after the second start has ended its side.
  const server = createServer({ allowHalfOpen: true }, (socket) => {
    let text = "";
    socket.setEncoding("utf8");
    socket.on("data", (chunk: string) => {
      text += chunk;
      if (text.length > 65_536) socket.destroy();
    });
    socket.on("end", () => {
      let args: unknown;
      try {
        args = JSON.parse(text);
      } catch {}
      if (!Array.isArray(args) || !args.every((a) => typeof a === "string")) return void socket.destroy();
      onSecondStart(args);
      socket.end(`${TAKEN}\n`);
    });
    socket.on("error", () => {});
  });
  return new Promise((resolve, reject) => {
    const mask = process.umask(0o177);
    server.once("error", reject);
    server.listen(socketPath, () => {
      process.umask(mask);
      if (!socketPath.startsWith("\\\\")) chmodSync(socketPath, 0o600);
      resolve(server);
    });
  });
}

/** A lock older than this was left by a start that died while it held it. */
const STALE_LOCK_MS = 10_000;
/** How long a start tries to become the first instance or to reach it. */
const CLAIM_LIMIT_MS = 20_000;

// A folder is made or not, atomically, on every system: the lock of becoming the first instance.
async function tryLock(lock: string): Promise<boolean> {
  try {
    await mkdir(lock);
    return true;
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== "EEXIST") throw e;
    const made = await stat(lock).then(
      (s) => s.mtimeMs,
      () => Date.now(),
    );
    if (Date.now() - made > STALE_LOCK_MS) await rmdir(lock).catch(() => {});
    return false;
  }
}

/**
 * Become the first instance, or hand `args` to it: answers the listening server, or null when a
 * running instance took the arguments. Two starts at the same moment never both become first: the
 * one holding the lock listens (or finds the other listening) while the other waits and hands over.
 * Fails with a `HandOffError` when a running instance does not answer within `handOffMs`, or keeps
 * closing the connection unanswered: its socket and browser profile stay its own, so this start
 * cannot go on alone.
 */
export async function claimFirstInstance(
  socketPath: string,
  lock: string,
  args: readonly string[],
  onSecondStart: (args: string[]) => void,
  handOffMs: number = HAND_OFF_WAIT_MS,
): Promise<Server | null> {
  let unanswered: HandOffError | undefined;
  for (const end = Date.now() + CLAIM_LIMIT_MS; Date.now() < end; ) {
    try {
      if (await handToFirstInstance(socketPath, args, handOffMs)) return null;
      if (await tryLock(lock)) {
        try {
          // The holder of the lock before us may have become first meanwhile.
          if (await handToFirstInstance(socketPath, args, handOffMs)) return null;
          return await listenForSecondStarts(socketPath, onSecondStart);
        } finally {
          await rmdir(lock).catch(() => {});
        }
      }
    } catch (error) {
      // One that closed the connection unanswered may be ending: a later try finds it gone.
      if (!(error instanceof HandOffError) || error.timedOut) throw error;
      unanswered = error;
    }
    await new Promise((r) => setTimeout(r, 20 + Math.random() * 30));
  }
  throw unanswered ?? new Error(`Cannot start: another start holds ${lock}`);
}
