import { createFakeContacts } from '../platform/contacts.fake';
import { createFakeFileReader } from '../platform/fileReader.fake';
import { createFakeMediaLibrary } from '../platform/mediaLibrary.fake';
import { DEFAULT_EXPORT_OPTIONS } from './contactRecord';
import { countDeviceContacts, loadDeviceContacts } from './contactsSource';
import { normalizeAlbums, selectedAssets, totalAssets } from './galleryAlbums';
import { albumTitleForLabel, loadAlbumAssets, readAssetBytes } from './gallerySource';
import { decodeBase64Lenient } from './lenientBase64';

// The engines' default data sources over the platform fakes.

describe('albums', () => {
  it('keeps the library order, reads a count that is not a number as 0 and drops empty albums', () => {
    const albums = normalizeAlbums([
      { id: 'b', title: 'B', assetCount: 3 },
      { id: 'z', title: 'Z', assetCount: 0 },
      { id: 'm', title: 'M', assetCount: undefined },
      { id: 'n', title: 'N', assetCount: '4' },
      { id: 'a', title: 'A', assetCount: 2 },
      { id: 'q', title: 'Q', assetCount: Number.NaN },
    ]);
    expect(albums).toEqual([
      { id: 'b', title: 'B', assetCount: 3 },
      { id: 'a', title: 'A', assetCount: 2 },
    ]);
    expect(totalAssets(albums)).toBe(5);
    expect(selectedAssets(albums, new Set(['a', 'x']))).toBe(2);
  });
});

describe('album assets', () => {
  it('pages by 100 after each end cursor and titles every asset with the album-id prefix', async () => {
    const library = createFakeMediaLibrary();
    const assets = Array.from({ length: 250 }, (_, i) => ({ id: `a${i}`, uri: `file:///a${i}`, filename: `IMG_${i}.jpg` }));
    library.assets.set('0123456789ABCDEF', assets);
    const loaded = await loadAlbumAssets('0123456789ABCDEF', library);
    expect(library.assetQueries).toEqual([
      { albumId: '0123456789ABCDEF', first: 100 },
      { albumId: '0123456789ABCDEF', first: 100, after: '100' },
      { albumId: '0123456789ABCDEF', first: 100, after: '200' },
    ]);
    expect(loaded).toHaveLength(250);
    expect(loaded[249]).toEqual({ id: 'a249', uri: 'file:///a249', filename: 'IMG_249.jpg', albumTitle: 'album:01234567' });
    expect(new Set(loaded.map((asset) => asset.albumTitle))).toEqual(new Set(['album:01234567']));
  });

  it('stops at a page without an end cursor', async () => {
    const library = createFakeMediaLibrary();
    library.listAssets = async () => ({ assets: [{ id: 'x', uri: 'u', filename: 'f' }], hasNextPage: true, endCursor: null });
    await expect(loadAlbumAssets('short', library)).resolves.toEqual([{ id: 'x', uri: 'u', filename: 'f', albumTitle: 'album:short' }]);
  });

  it.each([
    ['an album of this phone', 'album:01234567', 'Aile'],
    ['a short id', 'album:short', 'Kısa'],
    ['an album this phone does not have', 'album:ZZZZZZZZ', null],
    ['the start of an id that is only a prefix of the label', 'album:0123', null],
  ])('turns a stored label back into the name: %s', (_case, label, expected) => {
    const albums = [
      { id: '0123456789ABCDEF', title: 'Aile' },
      { id: 'short', title: 'Kısa' },
    ];
    expect(albumTitleForLabel(label, albums)).toBe(expected);
  });
});

describe('reading an asset through Base64', () => {
  it.each([1, 2, 3, 4, 1000])('decodes the text of a %i-byte file to exactly its bytes', async (size) => {
    const bytes = Uint8Array.from({ length: size }, (_, i) => (i * 37 + 11) & 0xff);
    const reader = createFakeFileReader({ 'file:///x': bytes });
    expect(await readAssetBytes('file:///x', reader)).toEqual(bytes);
  });

  it('skips characters outside the alphabet, such as line breaks', () => {
    expect(decodeBase64Lenient('AQ==')).toEqual(new Uint8Array([1]));
    expect(decodeBase64Lenient('AQI=')).toEqual(new Uint8Array([1, 2]));
    expect(decodeBase64Lenient('AQ\r\nID')).toEqual(new Uint8Array([1, 2, 3]));
    expect(decodeBase64Lenient('+/+/')).toEqual(new Uint8Array([0xfb, 0xff, 0xbf]));
    expect(decodeBase64Lenient('')).toEqual(new Uint8Array(0));
  });
});

describe('contacts', () => {
  it('asks only for ticked groups, in pages of 100, and nulls what was not asked for', async () => {
    const contacts = Array.from({ length: 230 }, (_, i) => ({ name: `K${i}`, emails: [{ label: 'home', email: 'e@x.example' }], note: 'n' }));
    const service = createFakeContacts(contacts);
    const loaded = await loadDeviceContacts(DEFAULT_EXPORT_OPTIONS, service);
    expect(service.queries.map((query) => query.pageOffset)).toEqual([0, 100, 200]);
    expect(service.queries[0]).toEqual({
      fields: ['firstName', 'lastName', 'middleName', 'name', 'namePrefix', 'nameSuffix', 'phoneNumbers'],
      pageSize: 100,
      pageOffset: 0,
    });
    expect(loaded).toHaveLength(230);
    expect(loaded[0]).toMatchObject({ name: 'K0', emails: null, note: null, firstName: null });

    service.queries.length = 0;
    await loadDeviceContacts({ ...DEFAULT_EXPORT_OPTIONS, includeEmails: true, includeOrganization: true, includeUrls: true }, service);
    expect(service.queries[0]!.fields.slice(7)).toEqual(['emails', 'company', 'jobTitle', 'urlAddresses']);
  });

  it('counts one page of identifiers of up to 10000, exportable or not', async () => {
    const service = createFakeContacts(Array.from({ length: 10_050 }, () => ({ middleName: 'x' })));
    expect(await countDeviceContacts(service)).toBe(10_000);
    expect(service.queries).toEqual([{ fields: ['id'], pageSize: 10_000 }]);
  });
});
