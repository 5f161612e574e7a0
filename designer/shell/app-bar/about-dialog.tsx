// The About box: the application's name and versions and its legal notice.
import type { ReactNode } from "react";
import { useDialogs } from "#designer/model";
import { ModalDialog } from "#kit";
import { useDesignerContext } from "../context/designer-context.ts";
import { useShellText } from "../context/shell-text.ts";
import type { AboutInfo as AboutRecord } from "../designer-api.ts";

/** The body of the About box. */
export function AboutInfo({ aboutInfo }: { readonly aboutInfo: AboutRecord }): ReactNode {
  const text = useShellText();
  const { applicationTitle, applicationVersion, coreVersion, copyright } = aboutInfo;
  const named = applicationTitle !== "" && applicationVersion !== "";
  return (
    <div className="app-about">
      {named ? (
        <>
          <p className="app-name">{applicationTitle}</p>
          <p className="app-version">
            {text("about.applicationVersion", "Application version: {{applicationVersion}}", {
              applicationVersion,
            })}
          </p>
          {coreVersion !== "" ? (
            <p className="app-version">
              {text("about.coreVersion", "Core version: {{coreVersion}}", { coreVersion })}
            </p>
          ) : null}
        </>
      ) : null}
      {copyright !== "" ? <p className="copyright">{copyright}</p> : null}
    </div>
  );
}

/** The About dialog of the instance; Close, the title bar's close button and Escape close it. */
export function AboutDialog(): ReactNode {
  const text = useShellText();
  // The same record feeds both parts, but the title bar takes the compact title while the body
  // takes the full one.
  const { about } = useDesignerContext();
  const { closeDialog } = useDialogs();
  // One translated text serves the title bar's button and the button at the bottom, so the two
  // cannot differ.
  const close = text("about.close", "Close");
  // The dialog is rendered with open fixed to true, so it goes away only once closeDialog leads to
  // this component no longer being rendered. A click on the overlay leaves it open.
  return (
    <ModalDialog
      open
      dataAid="about-dialog"
      title={text("about.title", "About {{applicationTitle}}", {
        applicationTitle: about.applicationTitleCompact,
      })}
      titleBtnClose={close}
      shouldCloseOnEsc
      shouldCloseOnOverlayClick={false}
      onClose={closeDialog}
      customCSS="ovs-zi"
      controls={{ align: "right", buttons: [{ text: close, onClick: closeDialog, dataAid: "about-close" }] }}
    >
      <AboutInfo aboutInfo={about} />
    </ModalDialog>
  );
}
