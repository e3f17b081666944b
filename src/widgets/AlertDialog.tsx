/*
 * Draws one alert from its spec and keeps no state of its own. Title and message are left out when
 * empty, and each entry of the spec's `actions` becomes a button in the bottom row. A press
 * settles the closing first and runs the action's own handler second.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertSpec, CloseModal } from '@/service/navigator/modals';
import { Palette } from '@/utils/colors';

/** A plain alert: title, text and a row of buttons. */
export function AlertDialog({ alert, close }: { alert: AlertSpec; close: CloseModal }) {
  // Labels double as React keys, so two actions of one alert need different labels.
  return (
    <View style={styles.body} accessibilityRole="alert">
      {alert.title ? <Text style={styles.title}>{alert.title}</Text> : null}
      {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
      <View style={styles.actions}>
        {alert.actions.map((action) => (
          <Pressable
            key={action.label}
            accessibilityRole="button"
            style={[styles.action, action.style && styles[action.style]]}
            onPress={() => {
              // Only an explicit `false` keeps the alert open; an action that leaves `closes` out
              // closes it. The handler runs after `close`, so a modal it opens is asked for once
              // this one has been told to go.
              if (action.closes !== false) close();
              action.onPress?.();
            }}
          >
            <Text style={[styles.label, action.style === 'filled' && styles.filledLabel]}>
              {action.label}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * `text`, `filled` and `outlined` are looked up by an action's `style`, so their names must match
 * its values.
 */
const styles = StyleSheet.create({
  body: {
    backgroundColor: Palette.white,
    borderRadius: 12,
    padding: 20,
    width: '80%',
    maxWidth: 420,
  },
  title: { fontSize: 18, fontWeight: '700', color: Palette.black, marginBottom: 10 },
  message: { fontSize: 15, color: Palette.black, marginBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
  action: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 6 },
  text: {},
  filled: { backgroundColor: Palette.black, flex: 1, alignItems: 'center' },
  outlined: {
    backgroundColor: Palette.white,
    borderColor: Palette.black,
    borderWidth: 1,
    flex: 1,
    alignItems: 'center',
  },
  label: { fontSize: 15, fontWeight: '600', color: Palette.black },
  filledLabel: { color: Palette.white },
});
