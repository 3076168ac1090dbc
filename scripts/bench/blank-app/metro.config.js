// The blank app has no node_modules of its own: it is built with the benchmark's project's, the
// same installed versions its package.json names, so the bundler watches that folder too.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const modules = path.resolve(__dirname, '..', '..', '..', 'node_modules');
config.watchFolders = [...(config.watchFolders ?? []), modules];
config.resolver.nodeModulesPaths = [modules];

module.exports = config;
