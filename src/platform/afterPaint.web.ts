/**
 * Runs `run` once the browser has painted the next frame: a task queued from
 * the frame's own callback comes after that frame's paint. What a tap starts
 * besides the screen it shows (a screen's first request) then waits for the
 * screen to be on the page instead of holding up its first frame.
 */
export function afterPaint(run: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(run, 0);
    return;
  }
  requestAnimationFrame(() => setTimeout(run, 0));
}
