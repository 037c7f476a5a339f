/**
 * @jest-environment jsdom
 */
/**
 * React Native Web's modal, as patched (patches/): a modal made visible is
 * drawn visible in that very render, with its opening animation, in both
 * builds of the library. It used to draw it transparent first and show it
 * one render (one frame) later, from an effect.
 */
import React from 'react';

// React DOM has no types in this project (the app draws through React Native Web).
type Root = { render(element: React.ReactNode): void; unmount(): void };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { flushSync } = require('react-dom') as { flushSync(work: () => void): void };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

type AnimationProps = {
  visible: boolean;
  animationType?: 'none' | 'slide' | 'fade';
  children?: React.ReactNode;
};
type Animation = (props: AnimationProps) => React.ReactElement | null;

const builds: [string, () => Animation][] = [
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  ['the module build', () => require('react-native-web/dist/exports/Modal/ModalAnimation').default],
  [
    'the CommonJS build',
    () => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const loaded = require('react-native-web/dist/cjs/exports/Modal/ModalAnimation');
      return loaded.default ?? loaded;
    },
  ],
];

describe.each(builds)('modal showing, %s', (_build, load) => {
  const ModalAnimation = load();

  it.each(['slide', 'fade', 'none'] as const)('a %s modal is visible in the render that shows it', (type) => {
    const container = document.createElement('div');
    document.body.appendChild(container);
    const root = createRoot(container);
    const draw = (visible: boolean) =>
      flushSync(() =>
        root.render(
          <ModalAnimation visible={visible} animationType={type}>
            <span>inside</span>
          </ModalAnimation>,
        ),
      );
    draw(false);
    expect(container.textContent).toBe('');
    // Only this render has run: its effects have not.
    draw(true);
    const box = container.firstElementChild as HTMLElement;
    expect(box.textContent).toBe('inside');
    const style = getComputedStyle(box);
    expect(style.opacity).not.toBe('0');
    expect(style.position).toBe('fixed');
    root.unmount();
    container.remove();
  });
});
