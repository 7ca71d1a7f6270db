// The background backup task is defined before the router loads any screen (on the phone).
import './src/platform/backgroundTaskEntry';
import 'expo-router/entry';
