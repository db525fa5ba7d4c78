/**
 * Lint rule for the folders of components/: every folder (or top-level file) is listed as
 * a feature, part of the app shell or shared; a feature imports another feature only
 * through its index.ts, never a shell folder; a shared folder imports no feature or shell;
 * and no two folders import each other in a circle, however long the way round.
 *
 * The circle check needs the imports of every file, so the first file linted reads the
 * whole folder once (tests left out); the file being linted always counts with its
 * current text.
 */
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const SOURCE = /\.tsx?$/;
const TEST = /\.test\.tsx?$/;
const KINDS = ['feature', 'shell', 'shared'];

/** The folder name of a path inside `dir`, or a top-level file's name without its suffixes. */
function roomOf(dir, file) {
  const relative = path.relative(dir, file);
  if (!relative || relative.startsWith('..') || path.isAbsolute(relative)) return null;
  const parts = relative.split(path.sep);
  return parts.length === 1 ? parts[0].replace(/(\.web)?\.[jt]sx?$/, '') : parts[0];
}

/**
 * The folder an import names and whether it reaches past the folder's index, or null
 * when the import leads outside `dir`.
 */
function targetOf(dir, alias, fromFile, specifier) {
  let parts;
  if (specifier === alias) {
    parts = ['index'];
  } else if (specifier.startsWith(`${alias}/`)) {
    parts = specifier.slice(alias.length + 1).split('/');
  } else if (specifier.startsWith('.')) {
    const relative = path.relative(dir, path.resolve(path.dirname(fromFile), specifier));
    if (!relative || relative.startsWith('..') || path.isAbsolute(relative)) return null;
    parts = relative.split(path.sep);
    if (parts.length === 1) parts = [parts[0].replace(/(\.web)?\.[jt]sx?$/, '')];
  } else {
    return null;
  }
  const deep = parts.length > 2 || (parts.length === 2 && parts[1] !== 'index');
  return { room: parts[0], deep };
}

function importsOf(text) {
  return ts.preProcessFile(text, true, true).importedFiles.map((entry) => entry.fileName);
}

function sourceFiles(dir) {
  const files = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) files.push(...sourceFiles(full));
    else if (SOURCE.test(entry.name) && !TEST.test(entry.name)) files.push(full);
  }
  return files;
}

/** The folders each file imports, by file: read once per folder and process. */
const scanned = new Map();

function roomsImportedBy(dir, alias, file, text) {
  const own = roomOf(dir, file);
  const rooms = new Set();
  for (const specifier of importsOf(text)) {
    const target = targetOf(dir, alias, file, specifier);
    if (target && target.room !== own) rooms.add(target.room);
  }
  return rooms;
}

function scan(dir, alias) {
  const key = `${dir}\0${alias}`;
  let byFile = scanned.get(key);
  if (!byFile) {
    byFile = new Map();
    for (const file of sourceFiles(dir)) {
      byFile.set(file, roomsImportedBy(dir, alias, file, fs.readFileSync(file, 'utf8')));
    }
    scanned.set(key, byFile);
  }
  return byFile;
}

/** Folder-to-folder imports of `dir`, with `file` read from `text` instead of the disk. */
function roomGraph(dir, alias, file, text) {
  const byFile = new Map(scan(dir, alias));
  if (file) byFile.set(file, roomsImportedBy(dir, alias, file, text));
  const graph = new Map();
  for (const [from, rooms] of byFile) {
    const room = roomOf(dir, from);
    if (!graph.has(room)) graph.set(room, new Set());
    for (const target of rooms) graph.get(room).add(target);
  }
  return graph;
}

/** Two names one letter apart: one added, dropped or changed. */
function oneLetterApart(a, b) {
  if (a === b || Math.abs(a.length - b.length) > 1) return false;
  const [short, long] = a.length <= b.length ? [a, b] : [b, a];
  let i = 0;
  while (i < short.length && short[i] === long[i]) i += 1;
  const rest = short.length === long.length ? i + 1 : i;
  return short.slice(rest) === long.slice(i + 1);
}

