/**
 * Writes the browser build's fonts: every face the app draws, cut into WOFF2 slices by
 * `unicode-range` from the npm font packages, and one stylesheet of `@font-face` rules
 * (with `font-display: swap`) linked from the exported index.html. A page then fetches
 * only the slices whose characters it shows. Fails when a character of the app's texts
 * would be drawn by no font.
 *
 * Slices are cached under node_modules/.cache by what makes them (font file, characters,
 * subsetter), so a rebuild with the same fonts and texts writes the same files at once.
 *
 * Usage: tsx scripts/build_web_fonts.ts [dist folder]   (default: dist)
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { languageNames } from '../src/foundation/l10n/language_names';
import {
  appFontFamilies,
  type AppFontFamily,
  type AppFontWeight,
  appFontWeights,
  fontFaceName,
  fontFilePath,
} from '../src/foundation/ui/text/font_faces';
import {
  type FamilySlicing,
  type FontSlice,
  isLeftToPlatformCjk,
  missingGlyphs,
  sliceFamilies,
  type SliceGroup,
  unicodeRange,
  usageOf,
} from './web_font_slices';

const root = path.join(__dirname, '..');
const tableDir = path.join(root, 'src', 'foundation', 'l10n', 'table');
const cacheDir = path.join(root, 'node_modules', '.cache', 'web-font-slices');
const fontsFolder = 'fonts';

const groupsOf: Record<AppFontFamily, readonly SliceGroup[]> = {
  NotoSans: [
    {
      name: 'latin',
      ranges: [
        [0x0000, 0x00ff],
        [0x0131, 0x0131],
        [0x0152, 0x0153],
        [0x02c6, 0x02c6],
        [0x02da, 0x02da],
        [0x02dc, 0x02dc],
        // Vietnamese stays with the basic letters, so kerning between them holds.
        [0x0102, 0x0103],
        [0x0110, 0x0111],
        [0x0128, 0x0129],
        [0x0168, 0x0169],
        [0x01a0, 0x01a1],
        [0x01af, 0x01b0],
        [0x0300, 0x0323],
        [0x1ea0, 0x1ef9],
        [0x2000, 0x206f], // general punctuation
        [0x20a0, 0x20c0], // currency signs
        [0x2122, 0x2122],
        [0x2190, 0x2193],
        [0x2212, 0x2212],
        [0xfeff, 0xfeff],
        [0xfffd, 0xfffd],
      ],
    },
    {
      name: 'latin-ext',
      ranges: [
        [0x0100, 0x02ff],
        [0x0300, 0x036f],
        [0x1e00, 0x1eff],
        [0x2c60, 0x2c7f],
        [0xa720, 0xa7ff],
      ],
    },
    {
      name: 'greek',
      ranges: [
        [0x0370, 0x03ff],
        [0x1f00, 0x1fff],
      ],
    },
    {
      name: 'cyrillic',
      ranges: [
        [0x0400, 0x052f],
        [0x1c80, 0x1c8f],
        [0x2de0, 0x2dff],
        [0xa640, 0xa69f],
      ],
    },
  ],
  NotoSansKR: [
    {
      name: 'hangul',
      ranges: [
        [0x1100, 0x11ff],
        [0x3130, 0x318f],
        [0xa960, 0xa97f],
        [0xac00, 0xd7ff],
        [0xffa0, 0xffdc],
      ],
    },
  ],
  NotoSansThai: [{ name: 'thai', ranges: [[0x0e00, 0x0e7f]] }],
};

const leaveToPlatform: Partial<Record<AppFontFamily, (codePoint: number) => boolean>> = {
  NotoSansKR: isLeftToPlatformCjk,
};

const languages = Object.keys(languageNames);

/** Every text of the table's files, by language: keys and values alike, language names too. */
function appTexts(): Map<string, string[]> {
  const byLanguage = new Map<string, string[]>(languages.map((code) => [code, []]));
  const collect = (value: unknown, into: string[]): void => {
    if (typeof value === 'string') into.push(value);
    else if (Array.isArray(value)) value.forEach((item) => collect(item, into));
    else if (value !== null && typeof value === 'object') {
      for (const [key, item] of Object.entries(value)) {
        into.push(key);
        collect(item, into);
      }
    }
  };
  const walk = (folder: string): void => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const file = path.join(folder, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (entry.name.endsWith('.json')) {
        // A file named after a language holds its column; any other holds the Korean keys.
        const stem = path.basename(entry.name, '.json');
        const texts = byLanguage.get(languages.includes(stem) ? stem : 'ko')!;
        collect(JSON.parse(readFileSync(file, 'utf8')), texts);
      }
    }
  };
  walk(tableDir);
  if ([...byLanguage.values()].some((texts) => texts.length === 0)) {
    throw new Error(`Found no texts for some language under ${tableDir}.`);
  }
  // Every language's list names each language in its own script.
  for (const texts of byLanguage.values()) texts.push(...Object.values(languageNames));
  return byLanguage;
}

