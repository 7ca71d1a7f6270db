import { defineBackgroundBackupTask } from './backgroundRegistration';
import { runBackgroundBackup } from './backgroundRun';

// Loaded first by the app's entry: the platform may start the JavaScript only to wake the task, and
// a registered task whose body is not defined by then is dropped.
export const backgroundTaskDefinition = defineBackgroundBackupTask(async () => (await runBackgroundBackup()).outcome);
