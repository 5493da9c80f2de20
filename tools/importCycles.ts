/**
 * The import graph of the app's files and the cycles in it: one walk of the
 * graph and Tarjan's strongly connected components. Type-only imports and
 * exports leave nothing at run time and are not followed; dynamic `import()`
 * is. An import of `./x` depends on every platform file of it (`x.ts`,
 * `x.web.ts`, `x.native.ts`, …), since some build loads each.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import * as path from 'node:path';
import ts from 'typescript';

const ALIASES: Record<string, string> = { '@/': 'src/', '@test/': 'test/' };
const PLATFORMS = ['', '.web', '.native', '.ios', '.android'];
const EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx'];

export function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return sourceFiles(file);
    const checked = EXTENSIONS.some((ext) => name.endsWith(ext)) && !/\.test\.tsx?$/.test(name);
    return checked && !name.endsWith('.d.ts') ? [file] : [];
  });
}

/** The repository's files an import names; none for a package. */
function resolve(specifier: string, from: string, root: string): string[] {
  const alias = Object.keys(ALIASES).find((prefix) => specifier.startsWith(prefix));
  let base: string;
  if (alias) base = path.join(root, ALIASES[alias], specifier.slice(alias.length));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(from), specifier);
  else return [];
  if (existsSync(base) && statSync(base).isFile()) return [base];
  const stems = [base, path.join(base, 'index')];
  for (const stem of stems) {
    const found = PLATFORMS.flatMap((platform) =>
      EXTENSIONS.map((ext) => `${stem}${platform}${ext}`),
    ).filter((file) => existsSync(file));
    if (found.length) return found;
  }
  return [];
}

/** The modules a file loads at run time. */
function runtimeImports(file: string, root: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const specifiers: string[] = [];
  const typeOnly = (elements: readonly { isTypeOnly: boolean }[] | undefined) =>
    !!elements && elements.length > 0 && elements.every((element) => element.isTypeOnly);
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const bindings = clause?.namedBindings;
      const onlyTypes =
        clause?.isTypeOnly ||
        (!!clause &&
          !clause.name &&
          !!bindings &&
          ts.isNamedImports(bindings) &&
          typeOnly(bindings.elements));
      if (!onlyTypes) specifiers.push(node.moduleSpecifier.text);
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      const clause = node.exportClause;
      const onlyTypes =
        node.isTypeOnly || (!!clause && ts.isNamedExports(clause) && typeOnly(clause.elements));
      if (!onlyTypes) specifiers.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments.length === 1 &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      specifiers.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return specifiers.flatMap((specifier) => resolve(specifier, file, root));
}

/** Each file's imports at run time, as repository files. */
export function importGraph(files: string[], root: string): Map<string, string[]> {
  return new Map(files.map((file) => [file, runtimeImports(file, root)]));
}

/** Every set of files that reach each other through imports, each as one cycle among them. */
export function cycles(graph: Map<string, string[]>): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const connect = (file: string) => {
    index.set(file, next);
    low.set(file, next++);
    stack.push(file);
    onStack.add(file);
    for (const target of graph.get(file) ?? []) {
      if (!index.has(target)) {
        connect(target);
        low.set(file, Math.min(low.get(file)!, low.get(target)!));
      } else if (onStack.has(target)) low.set(file, Math.min(low.get(file)!, index.get(target)!));
    }
    if (low.get(file) !== index.get(file)) return;
    const component: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      component.push(member);
    } while (member !== file);
    const selfImport = graph.get(file)?.includes(file);
    if (component.length > 1 || selfImport) found.push(cycleThrough(component, graph));
  };
  for (const file of graph.keys()) if (!index.has(file)) connect(file);
  return found;
}

/** One path from the component's first file by name back to it, for the message. */
function cycleThrough(component: string[], graph: Map<string, string[]>): string[] {
  const members = new Set(component);
  const start = [...component].sort()[0];
  const cameFrom = new Map<string, string>();
  const queue = [start];
  while (queue.length) {
    const file = queue.shift()!;
    for (const target of graph.get(file) ?? []) {
      if (!members.has(target)) continue;
      if (target === start) {
        const route = [file];
        while (route[0] !== start) route.unshift(cameFrom.get(route[0])!);
        return [...route, start];
      }
      if (!cameFrom.has(target)) {
        cameFrom.set(target, file);
        queue.push(target);
      }
    }
  }
  return [start, start];
}
