import { BackHandler } from 'react-native';

/**
 * System back on Android (React Native 0.86). React Native delivers the back button and the back gesture as
 * `hardwareBackPress` as long as predictive back is off in the app config (on Android 13 and
 * later with it on, the gesture bypasses the listener). A listener that returns true keeps the
 * activity from finishing, so the screen never closes by itself.
 */
export function subscribeSystemBack(onBack: () => void): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    onBack();
    return true;
  });
  return () => subscription.remove();
}

/**
 * Leaves the app: the activity's own back behaviour, which closes the screen and returns to
 * whatever was shown before it.
 */
export function leaveApp(): Promise<void> {
  BackHandler.exitApp();
  return Promise.resolve();
}
