/**
 * Fails when a Korean text written in the app's code is handed to the translation without a
 * row in the translation table, so no screen ships a text that stays Korean in every language.
 *
 * Checked: the first argument of `….text(…)` and `t(…)` calls, and the `label`,
 * `semanticsLabel` and `detail` attributes of JSX elements. Literals are followed through `?:`,
 * `??`, `||` and type assertions; a template literal with Hangul and substitutions is reported too,
 * because a text built by joining pieces can never have a row. Tests are not checked: they
 * pass untranslated texts on purpose.
 *
 * Usage: tsx scripts/check_i18n.ts [folder …]   (default: src)
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const keysFile = path.join(__dirname, '..', 'src', 'foundation', 'l10n', 'table', 'keys.json');
const hangul = /[\uAC00-\uD7A3]/;
const checkedAttributes = new Set(['label', 'semanticsLabel', 'detail']);

interface Finding {
  readonly node: ts.Node;
  readonly message: string;
}

function readKeys(): ReadonlySet<string> {
  const keys: unknown = JSON.parse(readFileSync(keysFile, 'utf8'));
  if (!Array.isArray(keys) || !keys.every((key) => typeof key === 'string')) {
    throw new TypeError(`${keysFile} must be a list of texts`);
  }
  return new Set(keys);
}

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sourceFiles(file);
    const checked = /\.tsx?$/.test(entry.name) && !/\.(test|d)\.tsx?$/.test(entry.name);
    return checked ? [file] : [];
  });
}

/** The literal texts an expression can evaluate to, as far as they are written in place. */
function checkExpression(expression: ts.Expression, keys: ReadonlySet<string>, out: Finding[]) {
  if (ts.isStringLiteral(expression) || ts.isNoSubstitutionTemplateLiteral(expression)) {
    // The same normalisation the runtime applies before it looks a text up.
    const key = expression.text.replace(/\r\n/g, '\n').trim();
    if (hangul.test(key) && !keys.has(key)) {
      out.push({ node: expression, message: `${JSON.stringify(key)} has no translation row` });
    }
  } else if (ts.isTemplateExpression(expression)) {
    const pieces = [expression.head.text, ...expression.templateSpans.map((s) => s.literal.text)];
    if (pieces.some((piece) => hangul.test(piece))) {
      out.push({
        node: expression,
        message: 'a Korean text joined from pieces; write one text with "{0}" placeholders',
      });
    }
  } else if (ts.isConditionalExpression(expression)) {
    checkExpression(expression.whenTrue, keys, out);
    checkExpression(expression.whenFalse, keys, out);
  } else if (
    ts.isBinaryExpression(expression) &&
    (expression.operatorToken.kind === ts.SyntaxKind.QuestionQuestionToken ||
      expression.operatorToken.kind === ts.SyntaxKind.BarBarToken)
  ) {
    checkExpression(expression.left, keys, out);
    checkExpression(expression.right, keys, out);
  } else if (
    ts.isParenthesizedExpression(expression) ||
    ts.isAsExpression(expression) ||
    ts.isSatisfiesExpression(expression) ||
    ts.isNonNullExpression(expression)
  ) {
    checkExpression(expression.expression, keys, out);
  }
}

function isTranslationCall(call: ts.CallExpression): boolean {
  const callee = call.expression;
  if (ts.isIdentifier(callee)) return callee.text === 't';
  return ts.isPropertyAccessExpression(callee) && callee.name.text === 'text';
}

function checkFile(file: string, keys: ReadonlySet<string>): string[] {
  const source = ts.createSourceFile(
    file,
    readFileSync(file, 'utf8'),
    ts.ScriptTarget.Latest,
    true,
    file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const findings: Finding[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node) && isTranslationCall(node) && node.arguments[0]) {
      checkExpression(node.arguments[0], keys, findings);
    } else if (ts.isJsxAttribute(node) && checkedAttributes.has(node.name.getText(source))) {
      const value = node.initializer;
      if (value && ts.isStringLiteral(value)) checkExpression(value, keys, findings);
      if (value && ts.isJsxExpression(value) && value.expression) {
        checkExpression(value.expression, keys, findings);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return findings.map(({ node, message }) => {
    const { line, character } = source.getLineAndCharacterOfPosition(node.getStart(source));
    return `${path.relative(process.cwd(), file)}:${line + 1}:${character + 1}  ${message}`;
  });
}

function main(folders: readonly string[]): number {
  const keys = readKeys();
  const files = folders.flatMap((folder) => sourceFiles(path.resolve(folder)));
  const problems = files.flatMap((file) => checkFile(file, keys));
  for (const problem of problems) console.error(problem);
  if (problems.length > 0) {
    console.error(`i18n check: ${problems.length} Korean text(s) without a translation row`);
    return 1;
  }
  console.log(`i18n check: ${files.length} files, every Korean text has a row`);
  return 0;
}

process.exitCode = main(process.argv.length > 2 ? process.argv.slice(2) : ['src']);