const sha256 = (data: Uint8Array | string) => createHash('sha256').update(data).digest('hex');

interface Face {
  readonly family: AppFontFamily;
  readonly weight: AppFontWeight;
  readonly file: Buffer;
  readonly fileHash: string;
}

function readFace(family: AppFontFamily, weight: AppFontWeight): Face {
  const file = readFileSync(require.resolve(fontFilePath(family, weight)));
  return { family, weight, file, fileHash: sha256(file) };
}

async function cmapOf(file: Uint8Array): Promise<Set<number>> {
  const hb = await import('harfbuzzjs');
  const blob = new hb.Blob(file);
  const face = new hb.Face(blob);
  return new Set(face.collectUnicodes());
}

const subsetterVersion = (
  JSON.parse(readFileSync(require.resolve('subset-font/package.json'), 'utf8')) as {
    version: string;
  }
).version;

/** The WOFF2 file of one slice of one face, from the cache when it was made before. */
async function sliceFile(face: Face, slice: FontSlice): Promise<Buffer> {
  const key = sha256(JSON.stringify([face.fileHash, subsetterVersion, slice.codePoints]));
  const cached = path.join(cacheDir, `${key}.woff2`);
  if (existsSync(cached)) return readFileSync(cached);
  const text = String.fromCodePoint(...slice.codePoints);
  const woff2 = await subsetFont(face.file, text, { targetFormat: 'woff2' });
  mkdirSync(cacheDir, { recursive: true });
  writeFileSync(cached, woff2);
  return woff2;
}

function fontFaceRule(faceName: string, weight: number, url: string, range: string): string {
  return (
    `@font-face{font-family:"${faceName}";font-style:normal;font-weight:${weight};` +
    `font-display:swap;src:url(${url}) format("woff2");unicode-range:${range}}`
  );
}

const linkPattern = /\s*<link rel="stylesheet" href="\/fonts\/[^"]+" data-app-fonts>/g;

async function main(): Promise<void> {
  const distDir = path.resolve(process.argv[2] ?? path.join(root, 'dist'));
  const indexFile = path.join(distDir, 'index.html');
  if (!existsSync(indexFile)) throw new Error(`No web build in ${distDir}: export it first.`);

  const texts = appTexts();
  const usage = usageOf([...texts.values()].flat());
  const outDir = path.join(distDir, fontsFolder);
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });

  const rules: string[] = [];
  let bytes = 0;
  let files = 0;
  for (const weight of appFontWeights) {
    const faces = appFontFamilies.map((family) => readFace(family, weight));
    const slicings: FamilySlicing[] = [];
    for (const face of faces) {
      slicings.push({
        family: face.family,
        cmap: await cmapOf(face.file),
        groups: groupsOf[face.family],
        leaveToPlatform: leaveToPlatform[face.family],
      });
    }
    const slices = sliceFamilies(slicings, usage);
    const missing = missingGlyphs(texts, slices);
    if (missing.length > 0) {
      const list = missing.map(
        ({ char, languages: where }) =>
          `  "${char}" U+${char.codePointAt(0)!.toString(16).toUpperCase()} (${where.join(', ')})`,
      );
      throw new Error(`No font draws these characters at weight ${weight}:\n${list.join('\n')}`);
    }
    for (const slice of slices) {
      const face = faces.find((f) => f.family === slice.family)!;
      const faceName = fontFaceName(face.family, weight);
      const woff2 = await sliceFile(face, slice);
      const name = `${faceName}.${slice.name}.${sha256(woff2).slice(0, 32)}.woff2`;
      writeFileSync(path.join(outDir, name), woff2);
      rules.push(
        fontFaceRule(faceName, weight, `/${fontsFolder}/${name}`, unicodeRange(slice.codePoints)),
      );
      bytes += woff2.length;
      files += 1;
    }
  }

  const css = `${rules.join('\n')}\n`;
  const cssName = `fonts.${sha256(css).slice(0, 32)}.css`;
  writeFileSync(path.join(outDir, cssName), css);
  const html = readFileSync(indexFile, 'utf8').replace(linkPattern, '');
  const link = `<link rel="stylesheet" href="/${fontsFolder}/${cssName}" data-app-fonts>`;
  if (!html.includes('</head>')) throw new Error(`${indexFile} has no </head>.`);
  writeFileSync(indexFile, html.replace('</head>', `  ${link}\n  </head>`));
  console.log(
    `Web fonts: ${files} slices, ${Math.round(bytes / 1024)} KB in ${path.relative(root, outDir)}/`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
