/**
 * @jest-environment jsdom
 */
/**
 * React Navigation's frame size on the web, as patched (patches/): the size a
 * screen reads is the one it was given until the resize observer reports one,
 * with no forced measurement of the page before its first paint.
 */
import { dirname, join } from 'node:path';
import React, { act } from 'react';

jest.mock('react-native', () => ({
  Platform: { OS: 'web', select: (o: { web?: unknown; default?: unknown }) => o.web ?? o.default },
}));

type Frame = { width: number; height: number };
type FrameModule = {
  FrameSizeProvider: (props: {
    initialFrame: Frame;
    render: (props: { ref: React.Ref<HTMLDivElement>; onLayout: () => void }) => React.ReactNode;
  }) => React.ReactElement;
  useFrameSize: <T>(selector: (frame: Frame) => T) => T;
};
// The hook's module sits beside the package's entry (the package exports no path to it).
const entry = require.resolve('@react-navigation/elements');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { FrameSizeProvider, useFrameSize } = require(join(dirname(entry), 'useFrameSize.js')) as FrameModule;

type Root = { render(node: React.ReactNode): void; unmount(): void };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(host: Element): Root };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let report: ((entries: { contentRect: Frame }[]) => void) | null = null;
const observed: Element[] = [];
class FakeResizeObserver {
  constructor(callback: (entries: { contentRect: Frame }[]) => void) {
    report = callback;
  }
  observe(element: Element) {
    observed.push(element);
  }
  disconnect() {}
}

function Width() {
  return <span data-testid="width">{useFrameSize((frame) => frame.width)}</span>;
}

test('the frame keeps its given size until the observer reports, and nothing measures the page on the way', () => {
  const measure = jest.spyOn(Element.prototype, 'getBoundingClientRect');
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = FakeResizeObserver;
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  act(() => {
    root.render(
      <FrameSizeProvider
        initialFrame={{ width: 390, height: 844 }}
        render={({ ref }) => (
          <div ref={ref}>
            <Width />
          </div>
        )}
      />,
    );
  });
  const shown = () => host.querySelector('[data-testid="width"]')?.textContent;
  expect(shown()).toBe('390');
  expect(observed).toHaveLength(1);
  expect(measure).not.toHaveBeenCalled();

  act(() => report?.([{ contentRect: { width: 1280, height: 800 } }]));
  expect(shown()).toBe('1280');
  expect(measure).not.toHaveBeenCalled();
  act(() => root.unmount());
});
