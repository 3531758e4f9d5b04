// Checks of the Android project that need no Android SDK: every Java file parses,
// every plugin of the app is registered, every resource named exists, the manifest
// holds what the app relies on, and `npx cap sync android` changes no tracked file.
//   node scripts/checkAndroid.mjs [--root DIR] [--only java,plugins,resources,manifest,sync] [--json FILE]
// Prints one line per check and exits non-zero when any fails.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { XMLParser } from 'fast-xml-parser';
import { parse as parseJava } from 'java-parser';

function option(name) {
  const i = process.argv.indexOf(name);
  return i > 0 ? process.argv[i + 1] : undefined;
}

const root = option('--root') ?? process.cwd();
const only = option('--only')?.split(',');
const jsonOut = option('--json');
const app = join(root, 'android/app');
const main = join(app, 'src/main');

function filesUnder(dir, ending) {
  if (!existsSync(dir)) return [];
  const out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...filesUnder(path, ending));
    else if (name.endsWith(ending)) out.push(path);
  }
  return out.sort();
}

const rel = (path) => relative(root, path);

/** The Java source with every comment blanked out (same offsets), or the parse error. */
function javaWithoutComments(file) {
  const text = readFileSync(file, 'utf8');
  const cst = parseJava(text);
  let out = text;
  for (const c of cst.comments ?? []) {
    out = out.slice(0, c.startOffset) + ' '.repeat(c.endOffset - c.startOffset + 1) + out.slice(c.endOffset + 1);
  }
  return out;
}

// ---- java: every file under android/app/src parses ----
function checkJava() {
  const problems = [];
  const files = filesUnder(join(app, 'src'), '.java');
  if (files.length === 0) problems.push('no Java file found under android/app/src');
  for (const file of files) {
    try {
      parseJava(readFileSync(file, 'utf8'));
    } catch (e) {
      const first = String(e?.message ?? e).split('\n').slice(0, 3).join(' ');
      problems.push(`${rel(file)} does not parse: ${first}`);
    }
  }
  return problems;
}

// ---- plugins: every @CapacitorPlugin of the app is registered before super.onCreate ----
function checkPlugins() {
  const problems = [];
  const plugins = [];
  let activity;
  for (const file of filesUnder(join(main, 'java'), '.java')) {
    let src;
    try {
      src = javaWithoutComments(file);
    } catch {
      problems.push(`${rel(file)} does not parse, so its plugins cannot be checked`);
      continue;
    }
    if (/@CapacitorPlugin\b/.test(src)) {
      const m = /@CapacitorPlugin\b[\s\S]*?\bclass\s+(\w+)/.exec(src);
      const jsName = /@CapacitorPlugin\s*\(\s*name\s*=\s*"([^"]+)"/.exec(src)?.[1];
      const methods = new Set([...src.matchAll(/@PluginMethod\b(?:\([^)]*\))?\s+public\s+void\s+(\w+)\s*\(/g)].map((x) => x[1]));
      if (m) plugins.push({ name: m[1], file, jsName, methods });
    }
    if (/\bclass\s+\w+\s+extends\s+BridgeActivity\b/.test(src)) activity = { file, src };
  }
  problems.push(...checkPluginInterfaces(plugins));
  if (!activity) return [...problems, 'no activity extending BridgeActivity found under android/app/src/main/java'];
  const onCreate = /void\s+onCreate\s*\([^)]*\)\s*\{/.exec(activity.src);
  const superAt = activity.src.search(/super\s*\.\s*onCreate\s*\(/);
  for (const p of plugins) {
    const call = new RegExp(`\\bregisterPlugin\\s*\\(\\s*(?:[\\w.]+\\.)?${p.name}\\s*\\.\\s*class\\s*\\)`).exec(activity.src);
    if (!call) {
      problems.push(`${p.name} (${rel(p.file)}) is not registered: add registerPlugin(${p.name}.class) to ${rel(activity.file)} before super.onCreate`);
    } else if (!onCreate || call.index < onCreate.index || superAt < 0 || call.index > superAt) {
      problems.push(`registerPlugin(${p.name}.class) in ${rel(activity.file)} must run in onCreate before super.onCreate: the bridge takes only plugins registered by then`);
    }
  }
  return problems;
}

/**
 * The app's side of its own plugins: each `registerPlugin<Interface>('Name')` in src/ names a
 * plugin class here, and every method of that interface is one of the class's @PluginMethods
 * (a call to a method the class lacks is rejected on the phone).
 */
function checkPluginInterfaces(plugins) {
  const problems = [];
  const files = filesUnder(join(root, 'src'), '.ts').filter((f) => !/\.test\.ts$/.test(f) && !f.includes('/testing/'));
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(/registerPlugin<(\w+)>\(\s*'([^']+)'/g)) {
      const [, iface, name] = m;
      const plugin = plugins.find((p) => p.jsName === name);
      if (!plugin) {
        problems.push(`${rel(file)} registers the plugin '${name}', but no @CapacitorPlugin(name = "${name}") class is under android/app/src/main/java`);
        continue;
      }
      const body = new RegExp(`interface\\s+${iface}\\s*\\{([\\s\\S]*?)\\n\\}`).exec(text)?.[1];
      if (body === undefined) {
        problems.push(`${rel(file)}: the interface ${iface} of plugin '${name}' is not declared in the same file, so its methods cannot be checked`);
        continue;
      }
      for (const [, method] of body.matchAll(/^\s+(\w+)\s*\(/gm)) {
        if (method === 'addListener' || method === 'removeAllListeners') continue;
        if (!plugin.methods.has(method)) {
          problems.push(`${iface}.${method} (${rel(file)}) has no @PluginMethod public void ${method}(PluginCall) in ${rel(plugin.file)}`);
        }
      }
    }
  }
  return problems;
}

