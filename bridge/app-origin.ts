/** The fixed origin under which the main process serves the application page. */
export const APP_ORIGIN = "https://designer.tessaro.invalid";
