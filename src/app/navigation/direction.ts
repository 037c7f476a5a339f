import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { Locale } from '../../i18n/keys';

// How every stack moves between screens in each language, set here once and
// spread into the screen options of each stack navigator. The platform's own
// mirroring stays off, so nothing flips these by itself: Arabic asks for the
// mirrored slide, so a new screen comes in from the left and going back moves
// it out to the left, the way an Arabic reader turns a page back.
//
// `animation` takes effect on Android. iOS always plays its own push, whose
// direction follows the layout direction UIKit is given (left to right here);
// see "Direction on phones" in docs/phones.md.

export type StackDirectionOptions = Pick<
  NativeStackNavigationOptions,
  'animation' | 'gestureDirection' | 'animationTypeForReplace'
>;

const leftToRight: StackDirectionOptions = Object.freeze({
  animation: 'slide_from_right',
  gestureDirection: 'horizontal',
  animationTypeForReplace: 'push',
});

const rightToLeft: StackDirectionOptions = Object.freeze({
  animation: 'slide_from_left',
  gestureDirection: 'horizontal',
  animationTypeForReplace: 'push',
});

/** The stack transition options of a language; the same object every time. */
export function stackDirection(locale: Locale): StackDirectionOptions {
  return locale === 'en' ? leftToRight : rightToLeft;
}
