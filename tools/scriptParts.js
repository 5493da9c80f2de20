const path = require('node:path');
const vm = require('node:vm');
const { decode, encode } = require('@jridgewell/sourcemap-codec');

/**
 * Cuts the large scripts a web page loads up front (the entry bundle and the
 * shared chunk) into parts that load in order. Chromium compiles each script
 * on its own background thread while it streams in, so a 1 MB script keeps the
 * page waiting for one thread where four parts of it compile side by side.
 *
 * A bundle is one module definition per line ("__d(…)") and then the lines
 * that run the entry; the cut falls only before a module's line, so every
 * part but the last only defines modules, and the last still runs them.
 */

const MODULE_LINE = '__d(';

/**
 * The lines of a script split into groups of about `partBytes`, each starting
 * at a module's line; a group also starts at line `breakAt` when given.
 */
function cutLines(lines, partBytes, breakAt) {
  const parts = [[]];
  let size = 0;
  for (const [index, line] of lines.entries()) {
    const current = parts[parts.length - 1];
    const due = size >= partBytes || index === breakAt;
    if (line.startsWith(MODULE_LINE) && current.length > 0 && due) {
      parts.push([]);
      size = 0;
    }
    parts[parts.length - 1].push(line);
    size += line.length + 1;
  }
  return parts;
}

/** Whether each part is a whole script, so no cut fell inside a text that spans lines. */
function allParse(groups) {
  try {
    for (const lines of groups) new vm.Script(lines.join('\n'));
    return true;
  } catch {
    return false;
  }
}

/** The script's map narrowed to a part's decoded lines, with only the sources and names they use. */
function partMap(whole, lines) {
  const sources = new Map();
  const names = new Map();
  const renumber = (index, used) => {
    if (!used.has(index)) used.set(index, used.size);
    return used.get(index);
  };
  const own = lines.map((segments) =>
    segments.map(([column, source, line, sourceColumn, name]) => {
      if (source === undefined) return [column];
      const mapped = [column, renumber(source, sources), line, sourceColumn];
      return name === undefined ? mapped : [...mapped, renumber(name, names)];
    }),
  );
  const pick = (list, used) => list && [...used.keys()].map((index) => list[index]);
  const ignored = whole.x_google_ignoreList;
  return {
    ...whole,
    sources: pick(whole.sources, sources),
    sourcesContent: pick(whole.sourcesContent, sources),
    x_facebook_sources: pick(whole.x_facebook_sources, sources),
    x_google_ignoreList:
      ignored && ignored.filter((index) => sources.has(index)).map((index) => sources.get(index)),
    names: pick(whole.names ?? [], names),
    mappings: encode(own),
  };
}

/** The address of a part's map: the script's map address with the part's name. */
function partMapUrl(scriptMapUrl, partFilename) {
  return scriptMapUrl.replace(/[^/]+$/, `${path.basename(partFilename)}.map`);
}

/**
 * The script cut into parts, each with its own source map when the script has
 * one; the last part keeps the script's name and its lines that run the
 * modules, so what refers to the script still does.
 */
function cutScript(script, map, partBytes) {
  // The first lines to be compiled whole (tools/sharedChunkOrder.js) get parts of their own.
  const eagerLines = script.metadata?.eagerLines;
  const groups = cutLines(script.source.split('\n'), partBytes, eagerLines);
  if (groups.length < 2 || !allParse(groups)) return map ? [script, map] : [script];
  const whole = map && JSON.parse(map.source);
  const mapLines = whole && decode(whole.mappings);
  const mapUrl = whole && /^\/\/# sourceMappingURL=(.*)$/m.exec(script.source)?.[1];
  const assets = [];
  let firstLine = 0;
  let previous;
  groups.forEach((lines, index) => {
    const last = index === groups.length - 1;
    const filename = last ? script.filename : script.filename.replace(/\.js$/, `-${index + 1}.js`);
    const mapLink = mapUrl && !last ? `\n//# sourceMappingURL=${partMapUrl(mapUrl, filename)}` : '';
    const requires = previous ? [previous] : script.metadata.requires;
    const metadata = last
      ? { ...script.metadata, requires: [...script.metadata.requires, previous] }
      : { isAsync: false, requires, modulePaths: [], paths: {} };
    delete metadata.eagerLines;
    if (firstLine + lines.length <= (eagerLines ?? 0)) metadata.compileEagerly = true;
    assets.push({ ...script, filename, source: lines.join('\n') + mapLink, metadata });
    if (whole) {
      assets.push({
        ...map,
        filename: `${filename}.map`,
        source: JSON.stringify(partMap(whole, mapLines.slice(firstLine, firstLine + lines.length))),
      });
    }
    firstLine += lines.length;
    previous = filename;
  });
  return assets;
}

/** The artifacts with each script loaded up front and larger than `partBytes` cut into parts. */
function cutUpFrontScripts(artifacts, partBytes) {
  const toCut = new Set(
    artifacts.filter(
      (a) => a.type === 'js' && !a.metadata?.isAsync && a.source.length > partBytes * 1.5,
    ),
  );
  const cutMaps = new Set([...toCut].map((script) => `${script.filename}.map`));
  return artifacts.flatMap((artifact) => {
    if (artifact.type === 'map' && cutMaps.has(artifact.filename)) return [];
    if (!toCut.has(artifact)) return [artifact];
    const map = artifacts.find(
      (a) => a.type === 'map' && a.filename === `${artifact.filename}.map`,
    );
    return cutScript(artifact, map, partBytes);
  });
}

module.exports = { cutUpFrontScripts, MODULE_LINE };