// ---- resources: each one named by the config, the manifest or the app's code exists ----
const xml = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '@', allowBooleanAttributes: true });

/** Resource names of one kind (drawable, mipmap, xml, string, color, style…) in the given res folders. */
function resourceIndex(resDirs) {
  const found = new Set();
  for (const res of resDirs) {
    if (!existsSync(res)) continue;
    for (const folder of readdirSync(res)) {
      const type = folder.split('-')[0];
      const dir = join(res, folder);
      if (!statSync(dir).isDirectory()) continue;
      for (const name of readdirSync(dir)) {
        if (type !== 'values') {
          found.add(`${type}/${name.replace(/\..*$/, '')}`);
          continue;
        }
        if (!name.endsWith('.xml')) continue;
        const doc = xml.parse(readFileSync(join(dir, name), 'utf8'));
        for (const [kind, entries] of Object.entries(doc.resources ?? {})) {
          for (const e of [entries].flat()) if (e && typeof e === 'object' && e['@name']) found.add(`${kind}/${e['@name']}`);
        }
      }
    }
  }
  return found;
}

/** The res folders of the app and of the Android libraries it builds from node_modules. */
function resDirs() {
  const dirs = [join(main, 'res'), join(root, 'node_modules/@capacitor/android/capacitor/src/main/res')];
  const settings = join(root, 'android/capacitor.settings.gradle');
  if (existsSync(settings)) {
    for (const m of readFileSync(settings, 'utf8').matchAll(/new File\('\.\.\/([^']+)'\)/g)) dirs.push(join(root, m[1], 'src/main/res'));
  }
  return dirs;
}

function checkResources() {
  const problems = [];
  const appOnly = resourceIndex([join(main, 'res')]);
  const all = resourceIndex(resDirs());
  // Plugins look small icons up among the app's drawables by name.
  const config = readFileSync(join(root, 'capacitor.config.ts'), 'utf8');
  for (const m of config.matchAll(/\b(smallIcon|sound)\s*:\s*'([^']+)'/g)) {
    const [, key, name] = m;
    const want = key === 'sound' ? `raw/${name.replace(/\..*$/, '')}` : `drawable/${name}`;
    if (!appOnly.has(want)) problems.push(`capacitor.config.ts names ${key} '${name}', but android/app/src/main/res has no ${want}`);
  }
  // Icon names the app's code hands to a plugin ('ic_…').
  for (const file of filesUnder(join(root, 'src'), '.ts').concat(filesUnder(join(root, 'src'), '.tsx'))) {
    if (/\.test\.tsx?$/.test(file) || file.includes('/testing/')) continue;
    for (const m of readFileSync(file, 'utf8').matchAll(/['"](ic_[a-z0-9_]+)['"]/g)) {
      if (!appOnly.has(`drawable/${m[1]}`)) problems.push(`${rel(file)} hands the icon '${m[1]}' to a plugin, but android/app/src/main/res has no drawable/${m[1]} (icons are looked up among drawables)`);
    }
  }
  // @type/name references in the manifest and the app's own resource files.
  const refFiles = [join(main, 'AndroidManifest.xml'), ...filesUnder(join(main, 'res'), '.xml')];
  for (const file of refFiles) {
    if (!existsSync(file)) continue;
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(/"@(drawable|mipmap|xml|string|color|layout|raw)\/([A-Za-z0-9_.]+)"/g)) {
      if (!all.has(`${m[1]}/${m[2]}`)) problems.push(`${rel(file)} refers to @${m[1]}/${m[2]}, which no res folder holds`);
    }
  }
  return problems;
}

// ---- manifest: permissions, portrait lock, the payment return link ----
const PERMISSIONS = ['INTERNET', 'ACCESS_NETWORK_STATE', 'CAMERA', 'POST_NOTIFICATIONS', 'VIBRATE'];

function checkManifest() {
  const file = join(main, 'AndroidManifest.xml');
  if (!existsSync(file)) return [`${rel(file)} is missing`];
  let doc;
  try {
    doc = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '@', isArray: (_name, _path, _leaf, isAttribute) => !isAttribute }).parse(readFileSync(file, 'utf8'));
  } catch (e) {
    return [`${rel(file)} is not XML: ${e.message}`];
  }
  const problems = [];
  const manifest = doc.manifest?.[0] ?? {};
  const granted = new Set((manifest['uses-permission'] ?? []).map((p) => p['@android:name']));
  for (const p of PERMISSIONS) {
    if (!granted.has(`android.permission.${p}`)) problems.push(`the manifest lacks <uses-permission android:name="android.permission.${p}" />`);
  }
  const activities = (manifest.application?.[0]?.activity ?? []);
  const activity = activities.find((a) => a['@android:name'] === '.MainActivity' || a['@android:name'] === 'com.zenthova.MainActivity');
  if (!activity) return [...problems, 'the manifest declares no .MainActivity'];
  if (!['portrait', 'sensorPortrait', 'userPortrait'].includes(activity['@android:screenOrientation'])) {
    problems.push(`MainActivity must be locked to portrait (android:screenOrientation="sensorPortrait"), found "${activity['@android:screenOrientation'] ?? 'none'}"`);
  }
  const names = (list) => new Set((list ?? []).map((x) => x['@android:name']));
  const payment = (activity['intent-filter'] ?? []).some((f) => {
    const actions = names(f.action);
    const categories = names(f.category);
    const data = (f.data ?? []).some((d) => d['@android:scheme'] === 'zenthova' && d['@android:host'] === 'payment');
    return actions.has('android.intent.action.VIEW') && categories.has('android.intent.category.DEFAULT') && categories.has('android.intent.category.BROWSABLE') && data;
  });
  if (!payment) {
    problems.push('MainActivity needs an intent filter with action VIEW, categories DEFAULT and BROWSABLE and <data android:scheme="zenthova" android:host="payment" />: the payment app returns through it');
  }
  if (activity['@android:exported'] !== 'true') problems.push('MainActivity must be android:exported="true" for the launcher and the payment link');
  return problems;
}