/** The shortest way from `start` to `goal` along the graph's arrows, or null. */
function wayBetween(graph, start, goal) {
  const cameFrom = new Map([[start, null]]);
  const queue = [start];
  while (queue.length) {
    const room = queue.shift();
    if (room === goal) {
      const way = [];
      for (let at = goal; at !== null; at = cameFrom.get(at)) way.unshift(at);
      return way;
    }
    for (const next of graph.get(room) ?? []) {
      if (!cameFrom.has(next)) {
        cameFrom.set(next, room);
        queue.push(next);
      }
    }
  }
  return null;
}

/** Every simple circle of the graph, each once, starting at its smallest name. */
function circlesOf(graph) {
  const circles = [];
  const rooms = [...graph.keys()].sort();
  for (const start of rooms) {
    const walk = (room, way) => {
      for (const next of graph.get(room) ?? []) {
        if (next === start) circles.push([...way, start]);
        else if (next > start && !way.includes(next)) walk(next, [...way, next]);
      }
    };
    walk(start, [start]);
  }
  return circles;
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps the folders of components/ in their kinds and out of circles.' },
    schema: [
      {
        type: 'object',
        properties: {
          dir: { type: 'string' },
          alias: { type: 'string' },
          feature: { type: 'array', items: { type: 'string' } },
          shell: { type: 'array', items: { type: 'string' } },
          shared: { type: 'array', items: { type: 'string' } },
        },
        required: ['dir', 'alias'],
        additionalProperties: false,
      },
    ],
    messages: {
      unlisted:
        'List components/{{room}} as a feature, shell or shared folder in eslint.config.js.',
      throughIndex:
        "Import the feature components/{{target}} through its index: '{{alias}}/{{target}}'.",
      featureToShell: 'The feature components/{{room}} imports no shell folder ({{target}}).',
      sharedToFeature:
        'The shared folder components/{{room}} imports no {{kind}} folder ({{target}}): move what both use into a shared folder.',
      nearName:
        'components/{{room}} and components/{{other}} differ by one letter: rename one so the two read apart.',
      circle:
        'Folders import each other in a circle: {{way}}. Move what they share into a folder below both.',
    },
  },
  create(context) {
    const options = context.options[0];
    // A relative folder is read from where lint runs, as the config's own file patterns are.
    const dir = path.resolve(context.cwd, options.dir);
    const file = context.filename;
    const room = roomOf(dir, file);
    if (!room) return {};
    const kindOf = (name) => KINDS.find((kind) => (options[kind] ?? []).includes(name));
    const kind = kindOf(room);
    let graph;

    function check(node, specifier) {
      if (typeof specifier !== 'string' || !kind) return;
      const target = targetOf(dir, options.alias, file, specifier);
      if (!target || target.room === room) return;
      const targetKind = kindOf(target.room);
      if (!targetKind) return;
      const data = { room, target: target.room, kind: targetKind, alias: options.alias };
      if (kind === 'shared' && targetKind !== 'shared') {
        context.report({ node, messageId: 'sharedToFeature', data });
      } else if (kind === 'feature' && targetKind === 'shell') {
        context.report({ node, messageId: 'featureToShell', data });
      } else if (kind === 'feature' && targetKind === 'feature' && target.deep) {
        context.report({ node, messageId: 'throughIndex', data });
      }
      graph ??= roomGraph(dir, options.alias, file, context.sourceCode.text);
      const back = wayBetween(graph, target.room, room);
      if (back)
        context.report({ node, messageId: 'circle', data: { way: [room, ...back].join(' → ') } });
    }

    const fromSource = (node) => node.source && check(node.source, node.source.value);
    return {
      Program(node) {
        if (!kind) context.report({ node, messageId: 'unlisted', data: { room } });
        const others = KINDS.flatMap((name) => options[name] ?? []);
        const other = others.find((name) => oneLetterApart(room, name));
        if (other) context.report({ node, messageId: 'nearName', data: { room, other } });
      },
      ImportDeclaration: fromSource,
      ExportNamedDeclaration: fromSource,
      ExportAllDeclaration: fromSource,
      ImportExpression(node) {
        if (node.source.type === 'Literal') check(node.source, node.source.value);
      },
      CallExpression(node) {
        const [first] = node.arguments;
        if (
          node.callee.type === 'Identifier' &&
          node.callee.name === 'require' &&
          first?.type === 'Literal'
        ) {
          check(first, first.value);
        }
      },
    };
  },
};

module.exports = { rule, roomGraph, circlesOf };
