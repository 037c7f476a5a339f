/**
 * @jest-environment jsdom
 */
import { afterPaint } from '../afterPaint.web';

let frames: (() => void)[] = [];
beforeEach(() => {
  jest.useFakeTimers();
  frames = [];
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => {
    frames.push(() => cb(0));
    return frames.length;
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test.each([
  ['a frame is painted', true],
  ['the page draws no frame (a tab in the background)', false],
])('%s: the work runs once, never before the next frame', (_, painted) => {
  const run = jest.fn();
  afterPaint(run);
  jest.advanceTimersByTime(0);
  expect(run).not.toHaveBeenCalled();
  if (painted) {
    frames.shift()?.();
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
  } else {
    jest.advanceTimersByTime(249);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    frames.shift()?.();
  }
  jest.advanceTimersByTime(1000);
  expect(run).toHaveBeenCalledTimes(1);
});
