/**
 * The software keyboard's height, from React Native 0.86's `Keyboard` (Android:
 * `ReactRootView.CustomGlobalLayoutListener.checkForKeyboardEvents`): on every layout pass it
 * reads the root window insets and sends "keyboardDidShow" when the IME becomes visible or its
 * height changes, with `endCoordinates.height` = IME inset minus the system bars' bottom inset,
 * in dp, and "keyboardDidHide" (height 0) when it goes. There is no "will" event on Android.
 *
 * The app draws edge to edge (Expo 57; React Native's `WindowUtil.kt` stops the window from
 * fitting the system bars), and there `adjustResize` no longer shrinks the window for the
 * keyboard: the shell must make the room itself.
 */
import { useEffect, useState } from 'react';
import { Keyboard, type KeyboardEvent } from 'react-native';

/** A floating or split keyboard has no bottom inset: the difference can come out below 0. */
function heightOf(event: KeyboardEvent): number {
  const height = event.endCoordinates?.height;
  return typeof height === 'number' && Number.isFinite(height) && height > 0 ? height : 0;
}

/** The height the keyboard covers above the system bars, in dp; 0 while it is hidden. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setHeight(heightOf(event)));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}
