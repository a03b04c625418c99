/**
 * Secrets no page can guess: 244 random bits from Android's SecureRandom, two
 * `java.util.UUID.randomUUID()` through expo-crypto 57.0.4's `randomUUID` (`CryptoModule.kt`,
 * synchronous). The package looks its native module up when it loads and throws where the binary
 * lacks it; the registry then logs that once and the app opens no page channel at all rather than
 * one with a guessable secret.
 */
export interface SecretSource {
  /** A new secret, or null where the source gave no random value. */
  next(): string | null;
}

export function loadCryptoSecrets(): SecretSource {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { randomUUID } = require('expo-crypto') as typeof import('expo-crypto');
  return {
    next() {
      const a = randomUUID();
      const b = randomUUID();
      return typeof a === 'string' && typeof b === 'string' ? (a + b).replace(/-/g, '') : null;
    },
  };
}
