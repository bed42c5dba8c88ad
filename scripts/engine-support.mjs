// What a script asks of the engine that runs it, looked up in MDN's browser-compat-data for the
// oldest engines the app accepts: the syntax (from acorn's tree of the script) and the built-ins
// of JavaScript it reaches by name. Used on the release build by check-production-build.mjs.
//
// The rules, so that a finding is a fault and not a guess:
// - Syntax is read from the tree, so a feature counts wherever it is written.
// - A built-in reached through its own global (`Object.hasOwn`, `new WeakRef`, `globalThis.X`)
//   counts, unless the script declares that name itself or tests for it anywhere (`typeof X`,
//   `!globalThis.X`, `X.m ? … : …`, `'m' in X`): then the script handles its absence. A test for
//   a global covers its static members too (`!globalThis.Atomics` before `Atomics.wait`).
// - A method called on some other value (`x.at(1)`) has no known receiver. It counts only when
//   every built-in prototype with a method of that name lacks it in the engine, no Web API or
//   WebAssembly interface has a member of that name, and no script of the build defines one (a
//   method, a property, an assignment): any of those may be what the call reaches.
// - Web APIs (DOM, workers, storage) themselves are left out: libraries test for those first.
// - A feature the engine has only in part (BCD's partial_implementation) counts as missing.
import bcd from '@mdn/browser-compat-data' with { type: 'json' };
import { parse } from 'acorn';
import { ancestor } from 'acorn-walk';

const js = bcd.javascript;

/** The BCD browser each engine is recorded under. */
export const bcdBrowsers = { ios: 'safari_ios', android: 'webview_android' };

function versionParts(version) {
  return String(version)
    .replace(/^≤/, '')
    .split('.')
    .map((part) => Number(part));
}

function atOrBelow(a, b) {
  const [x, y] = [versionParts(a), versionParts(b)];
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const [p, q] = [x[i] ?? 0, y[i] ?? 0];
    if (p !== q) return p < q;
  }
  return true;
}

/**
 * Whether a BCD feature works, unflagged, unprefixed and fully, in this browser at this version.
 * A partial implementation counts as missing: its notes name what breaks.
 */
export function supports(compat, browser, version) {
  const statements = [compat?.support?.[browser] ?? []].flat();
  return statements.some(
    (s) =>
      !s.flags &&
      !s.prefix &&
      !s.alternative_name &&
      !s.partial_implementation &&
      typeof s.version_added === 'string' &&
      /^≤?\d/.test(s.version_added) &&
      atOrBelow(s.version_added, version) &&
      !(typeof s.version_removed === 'string' && atOrBelow(s.version_removed, version)),
  );
}

const at = (path) => path.split('.').reduce((node, key) => node?.[key], bcd)?.__compat;

const syntaxFeatures = {
  'class fields': 'classes.public_class_fields',
  'static class fields': 'classes.static.class_fields',
  'private class fields': 'classes.private_class_fields',
  'private class methods': 'classes.private_class_methods',
  'private field checks (#x in o)': 'classes.private_class_fields_in',
  'class static blocks': 'classes.static.initialization_blocks',
  'optional chaining (?.)': 'operators.optional_chaining',
  'nullish coalescing (??)': 'operators.nullish_coalescing',
  'logical assignment (??=)': 'operators.nullish_coalescing_assignment',
  'logical assignment (||=)': 'operators.logical_or_assignment',
  'logical assignment (&&=)': 'operators.logical_and_assignment',
  'exponentiation (**)': 'operators.exponentiation',
  'top-level await': 'operators.await.top_level',
  'dynamic import()': 'operators.import',
  'import() options': 'operators.import.options_parameter',
  'import.meta': 'operators.import_meta',
  'import attributes': 'statements.import.import_attributes',
  'object spread': 'operators.object_initializer.spread_properties',
  'object rest': 'operators.destructuring.rest_in_objects',
  'for await...of': 'statements.for_await_of',
  'async generators': 'statements.async_generator_function',
  'optional catch binding': 'statements.try_catch.optional_catch_binding',
  'numeric separators': 'grammar.numeric_separators',
  'BigInt literals': 'builtins.BigInt',
  'using declarations': 'statements.using',
  'regular expression lookbehind': 'regular_expressions.lookbehind_assertion',
  'regular expression named groups': 'regular_expressions.named_capturing_group',
  'regular expression modifiers': 'regular_expressions.modifier',
  'regular expression flag s': 'builtins.RegExp.dotAll',
  'regular expression flag d': 'builtins.RegExp.hasIndices',
  'regular expression flag v': 'builtins.RegExp.unicodeSets',
};

