/*
 * Drives the receipt screen through the app's own renderer with the print, share and
 * resource-loading modules mocked. The resource mock reads real fonts and images from disk, so the
 * PDF bytes that reach the print and share mocks come from the real builder. Call counts on the
 * loader show whether the PDF was made again or reused. The mocks are shared by both tests and
 * cleared after each one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { cleanUp, renderApp, shownToast } from '../../account/accountTestKit';
import { parseBaseResponse } from '../../models/baseResponse';
import { fixture } from '../../models/modelTestKit';
import type { Order } from '../../models/order';
import { ResponseTypes } from '../../models/responseTypes';
import { plainParam } from '../../services/navigation/plainParams';

jest.mock('../../platform/printing', () => ({ canPrint: () => true, printPdf: jest.fn() }));
jest.mock('../../platform/fileSharing', () => ({ shareFile: jest.fn() }));
// Jest hoists this call above the imports, so the factory has to require `fs` and `path` itself.
jest.mock('./receiptResources', () => {
  const { readFileSync } = require('fs') as typeof import('fs');
  const { join } = require('path') as typeof import('path');
  const root = join(__dirname, '../../..');
  const file = (path: string) => new Uint8Array(readFileSync(join(root, path)));
  return {
    loadReceiptResources: jest.fn(async () => ({
      regularFont: file('node_modules/@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf'),
      boldFont: file('node_modules/@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf'),
      logo: file('assets/kiv_logo.png'),
      wordMark: file('assets/kiv-logo.png'),
    })),
  };
});

const { printPdf } = jest.requireMock('../../platform/printing') as { printPdf: jest.Mock };
const { shareFile } = jest.requireMock('../../platform/fileSharing') as { shareFile: jest.Mock };
const { loadReceiptResources } = jest.requireMock('./receiptResources') as {
  loadReceiptResources: jest.Mock;
};

const finished = (): Order =>
  parseBaseResponse(ResponseTypes.OrderPage, fixture('orders')).data!.data!.find(
    (o) => o.status === 5,
  )!;

/**
 * The first five bytes are enough to tell a PDF, which starts with "%PDF-".
 */
const pdfText = (bytes: Uint8Array) => Buffer.from(bytes.subarray(0, 5)).toString();

/**
 * Waits until the screen has begun loading resources on its own, before a button is pressed; it
 * does not wait for the PDF to be finished.
 */
async function openReceipt() {
  const order = finished();
  renderApp([{ name: 'OrderReceiptScreen', params: { order: plainParam(order) } }]);
  await waitFor(() => expect(loadReceiptResources).toHaveBeenCalled());
  return order;
}

afterEach(() => {
  cleanUp();
  // Clears the recorded calls but keeps the implementations, so the loader still returns the fonts
  // in the next test.
  jest.clearAllMocks();
});

test('"Print" prints the receipt PDF itself, made once with "Share PDF", one action at a time', async () => {
  const order = await openReceipt();
  let finishPrint = () => {};
  // Holds the print open: `finishPrint` becomes the real resolver only once `printPdf` is called,
  // hence the wait before it is used.
  printPdf.mockImplementationOnce(() => new Promise<void>((resolve) => (finishPrint = resolve)));
  fireEvent.press(screen.getByRole('button', { name: 'Print' }));
  await waitFor(() => expect(printPdf).toHaveBeenCalledTimes(1));
  const [bytes, name] = printPdf.mock.calls[0] as [Uint8Array, string];
  expect([pdfText(bytes), name]).toEqual(['%PDF-', `KIV_Coffee_${order.ref}.pdf`]);
  expect(screen.getByRole('button', { name: 'Share PDF' })).toBeDisabled();
  // This press lands on a disabled button and must be dropped, not queued; the check after
  // printing ends proves it.
  fireEvent.press(screen.getByRole('button', { name: 'Share PDF' }));
  finishPrint();
  await waitFor(() => expect(screen.getByRole('button', { name: 'Share PDF' })).toBeEnabled());
  expect(shareFile).not.toHaveBeenCalled();

  fireEvent.press(screen.getByRole('button', { name: 'Share PDF' }));
  await waitFor(() => expect(shareFile).toHaveBeenCalledTimes(1));
  expect(shareFile.mock.calls[0]).toEqual([
    bytes,
    `KIV_Coffee_${order.ref}.pdf`,
    'application/pdf',
  ]);
  expect(loadReceiptResources).toHaveBeenCalledTimes(1);
});

test('a receipt that could not be made at first is made on the tap; a failed print says so', async () => {
  // Has to be set before the screen opens, because the first load starts without a tap.
  loadReceiptResources.mockRejectedValueOnce(new Error('no font'));
  await openReceipt();
  fireEvent.press(screen.getByRole('button', { name: 'Print' }));
  await waitFor(() => expect(printPdf).toHaveBeenCalledTimes(1));
  expect(loadReceiptResources).toHaveBeenCalledTimes(2);
  // A press on a button still busy would be ignored, so the second print waits for it.
  await waitFor(() => expect(screen.getByRole('button', { name: 'Print' })).toBeEnabled());

  printPdf.mockRejectedValueOnce(new Error('no printer'));
  fireEvent.press(screen.getByRole('button', { name: 'Print' }));
  await waitFor(() =>
    expect(shownToast()).toBe('The receipt could not be made. Please try again.'),
  );
});
