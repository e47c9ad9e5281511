/**
 * Writes a Brotli (.br) and a gzip (.gz) copy beside every compressible file of the web
 * build, at the strongest settings, so the demo server hands each browser the encoding it
 * accepts without compressing on every request.
 *
 * Usage: tsx scripts/precompress_dist.ts [dist folder]   (default: dist)
 */
import path from 'node:path';

import { precompressFolder } from './precompress_folder';

const distDir = path.resolve(process.argv[2] ?? path.join(__dirname, '..', 'dist'));

precompressFolder(distDir).then(
  ({ files, bytes, brotliBytes }) => {
    const kb = (n: number) => `${Math.round(n / 1024).toLocaleString('en')} KB`;
    console.log(`Precompressed ${files} files: ${kb(bytes)} → ${kb(brotliBytes)} as Brotli`);
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