// ---- sync: `npx cap sync android` leaves every tracked file as committed ----
function git(args) {
  return spawnSync('git', args, { cwd: root, encoding: 'utf8' });
}

/** Tracked files and files neither tracked nor ignored under android/, with their contents. */
function androidFiles() {
  const list = git(['ls-files', '-z', '--cached', '--others', '--exclude-standard', '--', 'android']).stdout.split('\0').filter(Boolean);
  const files = new Map();
  for (const f of list) {
    const path = join(root, f);
    if (existsSync(path)) files.set(f, readFileSync(path));
  }
  return files;
}

function checkSync() {
  if (git(['rev-parse', '--is-inside-work-tree']).status !== 0) return ['not a git work tree: cannot compare tracked files'];
  // The copy step needs the web build; a stand-in page does when none is built (dist/ is ignored).
  const web = join(root, 'dist/index.html');
  if (!existsSync(web)) {
    mkdirSync(dirname(web), { recursive: true });
    writeFileSync(web, '<!doctype html><title>stand-in</title>\n');
  }
  const before = androidFiles();
  const sync = spawnSync('npx', ['cap', 'sync', 'android'], { cwd: root, encoding: 'utf8' });
  const after = androidFiles();
  const problems = [];
  for (const [f, bytes] of after) {
    const old = before.get(f);
    if (old === undefined) {
      problems.push(`${f}: written by the sync and neither tracked nor ignored (commit it or ignore it)`);
      rmSync(join(root, f), { force: true });
    } else if (!old.equals(bytes)) {
      const lines = (b) => b.toString('utf8').split('\n');
      const was = new Set(lines(old));
      const added = lines(bytes).filter((l) => !was.has(l)).slice(0, 5);
      problems.push(`${f}: changed by the sync; run \`npx cap sync android\` and commit the result${added.length ? `; new lines: ${added.map((l) => JSON.stringify(l)).join(', ')}` : ''}`);
      // Put the file back as it was so the run leaves the tree as it found it.
      writeFileSync(join(root, f), old);
    }
  }
  for (const f of before.keys()) {
    if (!after.has(f)) {
      problems.push(`${f}: removed by the sync; run \`npx cap sync android\` and commit the result`);
      writeFileSync(join(root, f), before.get(f));
    }
  }
  if (sync.status !== 0) problems.unshift(`npx cap sync android failed:\n${sync.stdout}${sync.stderr}`);
  return problems;
}

const CHECKS = { java: checkJava, plugins: checkPlugins, resources: checkResources, manifest: checkManifest, sync: checkSync };

let passed = 0;
let failed = 0;
for (const [name, check] of Object.entries(CHECKS)) {
  if (only && !only.includes(name)) continue;
  let problems;
  try {
    problems = check();
  } catch (e) {
    problems = [`the check itself failed: ${e?.stack ?? e}`];
  }
  if (problems.length === 0) {
    passed += 1;
    console.log(`ok   android ${name}`);
  } else {
    failed += 1;
    console.log(`FAIL android ${name}`);
    for (const p of problems) console.log(`     - ${p}`);
  }
}
if (jsonOut) {
  mkdirSync(dirname(jsonOut), { recursive: true });
  writeFileSync(jsonOut, JSON.stringify({ passed, failed }));
}
process.exit(failed > 0 ? 1 : 0);
