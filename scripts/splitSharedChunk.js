// After a web export (scripts/webChunks.mjs runs it): the chunk of code that several pages share leaves the start, split in two. Expo's
// export puts every module that two chunks share into one chunk that index.html loads before the app
// runs; most of it (the request layer with every operation, the IM port, the chat's and the pictures'
// libraries) no page of the login road uses. Here the shared modules that the chunks of the start (the
// app behind the first frame, the SMS-code login page) need, with all they need, become the start's
// part; the rest becomes a second part. index.html names, for each chunk, the parts it needs
// (a chunk of the start needs only the start's part), and the app loads them beside the chunk
// (src/platform/sharedCode). A module that the start only imports (`import()`, no chunk of its own) is
// left to the rest, which that import then loads first. The app core and the start's part are named as
// preloads: the browser fetches them while the entry runs, and the entry's script elements for them take
// that one download (a prefetch would be a second download, kept for a later page).
const { createHash } = require('node:crypto');
const { readdirSync, readFileSync, rmSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const SHARED = /<script src="([^"]*\/)(__common-[^"]+\.js)" defer><\/script>/;
/** The chunks of the login road, by the name Expo gives them. */
const START = [/^AppCore-[0-9a-f]+\.js$/, /^LoginCodePage-[0-9a-f]+\.js$/];
const CORE = START[0];
/** A module's end: its id and its dependency map (a list, or an object that also names chunk paths). */
const TRAILER = /\},(\d+),(\[[\d,]*\]|\{"[^]*\})\);?\s*$/;

/**
 * The modules of one chunk, each `{ id, text, deps, asyncDeps }`; a module starts a line with `__d(`
 * and may span lines (template texts). Lines that are not modules (the entry's `__r(...)`) are left.
 */
function modulesOf(source) {
  const modules = [];
  let current = null;
  for (const line of source.split('\n')) {
    if (line.startsWith('__d(')) {
      current = { text: line, done: false };
      modules.push(current);
    } else if (current && !current.done) current.text += '\n' + line;
    else continue;
    const end = TRAILER.exec(current.text);
    if (!end) continue;
    let map;
    try {
      map = JSON.parse(end[2]);
    } catch {
      continue;
    }
    current.done = true;
    current.id = Number(end[1]);
    const entries = Array.isArray(map)
      ? map.map((id, i) => [i, id])
      : Object.entries(map)
          .filter(([k]) => k !== 'paths')
          .map(([k, id]) => [Number(k), id]);
    const paths = Array.isArray(map) ? {} : (map.paths ?? {});
    // An import() of a module with a chunk of its own names that chunk in the map's paths; the loader
    // fetches it first. Any other dependency must be there when the module runs.
    current.deps = entries.filter(([, id]) => !(String(id) in paths)).map(([, id]) => id);
    // An import() of a module without a chunk is `asyncRequire(map[i], map.paths)`; a dependency used
    // only that way need not be there before the module runs.
    const mapName = /^__d\(function\s*\(([^)]*)\)/.exec(current.text)?.[1].split(',')[6]?.trim();
    current.asyncDeps = [];
    if (mapName) {
      const uses = (i) => current.text.split(`${mapName}[${i}]`).length - 1;
      const imports = (i) => current.text.split(`(${mapName}[${i}],${mapName}.paths`).length - 1;
      const onlyImported = new Set(
        entries.filter(([i]) => imports(i) > 0 && imports(i) === uses(i)).map(([i]) => i),
      );
      current.asyncDeps = entries
        .filter(([i, id]) => onlyImported.has(i) && !(String(id) in paths))
        .map(([, id]) => id);
      current.deps = entries
        .filter(([i, id]) => !onlyImported.has(i) && !(String(id) in paths))
        .map(([, id]) => id);
    }
  }
  const unread = modules.find((m) => !m.done);
  if (unread) throw new Error(`a module of the export could not be read: ${unread.text.slice(0, 80)}`);
  return modules;
}

const hashOf = (text) => createHash('md5').update(text).digest('hex');

/**
 * Splits the export's shared chunk into the start's part and the rest, and writes index.html's list of
 * the parts each chunk needs. Returns that list, or null when the export has no shared chunk (or was
 * already changed).
 */
function splitSharedChunk(dir) {
  const file = path.join(dir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const m = SHARED.exec(html);
  if (!m) return null;
  const folder = m[1];
  const jsDir = path.join(dir, ...folder.split('/').filter(Boolean));
  const sharedName = m[2];
  const names = readdirSync(jsDir).filter((f) => f.endsWith('.js'));
  const byId = new Map();
  const home = new Map();
  const own = new Map();
  for (const name of names) {
    const modules = modulesOf(readFileSync(path.join(jsDir, name), 'utf8'));
    own.set(name, modules);
    for (const mod of modules) {
      byId.set(mod.id, mod);
      home.set(mod.id, name);
    }
  }
  const shared = own.get(sharedName);
  /** The shared modules that `roots` need, through shared modules. */
  const needs = (roots) => {
    const seen = new Set();
    const stack = [...roots];
    while (stack.length) {
      for (const dep of byId.get(stack.pop())?.deps ?? []) {
        if (home.get(dep) === sharedName && !seen.has(dep)) {
          seen.add(dep);
          stack.push(dep);
        }
      }
    }
    return seen;
  };
  const chunks = names.filter((n) => n !== sharedName && !n.startsWith('index-') && !n.startsWith('__expo-'));
  const startChunks = chunks.filter((n) => START.some((re) => re.test(n)));
  const start = needs(startChunks.flatMap((n) => own.get(n).map((x) => x.id)));
  const write = (label, modules) => {
    const text = modules.map((x) => x.text).join('\n') + '\n';
    const name = `__shared-${label}-${hashOf(text)}.js`;
    writeFileSync(path.join(jsDir, name), text);
    return folder + name;
  };
  const restModules = shared.filter((x) => !start.has(x.id));
  const restPart = restModules.length ? write('rest', restModules) : null;
  // An import of a shared module the start's part leaves out fetches the rest first: it becomes the
  // import's chunk path.
  const sources = new Map();
  for (const [name, modules] of own) {
    for (const x of modules) {
      if (name === sharedName && !start.has(x.id)) continue;
      const later = x.asyncDeps.filter((id) => home.get(id) === sharedName && !start.has(id));
      if (!later.length) continue;
      const end = TRAILER.exec(x.text);
      const map = JSON.parse(end[2]);
      const object = Array.isArray(map) ? Object.fromEntries(map.map((id, i) => [String(i), id])) : map;
      object.paths = {
        ...(object.paths ?? {}),
        ...Object.fromEntries(later.map((id) => [String(id), restPart])),
      };
      const text = `${x.text.slice(0, end.index)}},${end[1]},${JSON.stringify(object)});`;
      if (name !== sharedName) {
        const source = sources.get(name) ?? readFileSync(path.join(jsDir, name), 'utf8');
        sources.set(
          name,
          source.replace(x.text, () => text),
        );
      }
      x.text = text;
    }
  }
  for (const [name, source] of sources) writeFileSync(path.join(jsDir, name), source);
  const startPart = write(
    'start',
    shared.filter((x) => start.has(x.id)),
  );
  const parts = restPart ? [startPart, restPart] : [startPart];
  // A chunk whose shared modules are all in the start's part needs that part alone.
  const manifest = { parts, chunks: {} };
  for (const name of chunks) {
    const needed = needs(own.get(name).map((x) => x.id));
    manifest.chunks[folder + name] = [...needed].every((id) => start.has(id)) ? [startPart] : parts;
  }
  rmSync(path.join(jsDir, sharedName));
  const core = names.find((n) => CORE.test(n));
  const head = [
    // `<` is escaped so that no address can end the script element.
    `<script type="application/json" id="shared-code">${JSON.stringify(manifest).replace(/</g, '\\u003c')}</script>`,
    ...(core ? [`<link rel="preload" as="script" href="${folder}${core}">`] : []),
    `<link rel="preload" as="script" href="${startPart}">`,
  ];
  writeFileSync(file, html.replace(m[0], '').replace('</head>', `  ${head.join('\n    ')}\n  </head>`));
  return manifest;
}

module.exports = { modulesOf, splitSharedChunk };
