import { fireEvent, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { renderScreen } from '../../../test-utils/render';
import Onboarding from '..';
import { dotColor, dotWidth, pictureScale, textOpacity } from '../frames';
import { ONBOARDING_PAGES } from '../pages';

type Range = Parameters<Animated.Value['interpolate']>[0];

function at(progress: number, range: Range): number | string {
  const value = new Animated.Value(progress).interpolate(range) as unknown as { __getValue(): number | string };
  return value.__getValue();
}

describe('onboarding frames', () => {
  it.each([0, 1])('halfway between the pages, page %i is at half size, faded out, with an 11-point dot', (i) => {
    expect(at(0.5, pictureScale(i))).toBeCloseTo(0.5);
    expect(at(0.5, textOpacity(i))).toBeLessThanOrEqual(0);
    expect(at(0.5, dotWidth(i))).toBeCloseTo(11);
    // Midway between #7E43FF and #C1A5FF.
    expect(at(0.5, dotColor(i))).toMatch(/^rgba\((159|160), 116, 255, 1\)$/);
  });

  it.each([
    [0, 0, { scale: 1, opacity: 1, width: 6 }],
    [0, 1, { scale: 0, opacity: -3, width: 16 }],
    [1, 1, { scale: 1, opacity: 1, width: 6 }],
    [-2, 1, { scale: 0, opacity: -3, width: 16 }],
    [0.75, 1, { scale: 0.75, opacity: 0, width: 8.5 }],
  ])('progress %p, page %i', (progress, i, expected) => {
    expect(at(progress, pictureScale(i))).toBeCloseTo(expected.scale);
    expect(at(progress, textOpacity(i))).toBeCloseTo(expected.opacity);
    expect(at(progress, dotWidth(i))).toBeCloseTo(expected.width);
  });
});

describe('Onboarding screen', () => {
  it.each(['ar', 'en'] as const)('shows the fixed Arabic texts in %s and starts on Login', async (locale) => {
    renderScreen(Onboarding, { locale, routeName: 'Onboarding', otherRoutes: ['Login'] });
    expect(screen.getByText(ONBOARDING_PAGES[0].title)).toBeTruthy();
    expect(screen.getByText('كـــل شيء هنا لاحتياجات جمالك')).toBeTruthy();
    fireEvent.press(screen.getByTestId('start'));
    expect(await screen.findByTestId('Login')).toBeTruthy();
  });
});
