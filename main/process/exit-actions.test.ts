/*
 * Checks runOnExit on a plain EventEmitter standing for the process, so an exit can be emitted
 * without ending the test run.
 */
import { EventEmitter } from "node:events";
import { describe, expect, it } from "vitest";
import { createExitActions, runOnExit } from "./exit-actions.ts";

describe("runOnExit", () => {
  it("runs the actions once at exit", () => {
    const target = new EventEmitter();
    const actions = createExitActions();
    const ran: string[] = [];
    actions.add(() => ran.push("close"));
    runOnExit(actions, target as never);
    target.emit("exit");
    target.emit("exit");
    expect(ran).toEqual(["close"]);
  });

  it("leaves no listener once the actions ran without an exit, however many starts", () => {
    const target = new EventEmitter();
    // Twelve starts are more than the ten listeners at which an EventEmitter warns by default;
    // each run must take its own listener back.
    for (let start = 0; start < 12; start++) {
      const actions = createExitActions();
      runOnExit(actions, target as never);
      actions.run();
    }
    expect(target.listenerCount("exit")).toBe(0);
  });
});
