import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost, alerts } from '../platform/alerts';

/** The outermost screen. Until the navigation tree stands it shows a holding page. */
export function AppRoot() {
  const [answer, setAnswer] = useState<string>('');
  return (
    <SafeAreaProvider>
      <StatusBar style="dark" />
      <View style={styles.page} testID="app-root">
        <Text style={styles.title} role="heading">
          Zorvel
        </Text>
        <Pressable
          role="button"
          testID="about-button"
          accessibilityLabel="About - Button"
          onPress={() =>
            alerts.alert('Zorvel', 'See what is happening around you.', [
              { text: 'Not now', style: 'cancel', onPress: () => setAnswer('Not now') },
              { text: 'Show me', onPress: () => setAnswer('Show me') },
            ])
          }
        >
          <Text style={styles.link}>About</Text>
        </Pressable>
        {answer !== '' ? <Text testID="about-answer">{answer}</Text> : null}
      </View>
      <AlertHost />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 32, fontWeight: '700', color: '#583c97' },
  link: { marginTop: 16, fontSize: 17, color: '#933782' },
});
