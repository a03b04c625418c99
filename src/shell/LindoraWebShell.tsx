import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { subscribeAppLifecycle } from '../platform/appLifecycle';
import { useKeyboardHeight } from '../platform/keyboard';
import { getIncomingLinks, getNetworkMonitor, getWebViewPlatform } from '../platform/registry';
import { subscribeSystemBack } from '../platform/systemBack';
import { useTheme } from '../themeContext';
import { ErrorPanel } from './ErrorPanel';
import { ProgressBar } from './ProgressBar';
import { bottomSpace, composeScreen } from './screen';
import { createShell } from './shellState';

/** The app's one screen: the service's web application, full screen. */
export function LindoraWebShell() {
  const [, setFrame] = useState(0);
  const [shell] = useState(() => {
    // React's state update is the redraw request: updates made before one frame give one render.
    const created = createShell(() => setFrame((frame) => frame + 1));
    created.state.start();
    return created;
  });
  const { state } = shell;

  useEffect(() => {
    shell.setAttached(true);
    // One listener for the whole run; every back action goes to the shell.
    const unsubscribeBack = subscribeSystemBack(() => void state._handleSystemBack(false));
    const unsubscribeLifecycle = subscribeAppLifecycle(state._handleAppStateChange);
    const unsubscribeLinks = getIncomingLinks()?.subscribe(state._handleIncomingLink);
    const unsubscribeNetwork = getNetworkMonitor()?.subscribe(state._handleNetworkChange);
    return () => {
      shell.setAttached(false);
      unsubscribeBack();
      unsubscribeLifecycle();
      unsubscribeLinks?.();
      unsubscribeNetwork?.();
    };
  }, [shell, state]);

  const insets = useSafeAreaInsets();
  const keyboardHeight = useKeyboardHeight();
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
          paddingBottom: bottomSpace(insets.bottom, keyboardHeight),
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
