// The application page's own script, for the tests that build the page for another language.
import "../../app/app.tsx";
