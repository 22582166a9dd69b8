/*
 * Checks what SelectImage asks of the picker and how it reshapes the answer, with the picker
 * module mocked so that no photo library is opened.
 */
import { pickImages } from '../platform/imagePicker';
import { SelectImage } from './SelectImage';

jest.mock('../platform/imagePicker', () => ({ pickImages: jest.fn() }));
const picker = pickImages as jest.MockedFunction<typeof pickImages>;

// Resetting drops the resolved value as well as the recorded calls, so each test must set its own
// result before calling SelectImage.
beforeEach(() => picker.mockReset());

it.each([
  [undefined, 0],
  [1, 1],
  [5, 5],
])('asks the photo library for photos at quality 0.5 with the limit %j (%j)', async (limit, asked) => {
  picker.mockResolvedValue([{ uri: 'file:///a.jpg', name: 'a.jpg', type: 'image/jpeg' }]);
  await SelectImage(limit);
  expect(picker).toHaveBeenCalledWith({ limit: asked, quality: 0.5 });
});

it('returns one record per picture, in order, with its address and type', async () => {
  picker.mockResolvedValue([
    { uri: 'file:///a.jpg', name: 'a.jpg', type: 'image/jpeg' },
    { uri: 'blob:http://127.0.0.1/9f', name: 'b.png', type: 'image/png' },
  ]);
  await expect(SelectImage()).resolves.toEqual([
    { link: 'file:///a.jpg', contentType: 'image/jpeg' },
    { link: 'blob:http://127.0.0.1/9f', contentType: 'image/png' },
  ]);
});

// Each row is an argument list, so `[[]]` passes one empty array. `toBe(false)` pins the rejection
// to the bare value false, not an Error.
it.each([[null], [[]]])('fails with false when nothing comes back (%j)', async (result) => {
  picker.mockResolvedValue(result as never);
  await expect(SelectImage(1)).rejects.toBe(false);
});
