const path = require('node:path');
const vm = require('node:vm');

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
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The lines of a script split into groups of about `partBytes`, each starting at a module's line. */
function cutLines(lines, partBytes) {
  const parts = [[]];
  let size = 0;
  for (const line of lines) {
    const current = parts[parts.length - 1];
    if (line.startsWith(MODULE_LINE) && current.length > 0 && size >= partBytes) {
      parts.push([]);
      size = 0;
    }
    parts[parts.length - 1].push(line);
    size += line.length + 1;
  }
  return parts;
}

/** Reads a source map's mappings into lines of segments with absolute fields. */
function decodeMappings(mappings) {
  const lines = [];
  const state = [0, 0, 0, 0];
  for (const line of mappings.split(';')) {
    const segments = [];
    let column = 0;
    for (const text of line.split(',')) {
      if (!text) continue;
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const char of text) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      // The generated column starts again on each line; the other fields run on.
      const segment = [(column += fields[0])];
      for (let i = 1; i < fields.length; i++) segment.push((state[i - 1] += fields[i]));
      segments.push(segment);
    }
    lines.push(segments);
  }
  return lines;
}

function encodeValue(value) {
  let rest = value < 0 ? (-value << 1) | 1 : value << 1;
  let text = '';
  do {
    let digit = rest & 31;
    rest >>>= 5;
    if (rest) digit |= 32;
    text += BASE64[digit];
  } while (rest);
  return text;
}

function encodeMappings(lines) {
  const state = [0, 0, 0, 0];
  return lines
    .map((segments) => {
      let column = 0;
      return segments
        .map((segment) => {
          let text = encodeValue(segment[0] - column);
          column = segment[0];
          for (let i = 1; i < segment.length; i++) {
            text += encodeValue(segment[i] - state[i - 1]);
            state[i - 1] = segment[i];
          }
          return text;
        })
        .join(',');
    })
    .join(';');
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

/** The script's map narrowed to a part's lines, with only the sources and names they use. */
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
    mappings: encodeMappings(own),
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
  const groups = cutLines(script.source.split('\n'), partBytes);
  if (groups.length < 2 || !allParse(groups)) return map ? [script, map] : [script];
  const whole = map && JSON.parse(map.source);
  const mapLines = whole && decodeMappings(whole.mappings);
  const mapUrl = whole && /^\/\/# sourceMappingURL=(.*)$/m.exec(script.source)?.[1];
  const assets = [];
  let firstLine = 0;
  let previous;
  groups.forEach((lines, index) => {
    const last = index === groups.length - 1;
    const filename = last ? script.filename : script.filename.replace(/\.js$/, `-${index + 1}.js`);
    const mapLink = mapUrl && !last ? `\n//# sourceMappingURL=${partMapUrl(mapUrl, filename)}` : '';
    const requires = previous ? [previous] : script.metadata.requires;
    assets.push({
      ...script,
      filename,
      source: lines.join('\n') + mapLink,
      metadata: last
        ? { ...script.metadata, requires: [...script.metadata.requires, previous] }
        : { isAsync: false, requires, modulePaths: [], paths: {} },
    });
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

module.exports = { cutUpFrontScripts };
