import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { fonts } from '../theme/tokens';
import { sameInBoth, useDirection } from '../i18n';
import type { DialogButton, DialogRequest } from './dialogTypes';

export type { DialogButton } from './dialogTypes';

// React Native's Alert does nothing in a browser, so web dialogs are drawn by
// the app: a queue of requests and one host that shows the first of them.
let queue: DialogRequest[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  listeners.forEach((l) => l());
}

export function showAlert(title: string, message?: string, buttons?: DialogButton[]): void {
  queue = [
    ...queue,
    { id: nextId++, title, message, buttons: buttons?.length ? buttons : [{ text: sameInBoth.dialogOk }] },
  ];
  emit();
}

function subscribe(l: () => void) {
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
}

function close(id: number) {
  queue = queue.filter((d) => d.id !== id);
  emit();
}

export function DialogHost() {
  const current = useSyncExternalStore(
    subscribe,
    () => queue[0],
    () => undefined,
  );
  // The app's own font and reading direction, like every other view of the app.
  const dir = useDirection();
  if (!current) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => close(current.id)}>
      <View style={styles.backdrop} testID="alertDialog">
        <View style={styles.box} accessibilityRole="alert">
          <Text style={styles.title}>{current.title}</Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={[styles.buttons, { flexDirection: dir.row }]}>
            {current.buttons.map((b, i) => (
              <Pressable
                key={`${b.text}-${i}`}
                testID={`alertButton-${i}`}
                accessibilityRole="button"
                accessibilityLabel={b.text}
                style={styles.button}
                onPress={() => {
                  close(current.id);
                  b.onPress?.();
                }}
              >
                <Text style={[styles.buttonText, b.style === 'destructive' && styles.destructive]}>
                  {b.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: '#fff', borderRadius: 12, padding: 20, width: '80%', maxWidth: 360 },
  title: { fontFamily: fonts.bold, fontSize: 17, textAlign: 'center', marginBottom: 8 },
  message: { fontFamily: fonts.regular, fontSize: 15, textAlign: 'center', color: '#444', marginBottom: 12 },
  buttons: { justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 10, paddingHorizontal: 14 },
  buttonText: { fontFamily: fonts.bold, fontSize: 16, color: '#3879E9' },
  destructive: { color: '#E53935' },
});
