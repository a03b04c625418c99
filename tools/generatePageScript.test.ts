/**
 * @jest-environment node
 */
import * as fs from 'node:fs';

import { generatedText, target } from './generatePageScript';

// Compares the whole text with a fresh generation, so one differing character fails.
it('the committed page script is the minified source', async () => {
  expect(fs.readFileSync(target, 'utf8')).toBe(await generatedText());
});
