// After a web export (scripts/webChunks.mjs runs it): the chunk of code that several pages share leaves the start, split in
// parts by the road that first needs each module. Expo's export puts every module that two chunks share
// into one chunk that index.html loads before the app runs; most of it (the request layer with every
// operation, the chat's and the pictures' libraries) neither the login road nor a returning doctor's road
// to the home tab uses. Here, in this order:
// - the start's part: what the chunks of the start (the app behind the first frame, the SMS-code login
//   page) need, with all they need;
// - the home part: what else the tab shell's chunk needs, and the shared modules the start only imports
//   (`import()`, no chunk of its own: the IM start, the app-wide state objects), with all they need;
// - the rest.
// index.html names, for each chunk, the parts it needs: always a first run of that order (the start's
// part alone, the first two, or all), so a module may rely on every part before its own. The app loads
// them beside the chunk (src/platform/sharedCode). An import of a shared module that the importer's parts
// may lack names the module's part as the import's chunk, and loading a part brings the parts before it.
// The app core and the start's part are named as preloads: the browser fetches them while the entry
// runs, and the entry's script elements for them take that one download (a prefetch would be a second
// download, kept for a later page). They ask for a low priority: at the preloads' usual high one the
// browser holds the entry's own scripts back until they are in, and the first frame waits for them.
const { createHash } = require('node:crypto');
const { readdirSync, readFileSync, rmSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const SHARED = /<script src="([^"]*\/)(__common-[^"]+\.js)" defer><\/script>/;
/** The chunks of the login road, by the name Expo gives them. */
const START = [/^AppCore-[0-9a-f]+\.js$/, /^LoginCodePage-[0-9a-f]+\.js$/];
const CORE = START[0];
/** The chunk of a returning doctor's road beside the start's: the tab shell. */
const HOME = [/^TabBarPage-[0-9a-f]+\.js$/];
const LABELS = ['start', 'home', 'rest'];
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
 * Splits the export's shared chunk into the roads' parts and the rest, and writes index.html's list of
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
  const fileOf = new Map();
  const own = new Map();
  for (const name of names) {
    const modules = modulesOf(readFileSync(path.join(jsDir, name), 'utf8'));
    own.set(name, modules);
    for (const mod of modules) {
      byId.set(mod.id, mod);
      fileOf.set(mod.id, name);
    }
  }
  const shared = own.get(sharedName);
  const isShared = (id) => fileOf.get(id) === sharedName;
  /** The shared modules that `roots` need, through shared modules. */
  const needs = (roots) => {
    const seen = new Set();
    const stack = [...roots];
    while (stack.length) {
      for (const dep of byId.get(stack.pop())?.deps ?? []) {
        if (isShared(dep) && !seen.has(dep)) {
          seen.add(dep);
          stack.push(dep);
        }
      }
    }
    return seen;
  };
  const chunks = names.filter((n) => n !== sharedName && !n.startsWith('index-') && !n.startsWith('__expo-'));
  const ofRoad = (patterns) => chunks.filter((n) => patterns.some((re) => re.test(n)));

  // Each shared module's part: the index of the first road that needs it, or the rest after them.
  const partOf = new Map();
  const startChunks = ofRoad(START);
  for (const id of needs(startChunks.flatMap((n) => own.get(n).map((x) => x.id)))) partOf.set(id, 0);
  const startModules = [...startChunks.flatMap((n) => own.get(n)), ...shared.filter((x) => partOf.has(x.id))];
  const imported = startModules.flatMap((x) => x.asyncDeps).filter((id) => isShared(id) && !partOf.has(id));
  const homeRoots = [...ofRoad(HOME).flatMap((n) => own.get(n).map((x) => x.id)), ...imported];
  for (const id of [...imported, ...needs(homeRoots)]) if (!partOf.has(id)) partOf.set(id, 1);
  for (const x of shared) if (!partOf.has(x.id)) partOf.set(x.id, 2);
  // Parts without modules are left out; the indices close up.
  const used = [...new Set(partOf.values())].sort((a, b) => a - b);
  for (const [id, k] of partOf) partOf.set(id, used.indexOf(k));
  const labels = used.map((k) => LABELS[k]);

  /** How many parts are surely in when a module of `name` runs (a chunk's, or a shared part's own). */
  const chunkParts = new Map();
  for (const name of chunks) {
    const deepest = Math.max(0, ...[...needs(own.get(name).map((x) => x.id))].map((id) => partOf.get(id)));
    chunkParts.set(name, deepest + 1);
  }
  const present = (name, x) => (name === sharedName ? partOf.get(x.id) + 1 : (chunkParts.get(name) ?? 0));

  // Written last part first: a module that imports from a later part names that part's file.
  const urls = [];
  const sources = new Map();
  for (let k = labels.length - 1; k >= 0; k--) {
    // An import of a shared module the importer's parts may lack fetches that module's part first: the
    // part becomes the import's chunk path.
    for (const [name, modules] of own) {
      for (const x of modules) {
        if (name === sharedName && partOf.get(x.id) !== k) continue;
        if (name !== sharedName && k !== 0) continue;
        const later = x.asyncDeps.filter(
          (id) => isShared(id) && partOf.get(id) >= present(name, x) && urls[partOf.get(id)],
        );
        if (!later.length) continue;
        const end = TRAILER.exec(x.text);
        const map = JSON.parse(end[2]);
        const object = Array.isArray(map) ? Object.fromEntries(map.map((id, i) => [String(i), id])) : map;
        object.paths = {
          ...(object.paths ?? {}),
          ...Object.fromEntries(later.map((id) => [String(id), urls[partOf.get(id)]])),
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
    const text =
      shared
        .filter((x) => partOf.get(x.id) === k)
        .map((x) => x.text)
        .join('\n') + '\n';
    const partName = `__shared-${labels[k]}-${hashOf(text)}.js`;
    writeFileSync(path.join(jsDir, partName), text);
    urls[k] = folder + partName;
  }
  for (const [name, source] of sources) writeFileSync(path.join(jsDir, name), source);
  const startPart = urls[0];
  // Each chunk, and each part that an import may ask for, needs a first run of the parts.
  const manifest = { parts: urls, chunks: {} };
  for (const name of chunks) manifest.chunks[folder + name] = urls.slice(0, chunkParts.get(name));
  for (let k = 1; k < urls.length; k++) manifest.chunks[urls[k]] = urls.slice(0, k + 1);
  rmSync(path.join(jsDir, sharedName));
  const core = names.find((n) => CORE.test(n));
  const head = [
    // `<` is escaped so that no address can end the script element.
    `<script type="application/json" id="shared-code">${JSON.stringify(manifest).replace(/</g, '\\u003c')}</script>`,
    ...(core ? [preload(folder + core)] : []),
    preload(startPart),
  ];
  writeFileSync(file, html.replace(m[0], '').replace('</head>', `  ${head.join('\n    ')}\n  </head>`));
  return manifest;
}

function preload(href) {
  return `<link rel="preload" as="script" fetchpriority="low" href="${href}">`;
}

module.exports = { modulesOf, splitSharedChunk };
