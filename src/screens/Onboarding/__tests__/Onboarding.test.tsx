import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { sameInBoth } from '../../../i18n';
import { renderScreen } from '../../../test-utils/render';
import Onboarding from '..';

type Style = { width?: number; opacity?: number; backgroundColor?: string; transform?: { scale?: number }[] };
const styleOf = (node: ReactTestInstance): Style => StyleSheet.flatten(node.props.style) ?? {};

/** What a page shows: the picture's size (1 = full) and how opaque its texts are. */
function pageShows(id: number) {
  const page = screen.getByTestId(`onboarding-${id}`);
  const picture = page.find((n) => typeof n.type === 'string' && Array.isArray(styleOf(n).transform));
  const texts = page.find((n) => typeof n.type === 'string' && styleOf(n).opacity !== undefined);
  return { scale: styleOf(picture).transform?.[0]?.scale, opacity: styleOf(texts).opacity ?? NaN };
}

const dot = (i: number) => {
  const { width, backgroundColor } = styleOf(screen.getByTestId(`dot-${i}`));
  return { width, color: backgroundColor };
};
const LIGHT = 'rgba(193, 165, 255, 1)';
const DARK = 'rgba(126, 67, 255, 1)';

/** Swipes the pager to `pages` page widths from its left end (the pages run right to left). */
function swipeTo(pages: number) {
  const width = styleOf(screen.getByTestId('onboarding-1')).width ?? 0;
  const pager = screen.UNSAFE_getByProps({ pagingEnabled: true });
  fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: pages * width, y: 0 } } });
}

describe('swiping through the onboarding pages', () => {
  // [where the pager stands, first page, second page, dots]; the first page
  // sits at the right end, one page width from the left.
  test.each([
    ['the first page', 1, [1, 'shown'], [0, 'hidden'], [6, LIGHT, 16, DARK]],
    ['halfway', 0.5, [0.5, 'hidden'], [0.5, 'hidden'], [11, undefined, 11, undefined]],
    ['the second page', 0, [0, 'hidden'], [1, 'shown'], [16, DARK, 6, LIGHT]],
    ['a quarter page past the first', 1.25, [0.75, 'hidden'], [0, 'hidden'], [8.5, undefined, 16, DARK]],
  ] as const)('at %s', (_where, at, first, second, dots) => {
    renderScreen(Onboarding, { locale: 'ar', routeName: 'Onboarding', otherRoutes: ['Login'] });
    swipeTo(at);
    for (const [id, [scale, texts]] of [
      [1, first],
      [2, second],
    ] as const) {
      const shows = pageShows(id);
      expect(shows.scale).toBeCloseTo(scale);
      // Texts are fully there on their own page and gone (transparent) away from it.
      if (texts === 'shown') expect(shows.opacity).toBeCloseTo(1);
      else expect(shows.opacity).toBeLessThanOrEqual(0);
    }
    const [width0, color0, width1, color1] = dots;
    expect(dot(0).width).toBeCloseTo(width0);
    expect(dot(1).width).toBeCloseTo(width1);
    if (color0) expect(dot(0).color).toBe(color0);
    if (color1) expect(dot(1).color).toBe(color1);
  });

  test('halfway, both dots are midway between their two colours', () => {
    renderScreen(Onboarding, { locale: 'ar', routeName: 'Onboarding', otherRoutes: ['Login'] });
    swipeTo(0.5);
    expect(dot(0).color).toMatch(/^rgba\((159|160), 116, 255, 1\)$/);
    expect(dot(1).color).toMatch(/^rgba\((159|160), 116, 255, 1\)$/);
  });
});

describe('Onboarding screen', () => {
  it.each(['ar', 'en'] as const)('shows the fixed Arabic texts in %s and starts on Login', async (locale) => {
    renderScreen(Onboarding, { locale, routeName: 'Onboarding', otherRoutes: ['Login'] });
    expect(screen.getByText('اكتشف المراكز القريبة منك وبكافة الخدمات الي تحتاجها')).toBeTruthy();
    expect(screen.getByText('كـــل شيء هنا لاحتياجات جمالك')).toBeTruthy();
    expect(screen.getByText(sameInBoth.onboardingStart)).toBeTruthy();
    fireEvent.press(screen.getByTestId('start'));
    expect(await screen.findByTestId('Login')).toBeTruthy();
  });
});
