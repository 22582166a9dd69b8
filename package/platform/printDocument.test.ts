/*
 * Checks the phone's `printDocument` with the print and sharing libraries mocked: the HTML becomes
 * a PDF file, whose address goes to the share sheet or, where sharing is unavailable, to the print
 * dialog.
 */
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import { PRINT_OPENS, printDocument } from './printDocument';

jest.mock('expo-print', () => ({ printToFileAsync: jest.fn(), printAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

const toFile = Print.printToFileAsync as jest.Mock;
const printAsync = Print.printAsync as jest.Mock;
const available = Sharing.isAvailableAsync as jest.Mock;
const share = Sharing.shareAsync as jest.Mock;

beforeEach(() => {
  jest.clearAllMocks();
  // Set again before each test, since both need a file address to hand on.
  toFile.mockResolvedValue({ uri: 'file:///cache/Print/record.pdf', numberOfPages: 1 });
});

test('on a phone the page becomes a PDF file offered through the share sheet', async () => {
  available.mockResolvedValue(true);
  await printDocument('<html dir="rtl"></html>', 'السجل الطبي');
  expect(PRINT_OPENS).toBe('share');
  expect(toFile).toHaveBeenCalledWith({ html: '<html dir="rtl"></html>' });
  expect(share).toHaveBeenCalledWith('file:///cache/Print/record.pdf', { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle: 'السجل الطبي' });
  expect(printAsync).not.toHaveBeenCalled();
});

test('without a share sheet the PDF file goes to the print dialog; a failure to make it is passed on', async () => {
  // Availability alone picks the branch; the PDF file is made before it is asked.
  available.mockResolvedValue(false);
  await printDocument('<html></html>', 'Medical Record');
  expect(printAsync).toHaveBeenCalledWith({ uri: 'file:///cache/Print/record.pdf' });
  // Rejects a single call, ahead of the default answer; nothing in `printDocument` catches it, so
  // the caller sees the same error.
  toFile.mockRejectedValueOnce(new Error('no web view'));
  await expect(printDocument('<html></html>', 'Medical Record')).rejects.toThrow('no web view');
});
