// A stub AI assistance service on 127.0.0.1 for tests: it answers each item type ("?type=") from
// a table that a test sets, records what it received, and notes the requests that were dropped
// while it held them.

import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

/** What the stub answers for an item type: a status and a body, or "held" (never answers). */
export type AiStubReply = { readonly status?: number; readonly body: string } | "held";

/** A reply with this value as its JSON body. */
export const jsonReply = (value: unknown, status = 200): AiStubReply => ({
  status,
  body: JSON.stringify(value),
});

/** A request as the stub received it. */
export interface AiStubRequest {
  readonly url: string;
  readonly type: string;
  readonly contentType: string;
  readonly body: unknown;
}

/** A running stub. */
export interface AiServiceStub {
  readonly url: string;
  /** The replies by item type; a type without one gets 404. */
  replies: Record<string, AiStubReply>;
  readonly received: AiStubRequest[];
  /** The item types whose held request the client dropped. */
  readonly aborted: string[];
  close(): Promise<void>;
}

/** Starts a stub on a free port of 127.0.0.1. */
export async function startAiServiceStub(): Promise<AiServiceStub> {
  const received: AiStubRequest[] = [];
  const aborted: string[] = [];
  const stub = { replies: {} as Record<string, AiStubReply> };
  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    // A page asks across origins: the stub allows it, as a service for the designer would.
    response.setHeader("Access-Control-Allow-Origin", "*");
    if (request.method === "OPTIONS") {
      response
        .writeHead(204, {
          "Access-Control-Allow-Methods": "POST",
          "Access-Control-Allow-Headers": "Content-Type",
        })
        .end();
      return;
    }
    let text = "";
    request.on("data", (chunk) => {
      text += chunk;
    });
    request.on("end", () => {
      const type = new URL(request.url ?? "", "http://stub").searchParams.get("type") ?? "";
      let body: unknown;
      try {
        body = JSON.parse(text);
      } catch {
        body = text;
      }
      received.push({
        url: request.url ?? "",
        type,
        contentType: String(request.headers["content-type"]),
        body,
      });
      const reply = stub.replies[type] ?? { status: 404, body: "" };
      if (reply === "held") {
        response.on("close", () => aborted.push(type));
        return;
      }
      response.writeHead(reply.status ?? 200, { "Content-Type": "application/json" }).end(reply.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return Object.assign(stub, {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/ai`,
    received,
    aborted,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  });
}

/** A control in the service's form: its item type, the text above the preview and a plain report item. */
export const sampleTableControl = Object.freeze({
  type: "table",
  description: "Amount by <b>Region</b>",
  reportItem: {
    Type: "table",
    Name: "Table1",
    DataSetName: "Orders",
    TableColumns: [{ Width: "2in" }, { Width: "2in" }],
    Details: {
      TableRows: [
        {
          Height: "0.25in",
          TableCells: [
            { Item: { Type: "textbox", Name: "Region1", Value: "=Fields!Region.Value" } },
            { Item: { Type: "textbox", Name: "Amount1", Value: "=Sum(Fields!Amount.Value)" } },
          ],
        },
      ],
    },
  },
});
