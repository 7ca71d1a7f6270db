// The phone body's reader, with the file system module replaced: it opens files and Android's
// content:// documents, and refuses what names no file (an iOS photo's ph:// address) before the
// module is ever asked.
import { File } from 'expo-file-system';

import { UnreadableAddressError } from './fileAddress';
import { fileReader } from './fileReader.native';

jest.mock('expo-file-system', () => {
  const handle = { size: 3, readBytes: jest.fn(() => new Uint8Array(0)), close: jest.fn() };
  return {
    FileMode: { ReadOnly: 'r' },
    File: jest.fn().mockImplementation(() => ({ size: 3, open: () => handle, base64: async () => 'AAEC' })),
  };
});

beforeEach(() => jest.mocked(File).mockClear());

describe('fileReader (phone body)', () => {
  it.each(['file:///var/mobile/Media/DCIM/100APPLE/IMG_0001.HEIC', 'file:///storage/emulated/0/DCIM/Camera/IMG_1.jpg', 'content://media/external/images/media/1001'])(
    'opens %s',
    async (uri) => {
      const opened = await fileReader.open(uri);
      expect(opened.size).toBe(3);
      await opened.close();
      await expect(fileReader.readAsBase64(uri)).resolves.toBe('AAEC');
    },
  );

  it.each([
    ['ph://4A1B-22/L0/001', 'ph://'],
    ['assets-library://asset/asset.JPG?id=1', 'assets-library://'],
    ['https://example.com/a.jpg', 'https://'],
  ])('refuses %s with a typed error naming its scheme only', async (uri, scheme) => {
    await expect(fileReader.open(uri)).rejects.toEqual(new UnreadableAddressError(scheme));
    await expect(fileReader.readAsBase64(uri)).rejects.toBeInstanceOf(UnreadableAddressError);
    await expect(fileReader.open(uri)).rejects.toMatchObject({ address: scheme });
    expect(File).not.toHaveBeenCalled();
  });
});
