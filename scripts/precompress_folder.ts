import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

// Text and uncompressed font formats; images, WOFF2 and other packed formats gain nothing.
const compressible = /\.(html|js|mjs|css|json|map|txt|svg|xml|ttf|otf|wasm)$/i;
const encodedCopy = /\.(br|gz)$/;

interface PrecompressSummary {
  readonly files: number;
  readonly bytes: number;
  readonly brotliBytes: number;
}

async function filesUnder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => path.join(e.parentPath, e.name));
}

/**
 * Writes `name.br` and `name.gz` beside each compressible file of the folder, and removes
 * copies left from an earlier build. A copy no smaller than its file is not kept: the
 * file itself is then served.
 */
export async function precompressFolder(folder: string): Promise<PrecompressSummary> {
  const files = await filesUnder(folder);
  await Promise.all(files.filter((f) => encodedCopy.test(f)).map((f) => rm(f)));
  const sources = files.filter((f) => compressible.test(f));
  let bytes = 0;
  let brotliBytes = 0;
  await Promise.all(
    sources.map(async (file) => {
      const data = await readFile(file);
      const [br, gz] = await Promise.all([
        brotli(data, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
          },
        }),
        gzipAsync(data, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      bytes += data.length;
      brotliBytes += Math.min(br.length, data.length);
      if (br.length < data.length) await writeFile(`${file}.br`, br);
      if (gz.length < data.length) await writeFile(`${file}.gz`, gz);
    }),
  );
  return { files: sources.length, bytes, brotliBytes };
}
