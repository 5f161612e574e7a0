/** Actions to run when the main process exits, in the order registered. */
export interface ExitActions {
  /** Register `action` for the exit. */
  add(action: () => void): void;
  /** Run every registered action once; a failing one does not stop the others. */
  run(): void;
}

/** A fresh list of exit actions. */
export function createExitActions(): ExitActions {
  const actions: (() => void)[] = [];
  return {
    add: (action) => void actions.push(action),
    run() {
      for (const action of actions.splice(0)) {
        try {
          action();
        } catch (e) {
          console.error("Exit action failed:", e);
        }
      }
    },
  };
}

/** Runs `actions` when `target` (the process) exits; running them first takes the listener back, so a stopped start leaves none behind. */
export function runOnExit(
  actions: ExitActions,
  target: Pick<NodeJS.Process, "once" | "off"> = process,
): void {
  const onExit = () => actions.run();
  target.once("exit", onExit);
  actions.add(() => target.off("exit", onExit));
}
