// The background backup task is defined before the router loads any screen.
import './src/backup/backgroundTaskStartup';
import 'expo-router/entry';
