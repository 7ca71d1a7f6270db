import { crc32, inflateSync } from 'node:zlib';

import { countDeviceContacts } from '../../backup/contactsSource';
import { loadAlbumAssets } from '../../backup/gallerySource';
import { smsInputsToNdjson } from '../../backup/ndjsonWriter';
import { countDeviceMessages, loadDeviceMessages } from '../../backup/smsSource';
import { demoContactsService } from './demoContacts';
import { DEMO_ALBUMS, demoFileReader, demoMediaLibrary } from './demoGallery';
import { demoSmsReader } from './demoSms';

// The demo phone's data through the same loaders the engines use, and its pictures checked as PNG
// files with Node's own zlib.

type PngCheck = { width: number; height: number; pixels: number };

function readPng(bytes: Uint8Array): PngCheck {
  const file = Buffer.from(bytes);
  expect(file.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  let offset = 8;
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  while (offset < file.length) {
    const length = file.readUInt32BE(offset);
    const type = file.subarray(offset + 4, offset + 8).toString('ascii');
    const body = file.subarray(offset + 8, offset + 8 + length);
    expect(file.readUInt32BE(offset + 8 + length)).toBe(crc32(file.subarray(offset + 4, offset + 8 + length)));
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
    }
    if (type === 'IDAT') data.push(body);
    offset += 12 + length;
  }
  return { width, height, pixels: inflateSync(Buffer.concat(data)).length };
}

describe('demo phone', () => {
  it('lists its albums and serves every picture as a valid PNG, one of several MiB', async () => {
    expect(await demoMediaLibrary.requestPermission()).toBe(true);
    const albums = await demoMediaLibrary.listAlbums();
    expect(albums.map((album) => album.title)).toEqual(DEMO_ALBUMS.map((album) => album.title));
    const sizes: number[] = [];
    for (const album of albums) {
      const assets = await loadAlbumAssets(album.id, demoMediaLibrary);
      expect(assets).toHaveLength(album.assetCount as number);
      for (const asset of assets) {
        const file = await demoFileReader.open(asset.uri);
        const bytes = await file.read(file.size);
        const png = readPng(bytes);
        expect(png.pixels).toBe(png.height * (1 + 3 * png.width));
        sizes.push(file.size);
      }
    }
    expect(Math.max(...sizes)).toBeGreaterThan(3 * 1048576);
  });

  it('holds about 50 contacts and 200 messages that the writers take whole', async () => {
    expect(await countDeviceContacts(demoContactsService)).toBe(50);
    expect(await countDeviceMessages(demoSmsReader)).toBe(200);
    expect(smsInputsToNdjson(await loadDeviceMessages(demoSmsReader)).count).toBe(200);
  });
});
