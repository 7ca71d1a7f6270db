// What loads later is handed to the layers that use it before anything else runs: a headless wake
// checks the stored queue with the record rules.
import './src/shell/webStart/installLateParts';
// The background backup task is defined before the router loads any screen (on the phone).
import './src/shell/webStart/backgroundTaskEntry';
import 'expo-router/entry';
