/*
 * Checks the picture and PDF pickers of the phone and of the browser with the libraries and the
 * file chooser beneath them replaced by mocks. Each test sets the answer a mock resolves to, calls
 * a picker, then compares the returned files and, in places, the arguments the mock received. The
 * phone pickers are imported as usual, the browser ones loaded by their `.web` path, so both kinds
 * run in one test environment.
 */
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';

import { pickPdfs } from './documentPicker';
import { pickImage, pickImages } from './imagePicker';
import { chooseFiles } from './fileChooser.web';

// Jest hoists these calls above the imports, so the pickers receive the mocks when they load.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('./fileChooser.web', () => ({ chooseFiles: jest.fn() }));

const library = ImagePicker.launchImageLibraryAsync as jest.Mock;
const documents = DocumentPicker.getDocumentAsync as jest.Mock;
const chooser = chooseFiles as jest.Mock;
/**
 * Only the named module is the real one: the `chooseFiles` it imports is still the mock above.
 */
const webImages = jest.requireActual<typeof import('./imagePicker.web')>('./imagePicker.web');
const webPdfs = jest.requireActual<typeof import('./documentPicker.web')>('./documentPicker.web');

// Clears the recorded calls but keeps the resolved values, so each test sets its own answer before
// calling a picker.
beforeEach(() => jest.clearAllMocks());

test('the photo library: photos at quality 0.5, no Base64, the limit as given; assets become picked files', async () => {
  // The second asset lacks a file name and a size: the expected name equals the last part of its
  // address, and the size is undefined.
  library.mockResolvedValue({
    canceled: false,
    assets: [
      { uri: 'file:///a/one.jpg', fileName: 'one.jpg', mimeType: 'image/jpeg', fileSize: 10, type: 'image' },
      { uri: 'file:///a/two.png', mimeType: 'image/png', type: 'image' },
    ],
  });
  expect(await pickImages()).toEqual([
    { uri: 'file:///a/one.jpg', name: 'one.jpg', type: 'image/jpeg', size: 10 },
    { uri: 'file:///a/two.png', name: 'two.png', type: 'image/png', size: undefined },
  ]);
  expect(library).toHaveBeenLastCalledWith({
    mediaTypes: ['images'],
    quality: 0.5,
    allowsMultipleSelection: true,
    selectionLimit: 0,
    base64: false,
  });
  expect((await pickImage())?.name).toBe('one.jpg');
  // Index 1 is the `pickImage` call, the second since the calls were cleared; a further call
  // placed before it would shift the index.
  expect(library.mock.calls[1][0]).toMatchObject({ selectionLimit: 1, allowsMultipleSelection: false });
});

// An empty list that was not cancelled must give null as well, so callers have a single value for
// nothing picked.
test.each([[{ canceled: true, assets: null }], [{ canceled: false, assets: [] }]])('a picker answer of %p gives null', async (answer) => {
  library.mockResolvedValue(answer);
  documents.mockResolvedValue(answer);
  expect(await pickImages()).toBeNull();
  expect(await pickImage()).toBeNull();
  expect(await pickPdfs()).toBeNull();
});

test('the document picker asks for PDF files copied to the cache', async () => {
  documents.mockResolvedValue({ canceled: false, assets: [{ uri: 'file:///c/r.pdf', name: 'r.pdf', size: 5, mimeType: 'application/pdf' }] });
  expect(await pickPdfs()).toEqual([{ uri: 'file:///c/r.pdf', name: 'r.pdf', type: 'application/pdf', size: 5 }]);
  expect(documents).toHaveBeenCalledWith({ type: 'application/pdf', multiple: true, copyToCacheDirectory: true });
});

test('in the browser every chosen file comes back, for the checks to judge; a closed chooser gives null', async () => {
  const file = (name: string, type: string) => ({ uri: `blob:${name}`, name, type });
  chooser.mockResolvedValue([file('a.png', 'image/png'), file('b.txt', 'text/plain'), file('c.jpg', 'image/jpeg')]);
  expect((await webImages.pickImages())?.map((f) => f.name)).toEqual(['a.png', 'b.txt', 'c.jpg']);
  expect(chooser).toHaveBeenLastCalledWith('image/*', true);
  // The limit cuts the list only after the choice: `slice(0, 2)` keeps the first two of three,
  // text file included.
  expect((await webImages.pickImages({ limit: 2 }))?.map((f) => f.name)).toEqual(['a.png', 'b.txt']);
  expect((await webImages.pickImage())?.name).toBe('a.png');
  // A limit of 1 turns off multiple choice in the chooser, hence false here and true for the
  // unlimited call.
  expect(chooser).toHaveBeenLastCalledWith('image/*', false);

  // An empty type comes back as `application/pdf` for `x.pdf`, while the PNG keeps its own type
  // and is not dropped.
  chooser.mockResolvedValue([file('x.pdf', ''), file('y.png', 'image/png')]);
  expect(await webPdfs.pickPdfs()).toEqual([
    { uri: 'blob:x.pdf', name: 'x.pdf', type: 'application/pdf' },
    { uri: 'blob:y.png', name: 'y.png', type: 'image/png' },
  ]);
  chooser.mockResolvedValue(null);
  expect(await webImages.pickImages()).toBeNull();
  expect(await webPdfs.pickPdfs()).toBeNull();
});
