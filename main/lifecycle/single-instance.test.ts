/*
 * Runs both sides of a start's hand-off over real sockets in temporary folders. A healthy first
 * instance comes from `listenForSecondStarts`; a faulty one is a bare server whose connection
 * handler misbehaves in a chosen way. The servers go into one shared list, which is emptied after
 * each test.
 */
import { existsSync } from "node:fs";
import { connect, createServer, type Server, type Socket } from "node:net";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { tempFolder } from "#test/support/temp-folder.ts";
import {
  claimFirstInstance,
  HandOffError,
  handToFirstInstance,
  instanceSocketPath,
  listenForSecondStarts,
} from "./single-instance.ts";

const servers: Server[] = [];
afterEach(() => {
  // Taking the servers out of the list keeps a later test from closing them again.
  for (const server of servers.splice(0)) server.close();
});

/** A running instance on `socket` that does `behave` with each connection instead of answering. */
function runningInstance(socket: string, behave: (connection: Socket) => void): Promise<Server> {
  // The second start ends its side right after sending its arguments. Without half open, the
  // server would end its own side in reply, and an instance that hangs could not be imitated.
  const server = createServer({ allowHalfOpen: true }, behave);
  servers.push(server);
  return new Promise((resolve) => server.listen(socket, () => resolve(server)));
}

/** Whether something listens on `socket`. */
const listens = (socket: string) =>
  new Promise<boolean>((resolve) => {
    // A socket file can outlive its listener, so only a connection proves that one is there.
    const probe = connect(socket);
    probe.once("connect", () => {
      probe.destroy();
      resolve(true);
    });
    probe.once("error", () => resolve(false));
  });

describe("handing a start to the running instance", () => {
  it("answers once the running instance has taken the arguments", async () => {
    const socket = instanceSocketPath(tempFolder(), "linux");
    const received: string[][] = [];
    servers.push(await listenForSecondStarts(socket, (args) => received.push(args)));
    expect(await handToFirstInstance(socket, ["/r/a.qdef-json"], 5_000)).toBe(true);
    // Taken before the answer: the second start may end at once.
    expect(received).toEqual([["/r/a.qdef-json"]]);
  });

  // The first two hold the connection open until the 200 ms deadline; the third ends it with an
  // empty answer, which is not "taken".
  it.each([
    ["reads and never answers", (c: Socket) => c.on("data", () => {})],
    ["never reads", (c: Socket) => c.pause()],
    ["closes without an answer", (c: Socket) => c.on("data", () => c.end())],
    ["answers something else", (c: Socket) => c.on("end", () => c.end("busy\n"))],
  ])("fails, saying so, when the running instance %s", async (_what, behave) => {
    const socket = instanceSocketPath(tempFolder(), "linux");
    await runningInstance(socket, behave);
    const handed = handToFirstInstance(socket, ["/r/a.qdef-json"], 200);
    await expect(handed).rejects.toThrow(HandOffError);
    await expect(handed).rejects.toThrow(/^The running Tessaro Designer did not take this start: /);
  });

  it("becomes first once an instance that was ending, and closed the connection unanswered, has gone", async () => {
    const dir = tempFolder();
    const socket = instanceSocketPath(dir, "linux");
    // The server stops listening at the first connection, yet that connection lives until the
    // arguments arrive. The claim then gets a `HandOffError` that did not time out, pauses 20 to
    // 50 ms and tries again; now nothing listens, so it takes the lock and listens itself.
    const ending = await runningInstance(socket, (c) => {
      ending.close();
      c.on("data", () => c.end());
    });
    const received: string[][] = [];
    const first = await claimFirstInstance(socket, join(dir, "instance.lock"), ["/r/a.qdef-json"], (a) =>
      received.push(a),
    );
    expect(first).not.toBeNull();
    servers.push(first!);
    expect(await handToFirstInstance(socket, ["/r/b.qdef-json"])).toBe(true);
    // The claim's own arguments do not pass through its callback, only those of the later start.
    expect(received).toEqual([["/r/b.qdef-json"]]);
  });

  it("does not take the place of a running instance that does not answer", async () => {
    const dir = tempFolder();
    const socket = instanceSocketPath(dir, "linux");
    await runningInstance(socket, (c) => c.on("data", () => {}));
    const received: string[][] = [];
    // A timed-out hand-off is thrown at once, before the lock is tried, instead of being repeated
    // until the claim's 20 s limit.
    await expect(
      claimFirstInstance(
        socket,
        join(dir, "instance.lock"),
        ["/r/a.qdef-json"],
        (a) => received.push(a),
        200,
      ),
    ).rejects.toThrow(HandOffError);
    // Its socket is still its own, and this start listens nowhere.
    expect(existsSync(socket)).toBe(true);
    expect(await listens(socket)).toBe(true);
    expect(received).toEqual([]);
  });
});
