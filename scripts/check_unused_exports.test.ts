import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { analyseExports, projectProgram, withoutExports } from './check_unused_exports';

let folder: string;

function project(files: Readonly<Record<string, string>>) {
  folder = mkdtempSync(path.join(tmpdir(), 'unused-exports-'));
  const all = { 'tsconfig.json': '{ "compilerOptions": { "strict": true } }', ...files };
  for (const [name, text] of Object.entries(all)) {
    mkdirSync(path.dirname(path.join(folder, name)), { recursive: true });
    writeFileSync(path.join(folder, name), text);
  }
  return projectProgram(folder);
}

afterEach(() => rmSync(folder, { recursive: true, force: true }));

describe('the unused-export check', () => {
  it('tells exports used elsewhere from those used only at home and those used nowhere', () => {
    const program = project({
      'src/a.ts': [
        'export const shared = 1;',
        'export const home = 2;',
        'export const dead = 3;',
        'export interface Shape { readonly size: number }',
        'export const doubled = home * 2;',
        // A property of the same name is not a use.
        'const other = { dead: 4 };',
        'void other;',
      ].join('\n'),
      'src/b.ts': "import { doubled, shared } from './a';\nvoid [doubled, shared];",
      // A test that imports a symbol uses it.
      'src/a.test.ts': "import type { Shape } from './a';\nconst shape: Shape = { size: 1 };",
    });
    expect(analyseExports(program, folder)).toEqual({
      unused: [{ file: 'src/a.ts', name: 'dead', line: 3 }],
      localOnly: [{ file: 'src/a.ts', name: 'home', line: 2 }],
    });
  });

  it('counts a web variant, a literal dynamic import and a journey loaded by name as used', () => {
    const program = project({
      'src/pick.ts': 'export const pick = () => 1;',
      'src/pick.web.ts': 'export const pick = () => 2;',
      'src/use.ts': "import { pick } from './pick';\nvoid pick;\nvoid import('./lazy');",
      'src/lazy.ts': 'export const Page = 1;\nexport const Other = 2;',
      'e2e/journeys/walk.ts': 'export const journey = { name: "walk" };',
    });
    expect(analyseExports(program, folder)).toEqual({ unused: [], localOnly: [] });
  });

  it('drops export from symbols used only at home, and keeps declarations that others use', () => {
    const program = project({
      'src/a.ts': [
        '/** Kept with its comment. */',
        'export function home() { return 1; }',
        'export const inner = home(), outer = inner + 1;',
        'const listed = 1;',
        'const kept = listed + 1;',
        'export { listed, kept };',
        'export type Alone = number;',
        'const alone: Alone = 1;',
        'void alone;',
      ].join('\n'),
      'src/b.ts': "import { kept, outer } from './a';\nvoid [kept, outer];",
    });
    const { localOnly } = analyseExports(program, folder);
    expect(localOnly.map(({ name }) => name)).toEqual(['home', 'inner', 'listed', 'Alone']);
    expect(withoutExports(program, localOnly, folder).get('src/a.ts')).toBe(
      [
        '/** Kept with its comment. */',
        'function home() { return 1; }',
        'export const inner = home(), outer = inner + 1;',
        'const listed = 1;',
        'const kept = listed + 1;',
        'export { kept };',
        'type Alone = number;',
        'const alone: Alone = 1;',
        'void alone;',
      ].join('\n'),
    );
  });
});
