/**
 * @jest-environment node
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { publicSettingsChanged } from './publicSettings';

describe("the export's public settings", () => {
  it('clear the bundler cache only when one of them changed since the last export', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'export-settings-'));
    // The cache folder does not exist yet, so the first call must create it.
    const note = join(dir, 'cache', 'settings.json');
    try {
      const timeout = (ms: string) => ({ EXPO_PUBLIC_REQUEST_TIMEOUT_MS: ms, PATH: '/bin' });
      // The first export has nothing to compare with (and a fresh cache).
      expect(await publicSettingsChanged(timeout('30000'), note)).toBe(false);
      // PATH lacks the EXPO_PUBLIC_ prefix, so changing it is no change.
      expect(await publicSettingsChanged({ ...timeout('30000'), PATH: '/usr/bin' }, note)).toBe(
        false,
      );
      expect(await publicSettingsChanged(timeout('5000'), note)).toBe(true);
      // The call before returned true and also noted 5000, so the same value now matches; the
      // calls depend on this order.
      expect(await publicSettingsChanged(timeout('5000'), note)).toBe(false);
      // Removing a setting counts too: the list becomes empty and differs from the note.
      expect(await publicSettingsChanged({ PATH: '/bin' }, note)).toBe(true);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
