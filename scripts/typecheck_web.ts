/**
 * Type-checks the app as the browser build resolves it: an import of `./x` from the app's own
 * code takes `./x.web.tsx` or `./x.web.ts` where one exists, as Metro does for the web, so a
 * browser variant that drifts from what its importers use fails here. Packages keep the types
 * they publish for every platform, as the native check reads them.
 *
 * Usage: tsx scripts/typecheck_web.ts
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const root = path.join(__dirname, '..');
const appCode = path.join(root, 'src') + path.sep;
const webSuffixes = ['.web.tsx', '.web.ts'];

const configPath = path.join(root, 'tsconfig.json');
const read = ts.readConfigFile(configPath, (file) => ts.sys.readFile(file));
if (read.error) throw new Error(ts.flattenDiagnosticMessageText(read.error.messageText, '\n'));
const config = ts.parseJsonConfigFileContent(read.config, ts.sys, root, { noEmit: true });

/** The browser variant an app file's relative import lands on, if it has one. */
function webVariant(specifier: string, containingFile: string): string | null {
  if (!containingFile.startsWith(appCode) || !specifier.startsWith('.')) return null;
  const base = path.resolve(path.dirname(containingFile), specifier);
  for (const suffix of webSuffixes) {
    // A browser variant that imports its own native sibling (for its types) means that one.
    if (base + suffix !== containingFile && existsSync(base + suffix)) return base + suffix;
  }
  return null;
}

const host = ts.createCompilerHost(config.options);
host.resolveModuleNameLiterals = (literals, containingFile, redirected, options) =>
  literals.map((literal) => {
    const variant = webVariant(literal.text, containingFile);
    if (variant !== null) {
      return {
        resolvedModule: {
          resolvedFileName: variant,
          extension: variant.endsWith('.tsx') ? ts.Extension.Tsx : ts.Extension.Ts,
          isExternalLibraryImport: false,
        },
      };
    }
    return ts.resolveModuleName(literal.text, containingFile, options, host, undefined, redirected);
  });

const program = ts.createProgram({ rootNames: config.fileNames, options: config.options, host });
const diagnostics = ts.getPreEmitDiagnostics(program);
if (diagnostics.length > 0) {
  const formatHost: ts.FormatDiagnosticsHost = {
    getCanonicalFileName: (file) => file,
    getCurrentDirectory: () => root,
    getNewLine: () => '\n',
  };
  process.stderr.write(ts.formatDiagnosticsWithColorAndContext(diagnostics, formatHost));
  process.exit(1);
}
