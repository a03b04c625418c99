import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../themeContext';
import { defaultErrorMessage, errorTitle, retryLabel } from '../texts';
import { Icon } from './icons';

export interface ErrorPanelProps {
  /** The engine's description of the failure; null shows the default sentence. */
  readonly message: string | null;
  readonly onRetry: () => unknown;
}

/**
 * Stands in the web view's place when a page cannot be loaded.
 *
 * TalkBack: the title and the message sit in a polite live region whose text arrives in the
 * frame after the panel appears, so that TalkBack reads them once as a change of that region.
 * Android 16 deprecates announcement events (`announceForAccessibility`) in favour of live
 * regions, and a live region that merely appears with its text is not announced on every
 * version (only changes to its text are); a change of text in a live region is read on Android
 * 7 to 16 alike. The title stays a heading and the button a button with its label.
 *
 * Large text and small screens: the column scrolls when it does not fit (font scale 2.0 on a
 * phone in landscape), and is centred while it does; no text has a fixed height or a line limit.
 */
export function ErrorPanel({ message, onRetry }: ErrorPanelProps) {
  const { colors } = useTheme();
  const [announced, setAnnounced] = useState(false);
  // The second render is the point: the text must reach the live region as a change.
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useEffect(() => setAnnounced(true), []);
  return (
    <View style={styles.body} testID="error-panel">
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        testID="error-scroll"
      >
        <View style={styles.column} testID="error-column">
          <View style={styles.badge} testID="error-badge">
            <Icon name="wifiOff" size={36} color="#047857" />
          </View>
          <View style={styles.gap16} />
          <View
            style={styles.announcement}
            accessibilityLiveRegion="polite"
            testID="error-announcement"
          >
            {announced && (
              <>
                <Text style={styles.title} accessibilityRole="header">
                  {errorTitle}
                </Text>
                <View style={styles.gap8} />
                <Text style={styles.message} testID="error-message">
                  {message ?? defaultErrorMessage}
                </Text>
              </>
            )}
          </View>
          <View style={styles.gap20} />
          {/* 48 dp of touch target around the 40 dp button. */}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={retryLabel}
            onPress={() => void onRetry()}
            style={styles.target}
            testID="retry-target"
          >
            {({ pressed }) => (
              <View
                style={[
                  styles.button,
                  { backgroundColor: colors.primary },
                  pressed && styles.buttonPressed,
                ]}
                testID="retry-button"
              >
                <Icon name="refresh" size={18} color={colors.onPrimary} />
                <Text style={[styles.buttonLabel, { color: colors.onPrimary }]}>{retryLabel}</Text>
              </View>
            )}
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  body: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: '#FFFFFF',
  },
  scroll: { flex: 1 },
  scrollContent: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: {
    margin: 28,
    alignItems: 'center',
    // Lines stay readable on a tablet or a phone in landscape.
    maxWidth: 560,
  },
  announcement: { alignItems: 'center' },
  badge: {
    width: 68,
    height: 68,
    borderRadius: 20,
    backgroundColor: '#ECFDF5',
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap16: { height: 16 },
  gap8: { height: 8 },
  gap20: { height: 20 },
  title: {
    fontSize: 18,
    fontWeight: '800',
    color: '#0F172A',
  },
  message: {
    fontSize: 13,
    color: '#64748B',
    textAlign: 'center',
  },
  target: {
    minHeight: 48,
    minWidth: 48,
    justifyContent: 'center',
  },
  // A Material 3 filled button: 40 high, 16 before the icon and 24 after the label, icon 18,
  // 8 between icon and label, label 14; corners as the panel asks.
  button: {
    minHeight: 40,
    borderRadius: 14,
    paddingLeft: 16,
    paddingRight: 24,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    overflow: 'hidden',
  },
  // Pressed: the button dims a little.
  buttonPressed: { opacity: 0.9 },
  buttonLabel: {
    fontSize: 14,
    fontWeight: '700',
  },
});
