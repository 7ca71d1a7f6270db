// The phone body's file of an asset, with the library's module replaced by one that answers as each
// platform does: Android lists `file://` paths; iOS lists `ph://` ids whose file the asset info gives,
// and an iCloud-only photo ("optimise storage") has none until it is downloaded.
import * as ExpoMediaLibrary from 'expo-media-library/legacy';

import { mediaLibrary } from './mediaLibrary.native';

jest.mock('expo-media-library/legacy', () => ({
  MediaType: { photo: 'photo', video: 'video' },
  getAssetInfoAsync: jest.fn(),
}));

type InfoOptions = { shouldDownloadFromNetwork?: boolean };
const assetInfo = jest.mocked(ExpoMediaLibrary.getAssetInfoAsync);

/** The asset info of iOS: the local photo always has its file; the iCloud one only once downloaded. */
function iosPhotos() {
  const downloaded = new Set<string>();
  assetInfo.mockImplementation(async (ref, options?: InfoOptions) => {
    const id = typeof ref === 'string' ? ref : ref.id;
    const download = options?.shouldDownloadFromNetwork ?? true;
    if (id === 'LOCAL/L0/001') return { id, localUri: 'file:///var/mobile/Media/DCIM/100APPLE/IMG_0001.HEIC', isNetworkAsset: false } as never;
    if (download) downloaded.add(id);
    return (downloaded.has(id) ? { id, localUri: `file:///var/mobile/Media/PhotoData/CPLAssets/${id.slice(0, 5)}.HEIC` } : { id, isNetworkAsset: true }) as never;
  });
  return downloaded;
}

beforeEach(() => jest.resetAllMocks());

describe('the file of a listed asset (phone body)', () => {
  it('iOS: a ph:// photo on the phone reads from the local file its asset info names, with no download', async () => {
    iosPhotos();
    await expect(mediaLibrary.locateFile({ id: 'LOCAL/L0/001', uri: 'ph://LOCAL/L0/001' }, false)).resolves.toEqual({
      status: 'local',
      uri: 'file:///var/mobile/Media/DCIM/100APPLE/IMG_0001.HEIC',
    });
    expect(assetInfo).toHaveBeenCalledWith('LOCAL/L0/001', { shouldDownloadFromNetwork: false });
  });

  it('iOS: an iCloud-only photo is cloud_only without the download, and a file once downloaded', async () => {
    const downloaded = iosPhotos();
    const asset = { id: 'CLOUD/L0/002', uri: 'ph://CLOUD/L0/002' };

    await expect(mediaLibrary.locateFile(asset, false)).resolves.toEqual({ status: 'cloud_only' });
    expect(downloaded.size).toBe(0);
    await expect(mediaLibrary.locateFile(asset, true)).resolves.toEqual({ status: 'local', uri: 'file:///var/mobile/Media/PhotoData/CPLAssets/CLOUD.HEIC' });
    expect(assetInfo).toHaveBeenLastCalledWith('CLOUD/L0/002', { shouldDownloadFromNetwork: true });
  });

  it('iOS: a failed download raises instead of handing on an address nobody can open', async () => {
    assetInfo.mockResolvedValue({ id: 'CLOUD/L0/003' } as never);
    await expect(mediaLibrary.locateFile({ id: 'CLOUD/L0/003', uri: 'ph://CLOUD/L0/003' }, true)).rejects.toThrow('could not be downloaded');
  });

  it('Android: the listed file:// path is read as it is, without asking the asset info', async () => {
    const asset = { id: '1001', uri: 'file:///storage/emulated/0/DCIM/Camera/IMG_20240101_101010.jpg' };
    await expect(mediaLibrary.locateFile(asset, false)).resolves.toEqual({ status: 'local', uri: asset.uri });
    expect(assetInfo).not.toHaveBeenCalled();
  });
});
