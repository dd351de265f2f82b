// The import graph of src/ (tests and test helpers left out), read with the TypeScript parser: static
// imports and re-exports, and lazy `import()` calls, type-only imports left out (they vanish in the build).
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const sourcePattern = /\.tsx?$/;
const leftOut = /\.test\.tsx?$|\.d\.ts$/;

export function sourceFiles(src) {
  const files = [];
  (function walk(dir) {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== 'test') walk(full);
      } else if (sourcePattern.test(entry.name) && !leftOut.test(entry.name)) files.push(full);
    }
  })(src);
  return files.sort();
}

function resolveSpecifier(src, from, specifier) {
  let base;
  if (specifier.startsWith('@/')) base = path.join(src, specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(from), specifier);
  else return undefined;
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`]) {
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  return undefined;
}

/** Every import of one file: its specifier, whether it is lazy, and the file it names (when in src). */
export function importsOf(src, file) {
  const text = fs.readFileSync(file, 'utf8');
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, kind);
  const found = [];
  const add = (node, dynamic, names) => {
    if (!node || !ts.isStringLiteral(node)) return;
    found.push({ specifier: node.text, dynamic, names, target: resolveSpecifier(src, file, node.text) });
  };
  // the value names a static import takes (undefined: the whole module, as a namespace or a side effect)
  const valueNames = (clause) => {
    if (!clause || clause.name || !clause.namedBindings || !ts.isNamedImports(clause.namedBindings)) {
      return undefined;
    }
    return clause.namedBindings.elements
      .filter((e) => !e.isTypeOnly)
      .map((e) => (e.propertyName ?? e.name).text);
  };
  const visit = (node) => {
    if (ts.isImportDeclaration(node)) {
      const clause = node.importClause;
      const typeOnly =
        clause?.isTypeOnly ||
        (clause &&
          !clause.name &&
          clause.namedBindings &&
          ts.isNamedImports(clause.namedBindings) &&
          clause.namedBindings.elements.length > 0 &&
          clause.namedBindings.elements.every((e) => e.isTypeOnly));
      if (!typeOnly) add(node.moduleSpecifier, false, valueNames(clause));
    } else if (ts.isExportDeclaration(node)) {
      if (!node.isTypeOnly && node.moduleSpecifier) add(node.moduleSpecifier, false);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      add(node.arguments[0], true);
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return found;
}

/** The graph as a map from each file (an absolute path) to the files it imports. */
export function importGraph(srcDir) {
  // absolute, as relative specifiers resolve to absolute paths: a relative root would drop them all
  const src = path.resolve(srcDir);
  const files = sourceFiles(src);
  const known = new Set(files);
  const graph = new Map();
  const barrels = new Map(files.map((file) => [file, reexportsOf(src, file)]));
  // A named import through an entry file that only re-exports reaches the modules those names come from,
  // as the build takes them (the entries are marked free of side effects): the entry itself is no step.
  const through = (target, names, seen = new Set()) => {
    const table = barrels.get(target);
    if (!table || names === undefined || seen.has(target)) return [target];
    seen.add(target);
    return names.flatMap((name) => {
      const from = table.get(name);
      return from ? through(from.target, [from.name], seen) : [target];
    });
  };
  for (const file of files) {
    const edges = [];
    for (const i of importsOf(src, file)) {
      if (!i.target || !known.has(i.target)) continue;
      const targets = i.dynamic ? [i.target] : [...new Set(through(i.target, i.names))];
      for (const target of targets) edges.push({ ...i, target });
    }
    graph.set(file, edges);
  }
  return graph;
}

/**
 * For a file made only of `export { … } from` statements: each value name it re-exports, and the file and
 * name it comes from. Undefined for any other file.
 */
function reexportsOf(src, file) {
  const text = fs.readFileSync(file, 'utf8');
  const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
  const table = new Map();
  for (const statement of sf.statements) {
    if (
      !ts.isExportDeclaration(statement) ||
      !statement.moduleSpecifier ||
      !statement.exportClause ||
      !ts.isNamedExports(statement.exportClause)
    ) {
      return undefined;
    }
    if (statement.isTypeOnly) continue;
    const target = resolveSpecifier(src, file, statement.moduleSpecifier.text);
    for (const element of statement.exportClause.elements) {
      if (!element.isTypeOnly)
        table.set(element.name.text, { target, name: (element.propertyName ?? element.name).text });
    }
  }
  return table.size > 0 ? table : undefined;
}

/** Groups of files that import each other round a circle (Tarjan's strongly connected components). */
export function cycles(graph) {
  let next = 0;
  const stack = [];
  const onStack = new Set();
  const index = new Map();
  const low = new Map();
  const groups = [];
  const connect = (v) => {
    index.set(v, next);
    low.set(v, next);
    next += 1;
    stack.push(v);
    onStack.add(v);
    for (const { target: w } of graph.get(v) ?? []) {
      if (!index.has(w)) {
        connect(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), index.get(w)));
    }
    if (low.get(v) === index.get(v)) {
      const group = [];
      let w;
      do {
        w = stack.pop();
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1 || (graph.get(v) ?? []).some((i) => i.target === v)) groups.push(group.sort());
    }
  };
  for (const v of graph.keys()) if (!index.has(v)) connect(v);
  return groups;
}
