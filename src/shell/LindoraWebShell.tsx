import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getWebViewPlatform } from '../platform/registry';
import { subscribeSystemBack } from '../platform/systemBack';
import { useTheme } from '../themeContext';
import { ErrorPanel } from './ErrorPanel';
import { ProgressBar } from './ProgressBar';
import { composeScreen } from './screen';
import { _LindoraWebShellState } from './shellState';

/** The app's one screen: the service's web application, full screen. */
export function LindoraWebShell() {
  const attached = useRef(false);
  const [, setFrame] = useState(0);
  const [state] = useState(() => {
    const created = new _LindoraWebShellState({
      redraw(change) {
        change();
        setFrame((frame) => frame + 1);
      },
      isAttached: () => attached.current,
    });
    created.start();
    return created;
  });

  useEffect(() => {
    attached.current = true;
    // One listener for the whole run; every back action goes to the shell.
    const unsubscribe = subscribeSystemBack(() => void state._handleSystemBack(false));
    return () => {
      attached.current = false;
      unsubscribe();
    };
  }, [state]);

  const insets = useSafeAreaInsets();
  const { screenBackground } = useTheme();
  const screen = composeScreen(state);
  const { WebViewWidget } = getWebViewPlatform();

  return (
    <View
      style={[
        styles.frame,
        {
          backgroundColor: screenBackground,
          paddingTop: insets.top,
          paddingRight: insets.right,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
        },
      ]}
      testID="shell-frame"
    >
      <View style={styles.stack}>
        {/* Stays mounted under the panel: unmounting would destroy the page and its history. */}
        <WebViewWidget controller={state._controller} hidden={screen.content === 'errorPanel'} />
        {screen.content === 'errorPanel' && (
          <ErrorPanel message={state._errorMessage} onRetry={state._reload} />
        )}
        {screen.progressFraction !== null && <ProgressBar fraction={screen.progressFraction} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  stack: { flex: 1, overflow: 'hidden' },
});
