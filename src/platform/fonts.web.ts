// The web puts the fonts in through the font package's own loader (a CSS font face each).
export { loadAsync } from 'expo-font';
