const path = require('node:path');
const vm = require('node:vm');
const { decode, encode } = require('@jridgewell/sourcemap-codec');
const { MODULE_LINE } = require('./scriptParts');

/**
 * Puts first in the shared chunk the modules that the code a start fetches
 * first needs, and records how many lines they take (`metadata.eagerLines`),
 * so that they are cut into parts of their own and compiled whole while they
 * stream in (tools/scriptParts.js, tools/metroConfig.js). The rest of the
 * chunk, which that code does not need, still compiles function by function
 * as it runs.
 */

const COMMENT_LINE = '//# ';

/**
 * Reads a definition's module id by running it where `__d` only records the
 * id; undefined while the text is not yet a whole definition.
 */
function idReader() {
  let id;
  const context = vm.createContext({
    __d: (_factory, moduleId) => {
      id = moduleId;
    },
  });
  return (definition) => {
    id = undefined;
    try {
      vm.runInContext(definition, context);
    } catch {
      return undefined;
    }
    return id;
  };
}

/**
 * The script's lines as its leading lines, one group per module definition
 * with its id (a definition may span lines: a text written over several), and
 * its closing comments.
 */
function definitionsOf(lines) {
  const idOf = idReader();
  const head = [];
  const definitions = [];
  let current;
  const text = (group) => group.lines.map((index) => lines[index]).join('\n');
  const whole = (group) => (group.id = idOf(text(group))) !== undefined;
  lines.forEach((line, index) => {
    if (line.startsWith(MODULE_LINE) && (!current || whole(current))) {
      current = { lines: [index] };
      definitions.push(current);
    } else if (current) current.lines.push(index);
    else head.push(index);
  });
  const tail = [];
  if (current) {
    whole(current);
    const last = current.lines;
    while (last.length > 1 && lines[last[last.length - 1]].startsWith(COMMENT_LINE))
      tail.unshift(last.pop());
  }
  return { head, definitions, tail };
}

/**
 * The artifacts with the shared script's definitions of `firstIds` moved to
 * its start, its map following, and the number of lines they take recorded.
 */
function orderSharedChunk(artifacts, isShared, firstIds) {
  const script = artifacts.find(isShared);
  if (!script || firstIds.size === 0) return artifacts;
  const lines = script.source.split('\n');
  const { head, definitions, tail } = definitionsOf(lines);
  const first = definitions.filter((group) => firstIds.has(group.id)).flatMap((g) => g.lines);
  if (first.length === 0) return artifacts;
  const rest = definitions.filter((group) => !firstIds.has(group.id)).flatMap((g) => g.lines);
  const order = [...head, ...first, ...rest, ...tail];
  const eagerLines = head.length + first.length;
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
