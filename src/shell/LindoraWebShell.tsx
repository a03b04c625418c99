import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PageMenu as PageMenuType } from '../pageChannel/feature';
import { useKeyboardHeight } from '../platform/keyboard';
import { facility, requiredFacility } from '../platform/registry';
import { useTheme } from '../themeContext';
import { ErrorPanel } from './ErrorPanel';
import { ProgressBar } from './ProgressBar';
import { bottomSpace, composeScreen } from './screen';
import { _LindoraWebShellState } from './shellState';
import { StartScreen } from './StartScreen';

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
    const unsubscribeBack = facility('systemBack')?.subscribe(
      () => void state._handleSystemBack(false),
    );
    const unsubscribeLifecycle = facility('appLifecycle')?.subscribe(state._handleAppStateChange);
    const unsubscribeLinks = facility('incomingLinks')?.subscribe(state._handleIncomingLink);
    const unsubscribeNetwork = facility('networkMonitor')?.subscribe(state._handleNetworkChange);
    return () => {
      shell.setAttached(false);
      unsubscribeBack?.();
      unsubscribeLifecycle?.();
      unsubscribeLinks?.();
      unsubscribeNetwork?.();
    };
  }, [shell, state]);

  const insets = useSafeAreaInsets();
  const band = useStatusBand();
  const keyboardHeight = useKeyboardHeight();
  const { screenBackground } = useTheme();
  const screen = composeScreen(state);
  const { WebViewWidget } = requiredFacility('webView');

  const covered = screen.cover !== null;
  return (
    <View style={styles.window}>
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
        {band && (
          <View
            style={[styles.band, { height: insets.top, backgroundColor: band.color }]}
            testID="status-band"
          />
        )}
        <View style={styles.stack}>
          {/* Stays mounted under the panel: unmounting would destroy the page and its history. */}
          <WebViewWidget
            controller={state._controller}
            hidden={screen.content === 'errorPanel'}
            covered={covered || state._features.menu !== null}
          />
          {screen.cover === 'loading' && <View style={styles.loading} testID="loading-cover" />}
          {screen.content === 'errorPanel' && (
            <ErrorPanel message={state._errorMessage} onRetry={state._reload} />
          )}
          {screen.progressFraction !== null && <ProgressBar fraction={screen.progressFraction} />}
          {state._features.notice !== null && <NoticeLine text={state._features.notice} />}
          {state._features.menu !== null && <MenuLayer menu={state._features.menu} />}
        </View>
      </View>
      {/* Over the whole window, edge to edge, as the system's splash. */}
      {screen.cover === 'start' && <StartScreen onShown={state._cover.shown} />}
    </View>
  );
}

/** A page feature's line (a file being saved): loaded the first time one shows, not at start. */
function NoticeLine({ text }: { readonly text: string }) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Notice } = require('./Notice') as typeof import('./Notice');
  return <Notice text={text} />;
}

/** A page feature's menu: loaded the first time one shows, not at start. */
function MenuLayer({ menu }: { readonly menu: PageMenuType }) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { PageMenu } = require('./PageMenu') as typeof import('./PageMenu');
  return <PageMenu menu={menu} />;
}

/** The band behind the status bar in a page's colour, or null for the app's own background. */
function useStatusBand() {
  const statusBar = requiredFacility('statusBar');
  return useSyncExternalStore(statusBar.subscribe, statusBar.band);
}

const styles = StyleSheet.create({
  window: { flex: 1 },
  frame: { flex: 1 },
  loading: { ...StyleSheet.absoluteFill, backgroundColor: '#FFFFFF' },
  band: { position: 'absolute', top: 0, left: 0, right: 0 },
  stack: { flex: 1, overflow: 'hidden' },
});

/**
 * A shell state bound to a screen: `onRedraw` asks for the next composition, and `setAttached`
 * tells whether the screen is on the app's visible tree.
 */
export function createShell(onRedraw: () => void) {
  let attached = false;
  const state = new _LindoraWebShellState({
    redraw(change) {
      change();
      onRedraw();
    },
    isAttached: () => attached,
  });
  return {
    state,
    setAttached(value: boolean) {
      attached = value;
      if (!value) state._handleDetached();
    },
  };
}
