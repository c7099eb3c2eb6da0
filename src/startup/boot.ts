/**
 * The page's entry: lets the browser paint the start screen that the build put into the page,
 * then loads and starts the app, which takes it over. Without this, a fast load could run the
 * app's start-up before that first paint.
 */
// Every stylesheet, for the start screen's first paint.
import '../ui/styles.css';

requestAnimationFrame(() => setTimeout(() => void import('../main')));
