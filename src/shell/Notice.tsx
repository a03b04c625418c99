import { StyleSheet, Text, View } from 'react-native';

import { schemeColors } from '../themeColors.generated';

/**
 * A line at the bottom of the screen about something a page feature is doing (a file being
 * saved, and how far it is), read out by TalkBack as it changes; it lets touches through.
 */
export function Notice({ text }: { readonly text: string }) {
  return (
    <View style={styles.bar} pointerEvents="none" testID="notice">
      <Text style={styles.text} accessibilityLiveRegion="polite" numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 16,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: schemeColors.onSurface,
  },
  text: { color: schemeColors.surface, fontSize: 14 },
});
