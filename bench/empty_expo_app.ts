import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { precompressFolder } from '../scripts/precompress_folder';

/** The testID of the one text the empty app shows. */
export const emptyAppTextId = 'empty-app-text';

// The versions the app itself builds with, read from its node_modules.
const PACKAGES = ['expo', 'react', 'react-dom', 'react-native', 'react-native-web'];

const INDEX = `import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text } from 'react-native';

registerRootComponent(() => createElement(Text, { testID: '${emptyAppTextId}' }, 'Hello'));
`;

/**
 * Builds, in a temporary folder, an Expo app whose index registers a root component showing
 * one text, with this project's packages and the same web export and precompression; returns
 * the folder of its web build.
 */
export function buildEmptyExpoApp(root: string): Promise<string> {
  return buildBareExpoApp(root, INDEX);
}

/**
 * Builds, in a temporary folder, an Expo app of the one index file `index` with this
 * project's packages and the same web export and precompression; returns the folder of its
 * web build, which the caller removes with its parent.
 */
export async function buildBareExpoApp(root: string, index: string): Promise<string> {
  const nodeModules = join(root, 'node_modules');
  const versionOf = (name: string) =>
    (
      JSON.parse(readFileSync(join(nodeModules, name, 'package.json'), 'utf8')) as {
        version: string;
      }
    ).version;
  const dir = mkdtempSync(join(tmpdir(), 'zelk-empty-expo-'));
  const dependencies = Object.fromEntries(PACKAGES.map((name) => [name, versionOf(name)]));
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'empty', version: '1.0.0', main: 'index.js', dependencies }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'empty', slug: 'empty', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  writeFileSync(join(dir, 'index.js'), index);
  // The packages are reached through a link, whose target Metro must watch too.
  writeFileSync(
    join(dir, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(nodeModules)}];
module.exports = config;
`,
  );
  symlinkSync(nodeModules, join(dir, 'node_modules'), 'dir');
  const distDir = join(dir, 'dist');
  execFileSync(
    process.execPath,
    [
      join(nodeModules, 'expo', 'bin', 'cli'),
      'export',
      '--platform',
      'web',
      '--output-dir',
      distDir,
    ],
    { cwd: dir, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, stdio: 'ignore' },
  );
  await precompressFolder(distDir);
  return distDir;
}
