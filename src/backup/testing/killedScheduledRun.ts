// A process of its own: what the app's entry hands over at start, it hands over here.
import '../../shell/webStart/installLateParts';
import type { AccountOut } from '../../contract/auth';
import { createFakeDeviceConditions } from '../../platform/deviceConditions.fake';
import { setCryptoEngine } from '../../crypto/engine';
import { createNodeCryptoEngine } from '../../platform/cryptoEngine.node';
import { createFileKeyValueStore } from '../../queue/testing/fileKeyValueStore';
import { useAuthStore } from '../../session/authStore';
import { createBackgroundRunDeps } from '../backgroundRun';
import { runScheduledBackupDetailed } from '../scheduledRun';
import { assetUri, testGallery } from './scheduledGallery';

// Run as its own process (node --import tsx): a forced scheduled run over a gallery of five assets
// that kills its own process as it opens the third, after the second has been finalised. The
// session is the one in DODEZEZ_TEST_SESSION; the key (hex) in DODEZEZ_TEST_KEY, because this
// process has no secure store; the key-value store is the file DODEZEZ_TEST_STORE.
async function main(): Promise<void> {
  setCryptoEngine(createNodeCryptoEngine());
  const session = JSON.parse(process.env.DODEZEZ_TEST_SESSION ?? '{}') as { accessToken: string; account: AccountOut };
  useAuthStore.setState({ accessToken: session.accessToken, account: session.account, isAuthenticated: true });
  const key = Buffer.from(process.env.DODEZEZ_TEST_KEY ?? '', 'hex');
  const gallery = testGallery(5);
  const open = gallery.reader.open.bind(gallery.reader);
  gallery.reader.open = (uri) => {
    if (uri === assetUri(3)) process.kill(process.pid, 'SIGKILL');
    return open(uri);
  };
  const deps = createBackgroundRunDeps({
    platform: {
      keyValueStore: createFileKeyValueStore(process.env.DODEZEZ_TEST_STORE ?? ''),
      mediaLibrary: gallery.library,
      fileReader: gallery.reader,
      deviceConditions: createFakeDeviceConditions(),
    },
  });
  await runScheduledBackupDetailed({ ...deps, getCachedKey: async () => Uint8Array.from(key) }, { force: true });
  process.stdout.write('not killed\n');
}

void main();
