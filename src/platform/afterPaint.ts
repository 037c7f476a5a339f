/** Phones draw from a thread of their own: the work runs at once. */
export function afterPaint(run: () => void): void {
  run();
}
