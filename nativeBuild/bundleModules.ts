/**
 * Reads the modules out of a built Metro bundle (the Android JavaScript before
 * Hermes compiles it, or a chunk of the web export): each `__d(factory, id,
 * dependencyMap)` with the modules its factory requires, split into the
 * requires that run as soon as the module is evaluated and those that wait
 * inside a function until it is called. From that, which modules a start
 * evaluates by static requires alone, without running anything.
 */
import { parse } from 'acorn';

/** The subset of ESTree nodes this reader looks at; every node has a type and a range. */
interface Node {
  readonly type: string;
  readonly start: number;
  readonly end: number;
  readonly [key: string]: unknown;
}

export interface BundleModule {
  readonly id: number;
  /** Its place among the modules of its file, which is also its place in the file's source map. */
  readonly ordinal: number;
  /** The size of its definition in the bundle, in characters. */
  readonly size: number;
  /** The modules it requires when it is evaluated, outside any function. */
  readonly atEvaluation: readonly number[];
  /** The modules it requires only from inside a function, once that function runs. */
  readonly inFunctions: readonly number[];
}

export interface BundleGraph {
  readonly modules: readonly BundleModule[];
  /** The modules the bundle itself runs (`__r(id)`), in order: the ones run before the entry, then the entry. */
  readonly runAtLoad: readonly number[];
}

const isNode = (value: unknown): value is Node =>
  typeof value === 'object' && value !== null && typeof (value as { type?: unknown }).type === 'string';

const FUNCTIONS = new Set(['FunctionExpression', 'FunctionDeclaration', 'ArrowFunctionExpression']);

/** Visits every node under `node`, telling whether it sits inside a function nested in the factory. */
function walk(node: Node, inFunction: boolean, visit: (node: Node, inFunction: boolean) => void): void {
  visit(node, inFunction);
  // A class's instance fields are initialised by its constructor, not where the class is defined.
  const nested = inFunction || FUNCTIONS.has(node.type) || (node.type === 'PropertyDefinition' && node.static !== true);
  for (const key of Object.keys(node)) {
    const child = node[key];
    if (Array.isArray(child)) {
      for (const item of child) if (isNode(item)) walk(item, nested, visit);
    } else if (isNode(child)) {
      walk(child, nested, visit);
    }
  }
}

const identifierName = (node: unknown): string | undefined =>
  isNode(node) && node.type === 'Identifier' ? (node.name as string) : undefined;

const numberOf = (node: unknown): number | undefined =>
  isNode(node) && node.type === 'Literal' && typeof node.value === 'number' ? node.value : undefined;

/**
 * The dependency map: an array of module ids, or, for a module with `import()`
 * in it, an object of the same ids by index beside the chunks' `paths`.
 */
function dependencyMapOf(node: unknown): readonly (number | undefined)[] {
  if (!isNode(node)) return [];
  if (node.type === 'ArrayExpression') return (node.elements as unknown[]).map(numberOf);
  if (node.type !== 'ObjectExpression') return [];
  const deps: (number | undefined)[] = [];
  for (const property of node.properties as unknown[]) {
    if (!isNode(property) || property.type !== 'Property' || !isNode(property.key)) continue;
    const index = Number(property.key.type === 'Literal' ? property.key.value : property.key.name);
    if (Number.isInteger(index)) deps[index] = numberOf(property.value);
  }
  return deps;
}

/** `__d(function (global, require, importDefault, importAll, module, exports, dependencyMap) {…}, id, [deps])`. */
function readModule(call: Node, ordinal: number): BundleModule | undefined {
  const [factory, idNode, depsNode] = call.arguments as unknown[];
  const id = numberOf(idNode);
  if (!isNode(factory) || factory.type !== 'FunctionExpression' || id === undefined) return undefined;
  const deps = dependencyMapOf(depsNode);
  const params = (factory.params as unknown[]).map(identifierName);
  const requireNames = new Set([params[1], params[2], params[3]].filter((name) => name !== undefined));
  const dependencyMap = params[6];
  const atEvaluation = new Set<number>();
  const inFunctions = new Set<number>();
  walk(factory.body as Node, false, (node, inFunction) => {
    if (node.type !== 'CallExpression') return;
    const callee = identifierName(node.callee);
    const [argument] = node.arguments as unknown[];
    if (callee === undefined || !requireNames.has(callee) || !isNode(argument) || argument.type !== 'MemberExpression') return;
    if (identifierName(argument.object) !== dependencyMap) return;
    const index = numberOf(argument.property);
    const dependency = index === undefined ? undefined : deps[index];
    if (dependency === undefined) return;
    (inFunction ? inFunctions : atEvaluation).add(dependency);
  });
  for (const dependency of atEvaluation) inFunctions.delete(dependency);
  return { id, ordinal, size: call.end - call.start, atEvaluation: [...atEvaluation], inFunctions: [...inFunctions] };
}

/** The modules defined in one bundle file, and the ones it runs. */
export function readBundle(code: string): BundleGraph {
  const program = parse(code, { ecmaVersion: 'latest', sourceType: 'script' }) as unknown as { body: Node[] };
  const modules: BundleModule[] = [];
  const runAtLoad: number[] = [];
  for (const statement of program.body) {
    const call = statement.expression;
    if (statement.type !== 'ExpressionStatement' || !isNode(call) || call.type !== 'CallExpression') continue;
    const callee = identifierName(call.callee);
    if (callee === '__d') {
      const module = readModule(call, modules.length);
      if (module !== undefined) modules.push(module);
    } else if (callee === '__r') {
      const id = numberOf((call.arguments as unknown[])[0]);
      if (id !== undefined) runAtLoad.push(id);
    }
  }
  return { modules, runAtLoad };
}

/**
 * The modules evaluated by following requires from `roots`: those made at
 * evaluation only, or every static one (as if each function that requires
 * something were called). The first is what a start evaluates before any of
 * the app's own functions run; what rendering the first screen calls adds to
 * it, up to at most the second.
 */
export function reachableFrom(
  modules: readonly BundleModule[],
  roots: readonly number[],
  follow: 'atEvaluation' | 'everyStaticRequire',
): Set<number> {
  const byId = new Map(modules.map((module) => [module.id, module]));
  const reached = new Set<number>();
  const pending = [...roots];
  while (pending.length > 0) {
    const id = pending.pop() as number;
    if (reached.has(id)) continue;
    const module = byId.get(id);
    if (module === undefined) continue;
    reached.add(id);
    pending.push(...module.atEvaluation);
    if (follow === 'everyStaticRequire') pending.push(...module.inFunctions);
  }
  return reached;
}

export interface ModuleGroupName {
  readonly name: string;
  /** The app's own code, not a package's. */
  readonly own: boolean;
}

/**
 * What a module's path in the source map belongs to: a package (the innermost
 * under node_modules), one of the app's folders under src/ (its first level),
 * or the folder or file of the app's own it sits in. Metro's virtual modules
 * keep their name.
 */
export function groupOf(source: string): ModuleGroupName {
  const parts = source.split('/');
  const last = parts.lastIndexOf('node_modules');
  if (last >= 0) {
    const name = parts[last + 1] ?? '';
    return { name: name.startsWith('@') ? `${name}/${parts[last + 2] ?? ''}` : name, own: false };
  }
  if (!source.startsWith('/')) return { name: source.trim(), own: false };
  const folders = parts.slice(1, -1);
  if (folders.length === 0) return { name: source, own: true };
  return { name: folders[0] === 'src' && folders.length > 1 ? `src/${folders[1]}` : folders.join('/'), own: true };
}
