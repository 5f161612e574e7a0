import { createContext } from "react";
import { BUILD_LANGUAGE, createShellTranslations, type ShellTranslations } from "#resources";

/** The texts of the page: lookups by key with their English defaults. */
export type ShellTexts = Pick<ShellTranslations, "t" | "list">;

/**
 * The page's own translation instance, apart from the designer's; it starts loading the build
 * language's bundle at once, and lookups made before that has finished answer their English defaults.
 */
export const shellI18n: ShellTranslations = createShellTranslations(BUILD_LANGUAGE);

/** The texts the page's dialogs read: the page's instance unless a test gives another. */
export const ShellTextsContext = createContext<ShellTexts>(shellI18n);
