// Only the three weights the app uses, so the others stay out of the bundle.
import { Tajawal_400Regular } from '@expo-google-fonts/tajawal/400Regular';
import { Tajawal_500Medium } from '@expo-google-fonts/tajawal/500Medium';
import { Tajawal_700Bold } from '@expo-google-fonts/tajawal/700Bold';

export const appFonts = {
  regular: Tajawal_400Regular,
  bold: Tajawal_700Bold,
  med: Tajawal_500Medium,
};
