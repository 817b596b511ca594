/**
 * @jest-environment node
 */
import { createHash } from 'node:crypto';

import { CONTENT_SECURITY_POLICY } from '../../../sandbox/guards';
import { FRAME_BRIDGE_SCRIPT } from './frameBridge';

test('the web app policy lets the frame bridge run, by its hash', () => {
  // The policy's hash covers the script's exact text, so changing even one character of it gives a
  // different value.
  const hash = createHash('sha256').update(FRAME_BRIDGE_SCRIPT, 'utf8').digest('base64');
  expect(CONTENT_SECURITY_POLICY.scriptSrc).toContain(`'sha256-${hash}'`);
});
