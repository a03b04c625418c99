import { BackHandler } from 'react-native';

export interface SystemBack {
  /** Every back action goes to `onBack`; the activity never finishes by itself. */
  subscribe(onBack: () => void): () => void;
  /** Leaves the app. */
  leave(): Promise<void>;
}

/**
 * System back on Android (React Native 0.86). React Native delivers the back button and the back
 * gesture as `hardwareBackPress`: through `onBackPressed`, and at targetSdk 36, where Android
 * no longer calls it by itself, through the `OnBackPressedCallback` that `ReactActivity`
 * registers (`mBackPressedCallback`, "enforced predictive back on targetSdk 36"), so the gesture
 * reaches the listener even with predictive back on. The app config keeps predictive back off
 * all the same, so that no back-to-home animation plays before the shell decides. A listener
 * that returns true keeps the activity from finishing, so the screen never closes by itself.
 * Leaving is the activity's own back behaviour, which closes the screen and returns to whatever
 * was shown before it.
 */
export const reactNativeSystemBack: SystemBack = {
  subscribe(onBack) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  },
  leave() {
    BackHandler.exitApp();
    return Promise.resolve();
  },
};
