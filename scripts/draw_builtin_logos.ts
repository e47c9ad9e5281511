// Draws the logo images the app ships (initials on a disc, our own drawing) and writes the
// table that hands them to the bundler: `tsx scripts/draw_builtin_logos.ts`.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { drawInitialsLogo } from '../demo-backend/src/logo_png';
import { builtInLogoPaths } from '../src/market/logos/instrument_logo_asset';

const root = join(__dirname, '..');

function initialsOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1, -'.png'.length);
  const last = name.slice(name.lastIndexOf('-') + 1);
  return last.replace(/[^A-Za-z0-9]/g, '').slice(0, 3);
}

function colourOf(path: string): number {
  const digest = createHash('sha256').update(path).digest();
  const channel = (index: number) => 40 + (digest[index]! % 160);
  return ((0xff << 24) | (channel(0) << 16) | (channel(1) << 8) | channel(2)) >>> 0;
}

const lines: string[] = [];
for (const path of builtInLogoPaths()) {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, drawInitialsLogo(initialsOf(path), colourOf(path)));
  lines.push(`  '${path}': require('../../../${path}'),`);
}

const table = join(root, 'src/market/logos/built_in_logo_images.ts');
writeFileSync(
  table,
  [
    '// Written by scripts/draw_builtin_logos.ts from the logo maps; run it again after changing them.',
    "import type { ImageSourcePropType } from 'react-native';",
    '',
    'export const builtInLogoImages: Readonly<Record<string, ImageSourcePropType>> = {',
    ...lines,
    '};',
    '',
  ].join('\n'),
);
execFileSync('npx', ['prettier', '--write', table], { stdio: 'ignore' });
