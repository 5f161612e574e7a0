// The application page with the fake designer in place of the designer, for tests of the real
// application: the fakes are reachable as `window.fakeDesigners`.
import { startPageWithDesigner } from "#shell";
import { fakeDesignerFactory } from "./fake-designer.ts";

const factory = fakeDesignerFactory([{ type: "button", title: "About" }]);
(window as unknown as { fakeDesigners: unknown }).fakeDesigners = factory.made;

startPageWithDesigner(factory).catch((error: unknown) => console.error("The page did not start:", error));
