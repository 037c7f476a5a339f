// React Native's CSS colour reader: 0xRRGGBBAA, or null for what is not a colour.
declare module '@react-native/normalize-colors' {
  export default function normalizeColor(color: unknown): number | null;
}
