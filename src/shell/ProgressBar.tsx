/*
 * Draws a 3 dp bar over the top edge of its parent, taking no layout space, with the fill's width
 * set as a percentage of the track.
 */
import { StyleSheet, View } from 'react-native';

export const progressTrackColor = '#ECFDF5';
export const progressFillColor = '#059669';

/** A thin determinate bar across the top of the screen. `fraction` lies in (0, 1). */
export function ProgressBar({ fraction }: { readonly fraction: number }) {
  // A fraction of 0.256 fills 25.6% of the track, while accessibility gets the whole number 26.
  return (
    <View
      style={styles.track}
      testID="progress-bar"
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
    >
      <View style={[styles.fill, { width: `${fraction * 100}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    height: 3,
    backgroundColor: progressTrackColor,
  },
  fill: {
    height: '100%',
    backgroundColor: progressFillColor,
  },
});
