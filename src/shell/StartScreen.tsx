import { useEffect, useState } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';

import { startImageSizeDp, startScreenBoundMs } from './startScreen';

const splashImage = require('../../assets/splash-icon.png') as number;

/**
 * The app's start screen, drawn as the system's starting window draws the splash (white, the
 * splash image at its size and place: `startScreen.ts`), over the whole window and everything in
 * it. `onShown` comes once its image is ready to draw, or after `startScreenBoundMs` at the
 * latest (and may come again; what it starts happens once): the native splash, which keeps the
 * window from drawing while it stays, can then go and fade out over this screen. Hidden from
 * TalkBack: it says nothing.
 */
export function StartScreen({ onShown }: { readonly onShown: () => void }) {
  // Up once its image is ready to draw, or after the bound, whichever comes first.
  const [up, setUp] = useState(false);
  useEffect(() => {
    if (up) {
      onShown();
      return;
    }
    const bound = setTimeout(() => setUp(true), startScreenBoundMs);
    return () => clearTimeout(bound);
  }, [up, onShown]);

  const side = startImageSizeDp(Number(Platform.Version));
  return (
    <View
      style={styles.screen}
      testID="start-screen"
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      <Image
        source={splashImage}
        style={{ width: side, height: side }}
        resizeMode="contain"
        fadeDuration={0}
        // A frame later, so that the view with its image is laid out when the splash lets go.
        onLoad={() => requestAnimationFrame(() => setUp(true))}
        testID="start-screen-image"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
