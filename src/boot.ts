/**
 * The page's entry: lets the browser paint the start screen that the build put into the page,
 * then loads and starts the app, which renders over it. Without this, a fast load could run the
 * app's start-up (most of a second on a slow phone) before that first paint.
 */
// The stylesheets of the controls that the start screen shows, for its first paint.
import './text_field.css';
import './calculate_button.css';

requestAnimationFrame(() => setTimeout(() => void import('./main')));
