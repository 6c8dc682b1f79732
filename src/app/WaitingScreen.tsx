import { StyleSheet, View } from 'react-native';

/** What a screen shows while its code is on the way: the scene's own background. */
export function WaitingScreen() {
  return <View style={styles.screen} />;
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