/** The syntax features a regular expression literal uses (its source scanned, escapes skipped). */
function regexFeatures({ pattern, flags }) {
  const found = [];
  for (const flag of 'sdv') if (flags.includes(flag)) found.push(`regular expression flag ${flag}`);
  // A group opener is a "(" that no backslash escapes.
  const opener = (tail) => new RegExp(`(?<!\\\\)(?:\\\\\\\\)*\\((?:${tail})`);
  if (opener('\\?<[=!]').test(pattern)) found.push('regular expression lookbehind');
  if (opener('\\?<[A-Za-z_$]').test(pattern)) found.push('regular expression named groups');
  if (opener('\\?[ims]*-?[ims]+:').test(pattern)) found.push('regular expression modifiers');
  return found;
}

/** The syntax features a node of the tree uses, by the names of syntaxFeatures. */
function nodeSyntax(node, ancestors) {
  switch (node.type) {
    case 'PropertyDefinition': {
      const names = [node.static ? 'static class fields' : 'class fields'];
      if (node.key.type === 'PrivateIdentifier') names.push('private class fields');
      return names;
    }
    case 'MethodDefinition':
      return node.key.type === 'PrivateIdentifier' ? ['private class methods'] : [];
    case 'StaticBlock':
      return ['class static blocks'];
    case 'BinaryExpression':
      if (node.left.type === 'PrivateIdentifier') return ['private field checks (#x in o)'];
      return node.operator === '**' ? ['exponentiation (**)'] : [];
    case 'ChainExpression':
      return ['optional chaining (?.)'];
    case 'LogicalExpression':
      return node.operator === '??' ? ['nullish coalescing (??)'] : [];
    case 'AssignmentExpression':
      return ['??=', '||=', '&&='].includes(node.operator)
        ? [`logical assignment (${node.operator})`]
        : node.operator === '**='
          ? ['exponentiation (**)']
          : [];
    case 'AwaitExpression':
    case 'ForOfStatement': {
      const inFunction = ancestors.some((a) => /Function/.test(a.type));
      const names = node.type === 'ForOfStatement' && node.await ? ['for await...of'] : [];
      if (!inFunction && (node.type === 'AwaitExpression' || node.await)) {
        names.push('top-level await');
      }
      return names;
    }
    case 'ImportExpression':
      return node.options ? ['dynamic import()', 'import() options'] : ['dynamic import()'];
    case 'MetaProperty':
      return node.meta.name === 'import' ? ['import.meta'] : [];
    case 'ImportDeclaration':
    case 'ExportNamedDeclaration':
    case 'ExportAllDeclaration':
      return node.attributes?.length ? ['import attributes'] : [];
    case 'ObjectExpression':
      return node.properties.some((p) => p.type === 'SpreadElement') ? ['object spread'] : [];
    case 'ObjectPattern':
      return node.properties.some((p) => p.type === 'RestElement') ? ['object rest'] : [];
    case 'FunctionDeclaration':
    case 'FunctionExpression':
      return node.async && node.generator ? ['async generators'] : [];
    case 'CatchClause':
      return node.param ? [] : ['optional catch binding'];
    case 'VariableDeclaration':
      return node.kind.includes('using') ? ['using declarations'] : [];
    case 'Literal':
      if (node.regex) return regexFeatures(node.regex);
      if (node.bigint !== undefined) return ['BigInt literals'];
      return typeof node.value === 'number' && node.raw.includes('_') ? ['numeric separators'] : [];
    default:
      return [];
  }
}

const globalObjects = new Set(['globalThis', 'window', 'self']);

/** A static member of a built-in (Object.hasOwn), not one of its instances' (Array.prototype.at). */
function isStatic(builtin, member) {
  const own = globalThis[builtin];
  if (own !== undefined && Object.hasOwn(Object(own), member)) return true;
  if (own?.prototype && member in own.prototype) return false;
  return !/\.prototype\./.test(js.builtins[builtin][member].__compat.spec_url ?? '');
}

