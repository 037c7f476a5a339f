import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useLocalization } from '../../i18n';
import { stackDirection } from './direction';
import { ArTabNavigation, EnTabNavigation } from './TabBars';

// The signed-in part of the app: the tab bars and the stacks around them. It
// is its own chunk on the web, so a start on Login or Onboarding does not
// wait for it.

const AppStack = createNativeStackNavigator();
const HomeStack = createNativeStackNavigator();

/** Shows the main tab bar of the current language; a switch replaces it. */
function Union() {
  const { locale } = useLocalization();
  return locale === 'en' ? <EnTabNavigation key="en" /> : <ArTabNavigation key="ar" />;
}

function HomeNavigator() {
  const { locale } = useLocalization();
  return (
    <HomeStack.Navigator screenOptions={{ headerShown: false, ...stackDirection(locale) }}>
      <HomeStack.Screen name="Union" component={Union} />
    </HomeStack.Navigator>
  );
}

export function AppNavigator() {
  const { locale } = useLocalization();
  return (
    <AppStack.Navigator
      screenOptions={{ headerShown: false, gestureEnabled: false, ...stackDirection(locale) }}
    >
      <AppStack.Screen name="Home" component={HomeNavigator} />
    </AppStack.Navigator>
  );
}

export { ArTabNavigation, EnTabNavigation };
