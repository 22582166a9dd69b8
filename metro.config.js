const { getDefaultConfig } = require('expo/metro-config');

// The web build splits lazily loaded scenes and SDKs into chunks, and a plain export resolves
// those chunks wrongly ("Requiring unknown module"); with Metro's graph optimisation and tree
// shaking the split is sound, so every build uses them unless told otherwise.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

// Needed for Metro's tree shaking of the web bundle.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// The browser build's fonts are WOFF2 cuts (scripts/subset-fonts.mjs), served as hashed assets.
config.resolver.assetExts.push('woff2');

// The back-end, the journeys and the build scripts never enter an application bundle.
const root = __dirname.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = ['server', 'e2e', 'data', 'dist'].map((dir) => new RegExp(`^${root}/${dir}/.*`));

// The application never validates against its endpoint table's schemas (the back-end does, and
// the tests check every reply), so its bundles build them with a few small builders instead of
// TypeBox, whose type system would come along whole (package/core/api/schemaBuilders.ts).
const path = require('node:path');
const schemaBuilders = path.join(__dirname, 'package/core/api/schemaBuilders.ts');
// TanStack Query through the pieces the application uses (scripts/tanstackQuery.js).
const tanstack = {
  '@tanstack/react-query': path.join(__dirname, 'scripts/tanstackQuery.js'),
  '@tanstack/query-core': path.join(__dirname, 'scripts/tanstackQueryCore.js'),
};
const tanstackModules = /^@tanstack\/(react-query|query-core)\/build\/modern\/[\w.]+\.js$/;
// APP_ROLE=practice builds the practice's application from the same entry: its own root and launch
// in place of the patients' (app.config.ts gives it its own name, package and address).
const entry = path.join(__dirname, 'index.ts');
const practiceEntry = process.env.APP_ROLE === 'practice' ? { './app/App': 'practice/PracticeApp.tsx', './app/launchAhead': 'practice/launchAhead.ts' } : {};
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (context.originModulePath === entry && moduleName in practiceEntry) return { type: 'sourceFile', filePath: path.join(__dirname, practiceEntry[moduleName]) };
  if (moduleName === 'typebox') return { type: 'sourceFile', filePath: schemaBuilders };
  if (moduleName in tanstack) return { type: 'sourceFile', filePath: tanstack[moduleName] };
  if (tanstackModules.test(moduleName)) return { type: 'sourceFile', filePath: path.join(__dirname, 'node_modules', moduleName) };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