/** Each instance method name of the built-ins to their BCD features (Array.at, String.at, ...). */
const methodOwners = new Map();
for (const [builtin, members] of Object.entries(js.builtins)) {
  for (const [member, feature] of Object.entries(members)) {
    if (member === '__compat' || !feature.__compat || isStatic(builtin, member)) continue;
    methodOwners.set(member, [
      ...(methodOwners.get(member) ?? []),
      `javascript.builtins.${builtin}.${member}`,
    ]);
  }
}

/** The member names of Web APIs and WebAssembly: a call by such a name may be theirs. */
const webApiMembers = new Set(
  [bcd.api, bcd.webassembly.api].flatMap((interfaces) =>
    Object.values(interfaces).flatMap((members) => Object.keys(members)),
  ),
);

const propertyName = (node, computed) =>
  !computed && node.type === 'Identifier'
    ? node.name
    : node.type === 'Literal' && typeof node.value === 'string'
      ? node.value
      : undefined;

/** The names a script gives its own bindings, methods and properties. */
function ownNames(tree) {
  const bindings = new Set();
  const members = new Set();
  const bind = (pattern) => {
    if (!pattern) return;
    if (pattern.type === 'Identifier') bindings.add(pattern.name);
    else if (pattern.type === 'ObjectPattern') {
      for (const p of pattern.properties) bind(p.type === 'RestElement' ? p.argument : p.value);
    } else if (pattern.type === 'ArrayPattern') pattern.elements.forEach(bind);
    else if (pattern.type === 'RestElement') bind(pattern.argument);
    else if (pattern.type === 'AssignmentPattern') bind(pattern.left);
  };
  const fn = (node) => {
    bind(node.id);
    node.params.forEach(bind);
  };
  ancestor(tree, {
    VariableDeclarator: (node) => bind(node.id),
    FunctionDeclaration: fn,
    FunctionExpression: fn,
    ArrowFunctionExpression: fn,
    ClassDeclaration: (node) => bind(node.id),
    ClassExpression: (node) => bind(node.id),
    CatchClause: (node) => bind(node.param),
    ImportSpecifier: (node) => bind(node.local),
    ImportDefaultSpecifier: (node) => bind(node.local),
    ImportNamespaceSpecifier: (node) => bind(node.local),
    Property: (node) => members.add(propertyName(node.key, node.computed)),
    MethodDefinition: (node) => members.add(propertyName(node.key, node.computed)),
    PropertyDefinition: (node) => members.add(propertyName(node.key, node.computed)),
    AssignmentExpression: (node) => {
      if (node.left.type === 'MemberExpression') {
        members.add(propertyName(node.left.property, node.left.computed));
      }
    },
  });
  return { bindings, members };
}

/** Whether a node stands where it is only tested for: `typeof X`, `!X`, `X ? … : …`, `X || …`. */
function inTestPosition(node, parent) {
  switch (parent?.type) {
    case 'UnaryExpression':
      return parent.operator === 'typeof' || parent.operator === '!';
    case 'IfStatement':
    case 'ConditionalExpression':
    case 'WhileStatement':
      return parent.test === node;
    case 'LogicalExpression':
      return parent.left === node;
    default:
      return false;
  }
}

/**
 * The built-ins a script reaches, as [name, BCD paths, position]: globals and their static
 * members by name, and methods called on values the script does not type. A name the script
 * tests for anywhere (`typeof X`, `!globalThis.X`, `'m' in X`, `X.m ? … : …`) is the script's to
 * handle and does not count.
 */
