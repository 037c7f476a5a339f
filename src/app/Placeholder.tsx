import { Text, View } from 'react-native';

/** Stands in for a screen that is not built yet, so every route can be opened. */
export function makePlaceholder(routeName: string) {
  function Placeholder() {
    return (
      <View testID={routeName} style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' }}>
        <Text>{routeName}</Text>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${routeName})`;
  return Placeholder;
}
