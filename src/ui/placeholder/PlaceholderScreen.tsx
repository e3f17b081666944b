import { ScrollView, StyleSheet, Text } from 'react-native';

/** Stands in for a screen still to be built: its name and what it was opened with. */
export function PlaceholderScreen({ name, params }: { name: string; params?: object }) {
  return (
    <ScrollView contentContainerStyle={styles.page} testID={`screen-${name}`}>
      <Text style={styles.name}>{name}</Text>
      {params
        ? Object.entries(params).map(([key, value]) => (
            <Text key={key} style={styles.param}>
              {key}: {typeof value === 'object' ? JSON.stringify(value) : String(value)}
            </Text>
          ))
        : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  name: { fontSize: 18, fontWeight: '700', marginBottom: 12 },
  param: { fontSize: 13 },
});
