const path = require('node:path');
const vm = require('node:vm');
const { decode, encode } = require('@jridgewell/sourcemap-codec');

/**
 * Puts first in the shared chunk the modules that the code a start fetches
 * first needs, and records how many lines they take (`metadata.eagerLines`),
 * so that they are cut into parts of their own and compiled whole while they
 * stream in (tools/scriptParts.js, tools/metroConfig.js). The rest of the
 * chunk, which that code does not need, still compiles function by function
 * as it runs.
 */

const MODULE_LINE = '__d(';
const COMMENT_LINE = '//# ';

function parses(source) {
  try {
    new vm.Script(source);
    return true;
  } catch {
    return false;
  }
}

/** The module id a definition names, read by running it with a `__d` that only records it. */
function moduleIdOf(definition) {
  let id;
  vm.runInNewContext(definition, {
    __d: (_factory, moduleId) => {
      id = moduleId;
    },
  });
  return id;
}

/**
 * The script's lines as its leading lines, one group of line numbers per
 * module definition (a definition may span lines: a text written over several)
 * and its closing comments.
 */
function definitionsOf(lines) {
  const head = [];
  const definitions = [];
  let current;
  const text = (group) => group.map((index) => lines[index]).join('\n');
  lines.forEach((line, index) => {
    if (line.startsWith(MODULE_LINE) && (!current || parses(text(current)))) {
      current = [index];
      definitions.push(current);
    } else if (current) current.push(index);
    else head.push(index);
  });
  const tail = [];
  const last = definitions[definitions.length - 1] ?? [];
  while (last.length > 1 && lines[last[last.length - 1]].startsWith(COMMENT_LINE))
    tail.unshift(last.pop());
  return { head, definitions, tail, text };
}

/**
 * The artifacts with the shared script's definitions of `firstIds` moved to
 * its start, its map following, and the number of lines they take recorded.
 */
function orderSharedChunk(artifacts, isShared, firstIds) {
  const script = artifacts.find((a) => a.type === 'js' && isShared(a));
  if (!script || firstIds.size === 0) return artifacts;
  const lines = script.source.split('\n');
  const { head, definitions, tail, text } = definitionsOf(lines);
  const first = [];
  const rest = [];
  for (const group of definitions)
    (firstIds.has(moduleIdOf(text(group))) ? first : rest).push(group);
  if (first.length === 0) return artifacts;
  const order = [...head, ...first.flat(), ...rest.flat(), ...tail];
  const eagerLines = head.length + first.flat().length;
  const mapName = `${script.filename}.map`;
  return artifacts.map((artifact) => {
    if (artifact === script)
      return {
        ...script,
        source: order.map((index) => lines[index]).join('\n'),
        metadata: { ...script.metadata, eagerLines },
      };
    if (artifact.type === 'map' && artifact.filename === mapName) {
      const map = JSON.parse(artifact.source);
      const mapLines = decode(map.mappings);
      const mappings = encode(order.map((index) => mapLines[index] ?? []));
      return { ...artifact, source: JSON.stringify({ ...map, mappings }) };
    }
    return artifact;
  });
}

/**
 * The modules `startFiles` (paths from `projectRoot`) need as they run: each
 * with what it requires in turn, leaving out what it imports lazily. Fails for
 * a file the bundle does not have, so a renamed one is caught at build time.
 */
function requiredIds(graph, createModuleId, projectRoot, startFiles) {
  const seen = new Set();
  const pending = startFiles.map((file) => {
    const absolute = path.resolve(projectRoot, file);
    if (!graph.dependencies.has(absolute))
      throw new Error(`The shared chunk's first modules name a file not in the bundle: ${file}`);
    return absolute;
  });
  while (pending.length > 0) {
    const file = pending.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    for (const dependency of graph.dependencies.get(file)?.dependencies.values() ?? [])
      if (!dependency.data.data.asyncType) pending.push(dependency.absolutePath);
  }
  return new Set([...seen].map((file) => createModuleId(file)));
}

module.exports = { orderSharedChunk, requiredIds };
