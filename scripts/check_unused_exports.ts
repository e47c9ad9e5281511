/**
 * Fails when a module exports what no other file imports: an export nothing uses at all is
 * dead code, and one used only inside its own file widens the module's surface for nothing.
 *
 * A use is any reference from another file, tests included: a test that imports a symbol
 * uses it, one that only imports its module does not. A literal `import('…')` or
 * `require('…')` of a file uses all of its exports, a `.web` variant's export counts as used
 * when its sibling's is, and the runners load `journey` from every e2e journey by name.
 *
 * Usage: tsx scripts/check_unused_exports.ts [--fix]
 *   --fix drops `export` from the symbols used only in their own file; unused ones stay
 *   reported, for a person to delete.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const root = path.join(__dirname, '..');

/** Exports that a runner reads by name from files it finds on disk. */
const loadedByName: readonly { readonly folder: string; readonly name: string }[] = [
  { folder: 'e2e/journeys/', name: 'journey' },
  // Metro's browser resolver hands this file out in place of two react-native-web modules.
  { folder: 'src/foundation/platform/views/animated_list_left_out.ts', name: 'default' },
];

interface ExportSite {
  /** The file, relative to the repository root. */
  readonly file: string;
  readonly name: string;
  readonly line: number;
}

interface ExportReport {
  /** Exported, and used nowhere. */
  readonly unused: readonly ExportSite[];
  /** Exported, and used only in their own file. */
  readonly localOnly: readonly ExportSite[];
}

/** The project's own files of the app's and the demo backend's TypeScript configurations. */
export function projectProgram(folder = root): ts.Program {
  const read = (config: string) => {
    const parsed = ts.getParsedCommandLineOfConfigFile(
      config,
      {},
      {
        ...ts.sys,
        onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
          throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
        },
      },
    );
    if (parsed === undefined) throw new Error(`cannot read ${config}`);
    return parsed;
  };
  const app = read(path.join(folder, 'tsconfig.json'));
  const backend = ts.sys.fileExists(path.join(folder, 'demo-backend', 'tsconfig.json'))
    ? read(path.join(folder, 'demo-backend', 'tsconfig.json')).fileNames
    : [];
  return ts.createProgram({
    rootNames: [...new Set([...app.fileNames, ...backend])],
    options: { ...app.options, noEmit: true },
  });
}

const ownFile = (file: ts.SourceFile, folder: string) =>
  !file.isDeclarationFile &&
  !file.fileName.includes('/node_modules/') &&
  path.resolve(file.fileName).startsWith(path.resolve(folder) + path.sep);

/** `x.web.ts` and `x.ts` are one module to their importers. */
const moduleKey = (fileName: string) =>
  fileName.replace(/\.(web|native|ios|android)(?=\.tsx?$)/, '');

