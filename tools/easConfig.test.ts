/*
 * Checks the production and preview Android build profiles, and where the app's version comes
 * from, against the JSON files at the project root. The profile cases resolve the real eas.json
 * through the library; the refusal case makes the same lookup on a damaged copy in a temporary
 * folder, which shows that a passing profile has really been validated. The last case uses no
 * schema and reads app.json and package.json directly.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { EasJsonAccessor, EasJsonUtils, Platform } from '@expo/eas-json';

const root = join(__dirname, '..');

// eas.json read and validated by the build service's own schema (@expo/eas-json, what eas-cli
// runs before a build), offline: `eas config` needs an Expo account.
describe('the release builds (eas.json)', () => {
  // A function rather than a shared object, so no case depends on what an earlier one has read.
  const accessor = () => EasJsonAccessor.fromProjectPath(root);

  it('keeps version codes on the build service and counts them up for the store', async () => {
    await expect(EasJsonUtils.getCliConfigAsync(accessor())).resolves.toMatchObject({
      appVersionSource: 'remote',
    });
    await expect(
      EasJsonUtils.getBuildProfileAsync(accessor(), Platform.ANDROID, 'production'),
    ).resolves.toMatchObject({
      buildType: 'app-bundle',
      distribution: 'store',
      autoIncrement: true,
    });
  });

  it('builds an installable APK for testers', async () => {
    await expect(
      EasJsonUtils.getBuildProfileAsync(accessor(), Platform.ANDROID, 'preview'),
    ).resolves.toMatchObject({ buildType: 'apk', distribution: 'internal' });
  });

  it('is checked for real: a wrong build type is refused', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'lindora-eas-'));
    try {
      const broken = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8'));
      // The only field that differs from the real file, whose production profile has to resolve
      // above.
      broken.build.production.android.buildType = 'aab';
      writeFileSync(join(dir, 'eas.json'), JSON.stringify(broken));
      await expect(
        EasJsonUtils.getBuildProfileAsync(
          EasJsonAccessor.fromProjectPath(dir),
          Platform.ANDROID,
          'production',
        ),
      ).rejects.toThrow();
    } finally {
      // Runs when the expectation fails too, so the temporary folder never outlives the case.
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('takes the version name from app.json alone', () => {
    const app = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo;
    const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
    expect(app.version).toMatch(/^\d+\.\d+\.\d+$/);
    expect(app.android).not.toHaveProperty('versionCode');
    expect(pkg).not.toHaveProperty('version');
  });
});
