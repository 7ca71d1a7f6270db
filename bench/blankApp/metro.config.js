const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// The start-up benchmark's reference: a one-screen expo-router app that lives inside the project and
// uses the project's installed packages, which Metro may read only from a watched folder.
const projectRoot = __dirname;
const repoRoot = path.resolve(projectRoot, '..', '..');

const config = getDefaultConfig(projectRoot);
config.watchFolders = [repoRoot];
config.resolver.nodeModulesPaths = [path.join(repoRoot, 'node_modules')];

module.exports = config;
