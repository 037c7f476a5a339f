import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { log } from '../lib/log';

type Props = { children: ReactNode; onReset: () => void; labels: { title: string; action: string } };
type State = { failed: boolean };

/** Last line of defence: a screen that throws shows a way home, not a white page. */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    log('screen failed', error instanceof Error ? error.message : error);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.box} testID="errorBoundary">
        <Text style={styles.title}>{this.props.labels.title}</Text>
        <Pressable
          testID="goToHome"
          accessibilityRole="button"
          style={styles.button}
          onPress={() => {
            this.setState({ failed: false });
            this.props.onReset();
          }}
        >
          <Text style={styles.buttonText}>{this.props.labels.action}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff', padding: 24 },
  title: { fontSize: 17, textAlign: 'center', marginBottom: 16 },
  button: { backgroundColor: '#7B61FF', borderRadius: 10, paddingVertical: 12, paddingHorizontal: 28 },
  buttonText: { color: '#fff', fontSize: 16 },
});
