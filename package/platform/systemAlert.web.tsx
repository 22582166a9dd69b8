import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useLanguage } from '../core/language';
import type { AlertButton, AlertOptions } from './systemAlertTypes';

export type { AlertButton, AlertOptions } from './systemAlertTypes';

type PendingAlert = {
  id: number;
  title: string;
  message?: string;
  /** As given; none gives one OK button, worded when the alert shows. */
  buttons: AlertButton[];
  language?: 'ar' | 'en';
};

// React Native's Alert does nothing in a browser: alerts queue here and the root's AlertHost
// shows them one at a time as a modal dialog with the same title, message and buttons.
let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function notify() {
  listeners.forEach((fn) => fn());
}

export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  queue = [...queue, { id: nextId++, title, message, buttons: buttons ?? [], language: options?.language }];
  notify();
}

function close(alert: PendingAlert, button?: AlertButton) {
  queue = queue.filter((entry) => entry.id !== alert.id);
  notify();
  button?.onPress?.();
}

export function AlertHost() {
  const current = useLanguage();
  const [, setVersion] = useState(0);
  useEffect(() => {
    const listener = () => setVersion((v) => v + 1);
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, []);

  const alert = queue[0];
  if (!alert) return null;
  // An alert may be worded in another language than the screens (the language switch asks in
  // the target language), so it lays itself out by its own language, and by the screens' one
  // only when it names none.
  const ltr = (alert.language ?? current) === 'en';
  const buttons = alert.buttons.length > 0 ? alert.buttons : [{ text: ltr ? 'OK' : 'حسناً' }];
  const cancel = buttons.find((b) => b.style === 'cancel');
  const align = ltr ? 'left' : 'right';
  const writingDirection = ltr ? 'ltr' : 'rtl';

  return (
    <Modal transparent animationType="fade" visible onRequestClose={() => cancel && close(alert, cancel)}>
      <View style={styles.backdrop}>
        <View
          role="alertdialog"
          aria-modal
          aria-label={alert.title}
          // Its own language, so that it is spoken with that voice when it is not the screens' one.
          {...{ lang: alert.language ?? current, dir: 'ltr' }}
          style={styles.card}
        >
          <Text role="heading" style={[styles.title, { textAlign: align, writingDirection }]}>
            {alert.title}
          </Text>
          {alert.message ? <Text style={[styles.message, { textAlign: align, writingDirection }]}>{alert.message}</Text> : null}
          <View style={[styles.buttons, { flexDirection: ltr ? 'row' : 'row-reverse' }]}>
            {buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => close(alert, button)}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                  {button.text}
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
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: '#ffffff',
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: '700', color: '#212121', marginBottom: 8 },
  message: { fontSize: 15, color: '#424242', marginBottom: 12 },
  buttons: { justifyContent: 'flex-end', flexWrap: 'wrap' },
  // A finger's size, as the dialog buttons of the phones.
  button: { minWidth: 44, minHeight: 44, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10, borderRadius: 4 },
  pressed: { backgroundColor: '#eeeeee' },
  buttonText: { fontSize: 15, fontWeight: '700', color: '#1565c0' },
  destructive: { color: '#c62828' },
});
