import { cssClassName } from "#engine/paging";
import { hashString } from "../context/hash-string.ts";

// A CSS url opening and closing around a reference, matched without regard to case.
const URL_OPENING = /^url\("/i;
const URL_CLOSING = /"\)$/;
const WEB_ADDRESS = /^(?:url\(")?https?:\/\//i;

/**
 * The image class-name function of a report: an embedded image gets the report id, the hash of its
 * name and "Img"; an external image that is no web address gets "Ext", the hash of its reference
 * (without a CSS url wrapper) and "Img"; anything else gets no class.
 */
export function makeImageResolver(reportId: string): (source: string, value: string) => string {
  return (source, value) => {
    if (typeof value !== "string" || value === "") return "";
    if (source === "Embedded") return cssClassName(`${reportId}${hashString(value)}Img`);
    if (source === "External" && !WEB_ADDRESS.test(value)) {
      return `Ext${hashString(value.replace(URL_OPENING, "").replace(URL_CLOSING, ""))}Img`;
    }
    return "";
  };
}
