// Building the browser application as `npm start` does, for the start-up benchmarks: the export
// with the Metro flags every build sets, then the post-export step (precompress.mjs). Also the
// blank Expo page the benchmarks compare against.
import { spawn } from 'node:child_process';
import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { join, resolve as resolvePath } from 'node:path';

import { finishWebBuild, precompress } from './precompress.mjs';

export const root = new URL('..', import.meta.url).pathname;

export const BUILD_ENV = { CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' };

/** `expo export --platform web` of the project in `cwd` into `outDir`, then its compressed twins. */
export function exportWeb(cwd, outDir, label) {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], { cwd, env: { ...process.env, ...BUILD_ENV } });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    const timer = setTimeout(() => child.kill('SIGTERM'), 240_000);
    child.on('close', (code) => {
      clearTimeout(timer);
      if (code !== 0) return reject(new Error(`${label} build failed (exit ${code}):\n${out.slice(-4000)}`));
      const finish = resolvePath(cwd) === resolvePath(root) ? finishWebBuild : precompress;
      finish(resolvePath(cwd, outDir)).then(() => {
        console.log(`built ${label} in ${((Date.now() - started) / 1000).toFixed(1)} s`);
        resolve();
      }, reject);
    });
  });
}

export const BLANK_TEXT = 'Open up App.tsx to start working on your app!';

const BLANK_APP = `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>${BLANK_TEXT}</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
`;

const BLANK_INDEX = `import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
`;

/** A throwaway blank-template project that shares our node_modules. */
export function makeBlankProject(dir) {
  mkdirSync(dir, { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.ts' }, null, 2));
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }, null, 2),
  );
  writeFileSync(join(dir, 'tsconfig.json'), JSON.stringify({ extends: 'expo/tsconfig.base', compilerOptions: { strict: true } }, null, 2));
  writeFileSync(join(dir, 'index.ts'), BLANK_INDEX);
  writeFileSync(join(dir, 'App.tsx'), BLANK_APP);
}
