// The event handler stubs that the script toolbar writes into a section report's script.
import { isValidName } from "#designer/model";

/** An object of the script toolbar: the report ("Tessaro") or a section. */
export interface ScriptObject {
  readonly name: string;
  readonly type: string;
}

/** The events of the report object. */
export const REPORT_EVENTS: readonly string[] = Object.freeze([
  "ReportStart",
  "ReportEnd",
  "PageStart",
  "PageEnd",
  "DataInitialize",
  "FetchData",
  "NoData",
]);

/** The events of a section. */
export const SECTION_EVENTS: readonly string[] = Object.freeze(["Format", "BeforePrint", "AfterPrint"]);

/** The report object, first in the Object list. */
export const REPORT_OBJECT: ScriptObject = Object.freeze({ name: "Tessaro", type: "Report" });

/** The objects of a report: the report, then each section in the given order. */
export function scriptObjects(
  sections: readonly { readonly Name?: unknown; readonly Type?: unknown }[],
): ScriptObject[] {
  return [
    REPORT_OBJECT,
    ...sections.map((section) => ({ name: String(section.Name ?? ""), type: String(section.Type ?? "") })),
  ];
}

/**
 * The events an object offers. A section name goes into the script as it is, so a name that
 * breaks the designer's name rule (a brace, a line break) would change the script: it offers none.
 */
export function scriptEvents(object: ScriptObject): readonly string[] {
  if (object.type === "Report") return REPORT_EVENTS;
  return isValidName(object.name) ? SECTION_EVENTS : [];
}

/** Whether the script already holds a handler of the object's event. */
export const hasHandler = (script: string, object: string, event: string): boolean =>
  script.includes(`${object}_${event}`);

/** The handler stub of an event in the script language ("C#", else Visual Basic). */
export function eventStub(language: string, object: string, event: string): string {
  if (language === "C#") {
    if (event === "FetchData") return `public bool ${object}_FetchData(bool eof)\n{\n\treturn eof;\n}\n`;
    return `public void ${object}_${event}()\n{\n\n}\n`;
  }
  if (event === "FetchData")
    return `Function ${object}_FetchData(ByVal EOF as Boolean) as Boolean\n\t${object}_FetchData = EOF\nEnd Function\n`;
  return `Sub ${object}_${event}\n\nEnd Sub\n`;
}

/** The script with an event's stub appended: after a line break, or alone in an empty script. */
export function appendStub(script: string, language: string, object: string, event: string): string {
  const stub = eventStub(language, object, event);
  return script === "" ? stub : `${script}\n${stub}`;
}
