import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { registerApp } from '../../src/platform/appRegistry';

const tabs = ['Home', 'Explore', 'Zorvels', 'Inbox', 'Profile'];

/** The least a react-native-web page can be that still has a header, a first screen and a tab bar. */
function BarePage() {
  const [focused, setFocused] = useState('Zorvels');
  return (
    <View style={styles.page}>
      <View style={styles.header}>
        <Text style={styles.title}>{focused}</Text>
      </View>
      <View style={styles.body} testID="zorvel-screen">
        <Text>{focused}</Text>
      </View>
      <View style={styles.bar} role="tablist">
        {tabs.map((tab) => (
          <Pressable key={tab} role="tab" aria-selected={tab === focused} testID={`tab-${tab}`} style={styles.tab} onPress={() => setFocused(tab)}>
            <Text style={tab === focused ? styles.focused : undefined}>{tab}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { height: 64, justifyContent: 'center', paddingHorizontal: 16, backgroundColor: '#583c97' },
  title: { color: '#FFFFFF', fontSize: 17 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: { height: 49, flexDirection: 'row', borderTopWidth: 1, borderTopColor: '#CCCCCC' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  focused: { color: '#583c97' },
});

registerApp('BareFloor', BarePage);
