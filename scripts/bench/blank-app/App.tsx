import { Pressable, StyleSheet, Text, View } from 'react-native';

/**
 * The framework's blank app with one pressable "Start" as its only content: the anchor the
 * benchmark sets the app's start-up against. It is timed until the button is on screen, so the
 * press does nothing.
 */
export default function App() {
  return (
    <View style={styles.screen}>
      <Pressable testID="start-button" accessibilityRole="button" onPress={() => undefined}>
        <Text style={styles.label}>Start</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  label: { fontSize: 18, padding: 16 },
});
