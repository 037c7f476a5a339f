/**
 * Runs `run` once the browser has painted the next frame: a task queued from
 * the frame's own callback comes after that frame's paint. What a tap starts
 * besides the screen it shows (a screen's first request) then waits for the
 * screen to be on the page instead of holding up its first frame. A page the
 * browser does not draw (a tab in the background has no frames) runs it after
 * a short while all the same.
 */
export function afterPaint(run: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    run();
  };
  const fallback = setTimeout(once, 250);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(once, 0));
}
