// A process of its own: what the app's entry hands over at start, it hands over here.
import '../../shell/webStart/installLateParts';
import { createOfflineQueue } from '../createOfflineQueue';
import { createFileKeyValueStore } from './fileKeyValueStore';

// Run as its own process: queues one change under the user given as argument in the file store given
// as argument, then dies at once, before anything could replay it.
async function main(): Promise<void> {
  const [file, userId] = process.argv.slice(2);
  if (!file || !userId) throw new Error('usage: enqueueThenDie <store file> <user id>');
  const queue = createOfflineQueue({ store: createFileKeyValueStore(file) });
  await queue.setOwner(userId);
  const item = await queue.enqueue('/devices/push-token', 'POST', { device_id: 'dev-killed', push_token: null });
  process.stdout.write(`${JSON.stringify(item)}\n`, () => process.kill(process.pid, 'SIGKILL'));
}

void main();
