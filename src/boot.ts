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

// Once the wordmark can be drawn, a frame callback runs just before the paint that shows it, and
// a task queued from there runs after. A hidden page draws no frames and a broken picture never
// decodes, so a timer starts the app regardless.
const afterPaint = () => requestAnimationFrame(() => setTimeout(start));
const wordmark = document.querySelector<HTMLImageElement>('.boot-splash img');
(wordmark ? wordmark.decode() : Promise.resolve()).then(afterPaint, afterPaint);
setTimeout(start, 500);
