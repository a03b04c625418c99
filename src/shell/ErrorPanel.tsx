import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../themeContext';
import { Icon } from './icons';

export const errorTitle = 'Không thể kết nối Lindora';
export const defaultErrorMessage = 'Vui lòng kiểm tra kết nối Wi-Fi hoặc 4G/5G rồi thử lại.';
export const retryLabel = 'Thử kết nối lại';

export interface ErrorPanelProps {
  /** The engine's description of the failure; null shows the default sentence. */
  readonly message: string | null;
  readonly onRetry: () => unknown;
}

/** Stands in the web view's place when a page of the fallback site cannot be loaded. */
export function ErrorPanel({ message, onRetry }: ErrorPanelProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.body} testID="error-panel">
      <View style={styles.column} testID="error-column">
        <View style={styles.badge} testID="error-badge">
          <Icon name="wifiOff" size={36} color="#047857" />
        </View>
        <View style={styles.gap16} />
        <Text style={styles.title} accessibilityRole="header">
          {errorTitle}
        </Text>
        <View style={styles.gap8} />
        <Text style={styles.message} testID="error-message">
          {message ?? defaultErrorMessage}
        </Text>
        <View style={styles.gap20} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={retryLabel}
          onPress={() => void onRetry()}
          android_ripple={{ color: 'rgba(255, 255, 255, 0.24)', foreground: true }}
          style={[styles.button, { backgroundColor: colors.primary }]}
          testID="retry-button"
        >
          <Icon name="refresh" size={18} color={colors.onPrimary} />
          <Text style={[styles.buttonLabel, { color: colors.onPrimary }]}>{retryLabel}</Text>
        </Pressable>
      </View>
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
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: {
    margin: 28,
    alignItems: 'center',
  },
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
  buttonLabel: {
    fontSize: 14,
    fontWeight: '700',
  },
});
