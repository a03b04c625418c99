/**
 * React Native's toast module (0.86, `ToastModule.kt`): its constants (Toast.LENGTH_SHORT and
 * LENGTH_LONG, the gravities) and `show`, which puts nothing on a screen here; tests spy on
 * `ToastAndroid.show`. For `jest.mock` of
 * 'react-native/Libraries/Components/ToastAndroid/NativeToastAndroid'.
 */
export const nativeToastModule = {
  __esModule: true,
  default: {
    getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 49, BOTTOM: 81, CENTER: 17 }),
    show: () => undefined,
  },
};
