/**
 * Appends rows to the translation table from a JSON file of the form
 * `{ "<Korean text>": { "en": "…", "ja": "…", "zh-HK": "…", "vi": "…", "id": "…", "th": "…" } }`.
 *
 * A row whose Korean text is already in the table is left as it stands, so the same file can be
 * applied twice. Every language must be given for every row; nothing is written otherwise.
 *
 * Usage: tsx scripts/add_translation_rows.ts rows.json
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const table = path.join(__dirname, '..', 'src', 'foundation', 'l10n', 'table');
const languages = ['en', 'ja', 'zh-HK', 'vi', 'id', 'th'] as const;

function readList(file: string): string[] {
  const value: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new TypeError(`${file} must be a list of texts`);
  }
  return value;
}

function writeList(file: string, list: readonly string[]) {
  writeFileSync(file, `${JSON.stringify(list, null, 2)}\n`);
}

function main(rowsFile: string | undefined) {
  if (!rowsFile) throw new Error('usage: tsx scripts/add_translation_rows.ts rows.json');
  const rows: unknown = JSON.parse(readFileSync(rowsFile, 'utf8'));
  if (typeof rows !== 'object' || rows === null || Array.isArray(rows)) {
    throw new TypeError(`${rowsFile} must be an object of Korean texts`);
  }
  const keysFile = path.join(table, 'keys.json');
  const keys = readList(keysFile);
  const columns = Object.fromEntries(
    languages.map((language) => [language, readList(path.join(table, `${language}.json`))]),
  ) as Record<(typeof languages)[number], string[]>;
  const known = new Set(keys);
  let added = 0;
  for (const [korean, row] of Object.entries(rows as Record<string, unknown>)) {
    const key = korean.replace(/\r\n/g, '\n').trim();
    if (known.has(key)) continue;
    if (typeof row !== 'object' || row === null) throw new TypeError(`${key}: no translations`);
    const texts = row as Record<string, unknown>;
    for (const language of languages) {
      const text = texts[language];
      if (typeof text !== 'string' || text.trim() === '') {
        throw new TypeError(`${key}: no ${language} text`);
      }
    }
    keys.push(key);
    for (const language of languages) columns[language].push(texts[language] as string);
    known.add(key);
    added += 1;
  }
  writeList(keysFile, keys);
  for (const language of languages) {
    writeList(path.join(table, `${language}.json`), columns[language]);
  }
  console.log(`${added} rows added`);
}

main(process.argv[2]);