export function analyseExports(program: ts.Program, folder = root): ExportReport {
  const checker = program.getTypeChecker();
  const files = program.getSourceFiles().filter((file) => ownFile(file, folder));
  const relative = (file: ts.SourceFile) =>
    path.relative(folder, file.fileName).split(path.sep).join('/');

  const canonical = (symbol: ts.Symbol): ts.Symbol => {
    const target = symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol;
    return checker.getExportSymbolOfSymbol(target);
  };

  interface Entry {
    readonly file: ts.SourceFile;
    readonly name: string;
    readonly declaration: ts.Node;
    local: boolean;
    external: boolean;
  }
  const entries = new Map<ts.Symbol, Entry>();
  const byModule = new Map<string, Entry[]>();
  for (const file of files) {
    const module = checker.getSymbolAtLocation(file);
    if (module === undefined) continue;
    for (const exported of checker.getExportsOfModule(module)) {
      const symbol = canonical(exported);
      const declaration = exported.declarations?.[0];
      if (declaration === undefined || entries.has(symbol)) continue;
      const name = exported.escapedName === 'default' ? 'default' : exported.name;
      const entry: Entry = { file, name, declaration, local: false, external: false };
      const dynamic = loadedByName.some(
        (rule) => relative(file).startsWith(rule.folder) && rule.name === name,
      );
      if (dynamic) entry.external = true;
      entries.set(symbol, entry);
      const key = moduleKey(file.fileName);
      byModule.set(key, [...(byModule.get(key) ?? []), entry]);
    }
  }
  const names = new Set([...entries.values()].map((entry) => entry.name));

  const markAllUsed = (from: ts.SourceFile, specifier: string) => {
    const resolved = ts.resolveModuleName(
      specifier,
      from.fileName,
      program.getCompilerOptions(),
      ts.sys,
    ).resolvedModule?.resolvedFileName;
    if (resolved === undefined) return;
    for (const entry of byModule.get(moduleKey(resolved)) ?? []) entry.external = true;
  };

  for (const file of files) {
    const visit = (node: ts.Node): void => {
      if (ts.isIdentifier(node) && names.has(node.text)) {
        const found = checker.getSymbolAtLocation(node);
        const entry = found === undefined ? undefined : entries.get(canonical(found));
        if (entry !== undefined && !isOwnName(node, entry)) {
          if (entry.file === file) entry.local = true;
          else entry.external = true;
        }
      } else if (
        ts.isCallExpression(node) &&
        node.arguments.length === 1 &&
        ts.isStringLiteralLike(node.arguments[0]!) &&
        (node.expression.kind === ts.SyntaxKind.ImportKeyword ||
          (ts.isIdentifier(node.expression) && node.expression.text === 'require'))
      ) {
        markAllUsed(file, node.arguments[0].text);
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }

  // A variant's export is used when the same name of its sibling module is.
  for (const group of byModule.values()) {
    for (const entry of group) {
      if (group.some((other) => other.name === entry.name && other.external)) {
        entry.external = true;
      }
    }
  }

  const site = (entry: Entry): ExportSite => ({
    file: relative(entry.file),
    name: entry.name,
    line: entry.file.getLineAndCharacterOfPosition(entry.declaration.getStart()).line + 1,
  });
  const order = (a: ExportSite, b: ExportSite) =>
    a.file === b.file ? a.line - b.line : a.file < b.file ? -1 : 1;
  const unused: ExportSite[] = [];
  const localOnly: ExportSite[] = [];
  for (const entry of entries.values()) {
    if (entry.external) continue;
    (entry.local ? localOnly : unused).push(site(entry));
  }
  return { unused: unused.sort(order), localOnly: localOnly.sort(order) };
}

/** The declaration's own name, or its mention in an `export { … }` list: neither is a use. */
function isOwnName(node: ts.Identifier, entry: { readonly file: ts.SourceFile }): boolean {
  const parent = node.parent;
  if (ts.isExportSpecifier(parent)) return parent.getSourceFile() === entry.file;
  return (
    (ts.isFunctionDeclaration(parent) ||
      ts.isClassDeclaration(parent) ||
      ts.isInterfaceDeclaration(parent) ||
      ts.isTypeAliasDeclaration(parent) ||
      ts.isEnumDeclaration(parent) ||
      ts.isVariableDeclaration(parent) ||
      ts.isModuleDeclaration(parent)) &&
    parent.name === node
  );
}

interface Edit {
  readonly start: number;
  readonly end: number;
  readonly text: string;
}

/**
 * The texts of the files with `export` dropped from these symbols' declarations, by file.
 * A declaration that also exports something still used elsewhere (`export const a = 1, b = 2`)
 * and `export default` are left as they are.
 */
export function withoutExports(
  program: ts.Program,
  sites: readonly ExportSite[],
  folder = root,
): Map<string, string> {
  const wanted = new Map<string, Set<string>>();
  for (const { file, name } of sites) {
    wanted.set(file, (wanted.get(file) ?? new Set()).add(name));
  }
  const texts = new Map<string, string>();
  for (const [file, dropped] of wanted) {
    const source = program.getSourceFile(path.join(folder, file));
    if (source === undefined) continue;
    const edits: Edit[] = [];
    for (const statement of source.statements) edits.push(...editsOf(statement, dropped));
    if (edits.length === 0) continue;
    let text = source.text;
    for (const edit of edits.sort((a, b) => b.start - a.start)) {
      text = text.slice(0, edit.start) + edit.text + text.slice(edit.end);
    }
    texts.set(file, text);
  }
  return texts;
}

function editsOf(statement: ts.Statement, dropped: ReadonlySet<string>): Edit[] {
  if (ts.isExportDeclaration(statement)) {
    if (statement.moduleSpecifier !== undefined || statement.exportClause === undefined) return [];
    if (!ts.isNamedExports(statement.exportClause)) return [];
    const clause = statement.exportClause;
    const kept = clause.elements.filter((element) => !dropped.has(element.name.text));
    if (kept.length === clause.elements.length) return [];
    if (kept.length === 0)
      return [{ start: statement.getStart(), end: statement.getEnd(), text: '' }];
    const list = kept.map((element) => element.getText()).join(', ');
    return [{ start: clause.getStart(), end: clause.getEnd(), text: `{ ${list} }` }];
  }
  if (!ts.canHaveModifiers(statement)) return [];
  const modifiers = ts.getModifiers(statement) ?? [];
  const keyword = modifiers.find((modifier) => modifier.kind === ts.SyntaxKind.ExportKeyword);
  if (keyword === undefined) return [];
  if (modifiers.some((modifier) => modifier.kind === ts.SyntaxKind.DefaultKeyword)) return [];
  const declared = ts.isVariableStatement(statement)
    ? statement.declarationList.declarations.map((declaration) => declaration.name)
    : [(statement as ts.DeclarationStatement).name];
  const all = declared.every(
    (name) => name !== undefined && ts.isIdentifier(name) && dropped.has(name.text),
  );
  if (!all) return [];
  const text = statement.getSourceFile().text;
  let end = keyword.getEnd();
  while (end < text.length && /\s/.test(text[end]!)) end += 1;
  return [{ start: keyword.getStart(), end, text: '' }];
}

function print(title: string, sites: readonly ExportSite[]): void {
  if (sites.length === 0) return;
  console.error(`${title} (${sites.length}):`);
  for (const { file, line, name } of sites) console.error(`  ${file}:${line}  ${name}`);
}

async function main(): Promise<void> {
  const fix = process.argv.includes('--fix');
  const program = projectProgram();
  const report = analyseExports(program);
  if (fix && report.localOnly.length > 0) {
    const prettier = await import('prettier');
    const texts = withoutExports(program, report.localOnly);
    for (const [file, text] of texts) {
      const full = path.join(root, file);
      const options = (await prettier.resolveConfig(full)) ?? {};
      writeFileSync(full, await prettier.format(text, { ...options, filepath: full }));
    }
    const left = analyseExports(projectProgram());
    console.log(
      `Dropped export from ${report.localOnly.length - left.localOnly.length} symbols in ${texts.size} files.`,
    );
    print('Still exported but used only in their own file', left.localOnly);
    print('Exported and used nowhere: delete them', left.unused);
    process.exitCode = left.unused.length + left.localOnly.length > 0 ? 1 : 0;
    return;
  }
  print('Exported and used nowhere: delete them', report.unused);
  print(
    'Exported but used only in their own file: run `npx tsx scripts/check_unused_exports.ts --fix`',
    report.localOnly,
  );
  if (report.unused.length + report.localOnly.length > 0) process.exitCode = 1;
  else console.log('Every export is used by another file.');
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