function builtinUses(tree, bindings, ownMembers) {
  const uses = [];
  const tested = new Set();
  // The global a node names: `X`, or `globalThis.X` / `window.X` / `self.X`.
  const globalNamed = (node) => {
    if (node.type === 'Identifier') {
      return Object.hasOwn(js.builtins, node.name) && !bindings.has(node.name)
        ? node.name
        : undefined;
    }
    if (
      node.type === 'MemberExpression' &&
      node.object.type === 'Identifier' &&
      globalObjects.has(node.object.name) &&
      !bindings.has(node.object.name)
    ) {
      const name = propertyName(node.property, node.computed);
      if (name && Object.hasOwn(js.builtins, name)) return name;
    }
    return undefined;
  };
  const staticMember = (node) => {
    if (node.type !== 'MemberExpression') return undefined;
    const builtin = globalNamed(node.object);
    const member = builtin && propertyName(node.property, node.computed);
    return member && js.builtins[builtin][member]?.__compat && isStatic(builtin, member)
      ? `${builtin}.${member}`
      : undefined;
  };
  ancestor(tree, {
    Expression(node, _state, ancestors) {
      const parent = ancestors.at(-2);
      // The method on a value the script does not type: `x.name(...)`.
      if (
        node.type === 'MemberExpression' &&
        parent?.type === 'CallExpression' &&
        parent.callee === node &&
        !globalNamed(node.object)
      ) {
        const member = propertyName(node.property, node.computed);
        if (
          member &&
          methodOwners.has(member) &&
          !webApiMembers.has(member) &&
          !ownMembers.has(member)
        ) {
          uses.push([`.${member}()`, methodOwners.get(member), node.start]);
        }
      }
      // A global or a static member of one, read where the walk meets it as an expression.
      const name = staticMember(node) ?? globalNamed(node);
      if (!name) return;
      if (inTestPosition(node, parent)) tested.add(name);
      else uses.push([name, [`javascript.builtins.${name}`], node.start]);
    },
    BinaryExpression(node) {
      // `'m' in X` tests for X.m.
      const builtin = node.operator === 'in' && globalNamed(node.right);
      if (builtin && typeof node.left.value === 'string')
        tested.add(`${builtin}.${node.left.value}`);
    },
  });
  return uses.filter(([name]) => !tested.has(name) && !tested.has(name.split('.')[0]));
}

function lineOf(source, position) {
  let line = 1;
  for (let i = 0; i < position; i++) if (source.charCodeAt(i) === 10) line++;
  return line;
}

/**
 * What the scripts of a build use that an engine lacks: per script, each feature once with the
 * first line that uses it. The scripts are read together, as a method one of them defines may be
 * called in another.
 * @param {{ name: string, source: string, module?: boolean }[]} scripts module: true unless set
 * @param {{ browser: string, version: string }} engine a BCD browser and its version
 * @returns {{ script: string, feature: string, line: number }[]}
 */
export function unsupportedFeatures(scripts, { browser, version }) {
  const parsed = scripts.map(({ name, source, module = true }) => {
    const tree = parse(source, {
      ecmaVersion: 'latest',
      sourceType: module ? 'module' : 'script',
      allowHashBang: true,
    });
    return { name, source, tree, ...ownNames(tree) };
  });
  const ownMembers = new Set(parsed.flatMap(({ members }) => [...members]));
  const visitorTypes = [
    'PropertyDefinition',
    'MethodDefinition',
    'StaticBlock',
    'BinaryExpression',
    'ChainExpression',
    'LogicalExpression',
    'AssignmentExpression',
    'AwaitExpression',
    'ForOfStatement',
    'ImportExpression',
    'MetaProperty',
    'ImportDeclaration',
    'ExportNamedDeclaration',
    'ExportAllDeclaration',
    'ObjectExpression',
    'ObjectPattern',
    'FunctionDeclaration',
    'FunctionExpression',
    'CatchClause',
    'VariableDeclaration',
    'Literal',
  ];
  const problems = [];
  for (const { name: script, source, tree, bindings } of parsed) {
    const found = new Map();
    const note = (feature, position) => {
      if (!found.has(feature)) found.set(feature, lineOf(source, position));
    };
    const visitors = Object.fromEntries(
      visitorTypes.map((type) => [
        type,
        (node, _state, ancestors) => {
          for (const feature of nodeSyntax(node, ancestors.slice(0, -1))) {
            const compat = at(`javascript.${syntaxFeatures[feature]}`);
            if (!supports(compat, browser, version)) note(feature, node.start);
          }
        },
      ]),
    );
    ancestor(tree, visitors);
    for (const [feature, paths, position] of builtinUses(tree, bindings, ownMembers)) {
      if (paths.every((path) => at(path) && !supports(at(path), browser, version))) {
        note(feature, position);
      }
    }
    for (const [feature, line] of found) problems.push({ script, feature, line });
  }
  return problems;
}
