import React from 'react';
import { NativeModules, ScrollView, StyleSheet, Text, View } from 'react-native';

// Minimal root until the real navigator lands: shows what the host launched us with.
export function LaunchPropsRoot(props: Record<string, unknown>) {
  const entries = Object.entries(props).sort(([a], [b]) => a.localeCompare(b));
  const [server] = React.useState<string>(
    () => NativeModules.RNUserModule?.getConstants?.().baseUrl ?? 'unknown',
  );
  return (
    <View style={styles.screen} testID="launch-props-root">
      <Text style={styles.title}>PepDeck</Text>
      <Text style={styles.subtitle} testID="launch-server">
        Server: {server}
      </Text>
      <Text style={styles.subtitle}>Launch properties</Text>
      <ScrollView>
        {entries.map(([key, value]) => (
          <Text key={key} style={styles.row} testID={`launch-prop-${key}`}>
            {key}: {JSON.stringify(value)}
          </Text>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 20, backgroundColor: '#ffffff' },
  title: { fontSize: 24, fontWeight: '700', marginBottom: 8 },
  subtitle: { fontSize: 16, color: '#555555', marginBottom: 12 },
  row: { fontSize: 14, paddingVertical: 4 },
});
