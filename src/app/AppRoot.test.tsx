/*
 * Renders the whole app and checks its first page and the logged screen view.
 */
import { render, screen, waitFor } from '@testing-library/react-native';

import { AppRoot } from './AppRoot';
import { readLog } from '../services/logSink';

describe('AppRoot', () => {
  test('opens on the splash screen and reports it as a screen view', async () => {
    render(<AppRoot />);
    expect(await screen.findByTestId('splash-picture')).toBeTruthy();
    // Waits, since the report may follow the picture.
    await waitFor(() =>
      expect(readLog()).toContainEqual({ name: 'Analytics', line: 'logScreenView(/)' }),
    );
  });
});
