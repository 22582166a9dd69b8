const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Needed for Metro's tree shaking of the web bundle.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// The back-end, the journeys and the build scripts never enter an application bundle.
const root = __dirname.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = ['server', 'e2e', 'data', 'dist'].map((dir) => new RegExp(`^${root}/${dir}/.*`));

module.exports = config;
