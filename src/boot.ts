// The splash's first frame (index.html and the style below) paints before the app's code is asked
// for: on a slow link the first frame then waits for the page and its style only, not for the app.
import './ui/styles/base.css';
import './ui/screens/splash/splash-view.css';

let started = false;
function start(): void {
  if (started) return;
  started = true;
  void import('./main');
}

// A frame callback runs just before the paint, and a task queued from it runs after. A hidden page
// draws no frames, so a timer starts the app regardless.
requestAnimationFrame(() => setTimeout(start));
setTimeout(start, 200);
