// How each page's pieces follow the pager's progress (0 = first page in place,
// 1 = second): linear between the page's neighbours and its own place, held
// at the end values beyond them.

export const DOT_DARK = '#7E43FF';
export const DOT_LIGHT = '#C1A5FF';

type Range<T> = { inputRange: number[]; outputRange: T[]; extrapolate: 'clamp' };

function around<T>(index: number, atNeighbour: T, atPlace: T): Range<T> {
  return {
    inputRange: [index - 1, index, index + 1],
    outputRange: [atNeighbour, atPlace, atNeighbour],
    extrapolate: 'clamp',
  };
}

export const pictureScale = (index: number) => around(index, 0, 1);
// Below zero shows as fully transparent: the texts are gone a quarter page away.
export const textOpacity = (index: number) => around(index, -3, 1);
export const dotWidth = (index: number) => around(index, 16, 6);
export const dotColor = (index: number) => around(index, DOT_DARK, DOT_LIGHT);
