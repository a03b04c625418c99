/**
 * A stand-in for the native side of expo-intent-launcher 57.0.1 (the Expo module
 * "ExpoIntentLauncher", `IntentLauncherModule.kt`). `startActivity` builds the intent and calls
 * `startActivityForResult`: it rejects with what Android threw when no activity takes the intent
 * (ActivityNotFoundException, reported as ERR_UNEXPECTED), and with E_ACTIVITY_ALREADY_STARTED
 * while an earlier launch still waits for its result (its `pendingPromise`). Tests say which
 * schemes and types have an app (`intents.takers`), and whether a launch is still waiting.
 */
export interface StartedIntent {
  readonly action: string;
  readonly params: Record<string, unknown>;
}

export const intents = {
  /** Schemes of `data`, or MIME types, that an installed app takes. */
  takers: new Set<string>(),
  /** An earlier launch still waits for its result. */
  waiting: false,
  started: [] as StartedIntent[],
  reset() {
    this.takers.clear();
    this.waiting = false;
    this.started.length = 0;
  },
};

export const nativeIntentLauncher = {
  startActivity: async (action: string, params: Record<string, unknown>) => {
    if (intents.waiting) {
      throw Object.assign(new Error('IntentLauncher activity is already started.'), {
        code: 'E_ACTIVITY_ALREADY_STARTED',
      });
    }
    const scheme = String(params.data).split(':')[0];
    const type = typeof params.type === 'string' ? params.type : null;
    if (!intents.takers.has(scheme) && !(type !== null && intents.takers.has(type))) {
      throw Object.assign(
        new Error(
          `android.content.ActivityNotFoundException: No Activity found to handle Intent { act=${action} }`,
        ),
        { code: 'ERR_UNEXPECTED' },
      );
    }
    intents.started.push({ action, params });
    return { resultCode: 0 };
  },
};
