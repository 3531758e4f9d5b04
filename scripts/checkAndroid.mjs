// Checks of the Android project that need no Android SDK: every Java file parses and
// names only types it can reach, every plugin of the app is registered and every native
// call ends, every resource named exists, the manifest and the Gradle files hold what the
// app relies on, the app stays inside the system bars, and `npx cap sync android` changes
// no tracked file.
//   node scripts/checkAndroid.mjs [--root DIR] [--only java,types,plugins,calls,resources,manifest,gradle,bars,sync] [--json FILE]
// Prints one line per check and exits non-zero when any fails. `runChecks` does the same
// for a test, on any copy of the project.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { XMLParser } from 'fast-xml-parser';
import { lexAndParse, parse as parseJava } from 'java-parser';

// The project under check; set by runChecks.
let root = process.cwd();
let app = join(root, 'android/app');
let main = join(app, 'src/main');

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
const read = (path) => (existsSync(path) ? readFileSync(path, 'utf8') : '');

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
  if (!onCreate || superAt < 0) {
    problems.push(`${rel(activity.file)} must override onCreate and call super.onCreate: BridgeActivity builds the bridge there`);
  } else {
    const before = activity.src.slice(onCreate.index, superAt);
    if (/\bgetBridge\s*\(|\bthis\s*\.\s*bridge\b|\bbridge\s*\./.test(before)) {
      problems.push(`${rel(activity.file)} uses the bridge before super.onCreate, which builds it (getBridge() is still null there): move the use below super.onCreate`);
    }
  }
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
    // In attributes and in element text (a theme's <item>), never in comments.
    const bare = text.replace(/<!--[\s\S]*?-->/g, '');
    for (const m of bare.matchAll(/[">]\s*@(drawable|mipmap|xml|string|color|layout|raw|style)\/([A-Za-z0-9_.]+)\s*["<]/g)) {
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

// ---- shared readers of the Gradle files and the manifest ----

/** The `ext` values of android/variables.gradle. */
function gradleVariables() {
  const vars = {};
  for (const m of read(join(root, 'android/variables.gradle')).matchAll(/^\s*(\w+)\s*=\s*['"]?([^'"\s]+)['"]?\s*$/gm)) vars[m[1]] = m[2];
  return vars;
}

/** The app's namespace: the package that a manifest name like ".MainActivity" is read in. */
function namespace() {
  return /^\s*namespace\s*[=\s]\s*["']([\w.]+)["']/m.exec(read(join(app, 'build.gradle')))?.[1];
}

function manifestDoc() {
  const file = join(main, 'AndroidManifest.xml');
  if (!existsSync(file)) return undefined;
  return new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '@', isArray: (_name, _path, _leaf, isAttribute) => !isAttribute }).parse(read(file)).manifest?.[0];
}

/** The main activity: the one that BridgeActivity's subclass is declared as. */
function mainActivity(manifest) {
  const activities = manifest?.application?.[0]?.activity ?? [];
  return activities.find((a) => /(^|\.)MainActivity$/.test(a['@android:name'] ?? ''));
}

/** A manifest class name in full. */
function fullName(name) {
  const ns = namespace() ?? '';
  if (name.startsWith('.')) return ns + name;
  return name.includes('.') ? name : `${ns}.${name}`;
}

// ---- types: every type a Java file names is one it can reach ----

// The names of java.lang that the app's code may use without an import.
const JAVA_LANG = new Set(
  'Object String StringBuilder CharSequence Math Boolean Byte Character Short Integer Long Float Double Number Void Class Enum Record System Thread Runnable Iterable Comparable AutoCloseable Cloneable Process Runtime ThreadLocal Throwable Exception Error RuntimeException IllegalArgumentException IllegalStateException NullPointerException UnsupportedOperationException IndexOutOfBoundsException ArrayIndexOutOfBoundsException ClassCastException NumberFormatException ArithmeticException SecurityException InterruptedException CloneNotSupportedException ReflectiveOperationException ClassNotFoundException OutOfMemoryError StackOverflowError AssertionError LinkageError VirtualMachineError Override Deprecated SuppressWarnings FunctionalInterface SafeVarargs'.split(
    ' ',
  ),
);
const PLATFORM = /^(android|java|javax|dalvik|org\.json|org\.w3c\.dom|org\.xml\.sax|org\.xmlpull\.v1)\./;
// What appcompat (declared by the app) hands on to its users' compile path.
const APPCOMPAT_GIVES = ['androidx.core', 'androidx.activity', 'androidx.fragment', 'androidx.lifecycle', 'androidx.annotation', 'androidx.savedstate'];
const capacitorJava = () => join(root, 'node_modules/@capacitor/android/capacitor/src/main/java');

/** Java tokens without comments; the package, imports and type names a file declares. */
function javaFacts(file) {
  const tokens = lexAndParse(read(file)).tokens.filter((t) => !/Comment/.test(t.tokenType.name));
  const words = tokens.map((t) => t.image);
  const pkgAt = words.indexOf('package');
  let pkg = '';
  if (pkgAt >= 0) for (let i = pkgAt + 1; words[i] !== ';' && i < words.length; i++) pkg += words[i];
  const imports = [];
  for (let i = 0; i < words.length; i++) {
    if (words[i] !== 'import') continue;
    let j = i + 1;
    const isStatic = words[j] === 'static';
    if (isStatic) j++;
    let name = '';
    for (; words[j] !== ';' && j < words.length; j++) name += words[j];
    imports.push({ name, isStatic, line: tokens[i].startLine });
  }
  const declared = new Set();
  for (let i = 0; i + 1 < words.length; i++) {
    if (['class', 'interface', 'enum', 'record'].includes(words[i]) && tokens[i + 1].tokenType.name === 'Identifier') declared.add(words[i + 1]);
  }
  return { tokens, pkg, imports, declared };
}

/** The simple names used as types (or as the first part of a qualified name) with their lines. */
function typeUses(tokens) {
  const uses = [];
  for (let i = 0; i < tokens.length; i++) {
    const t = tokens[i];
    if (t.tokenType.name !== 'Identifier' || !/^[A-Z]/.test(t.image)) continue;
    const prev = tokens[i - 1]?.image;
    if (prev === '.' || prev === '::' || prev === 'package') continue;
    if (['class', 'interface', 'enum', 'record'].includes(prev)) continue;
    if (t.image.length === 1 && t.image !== 'R') continue; // a type parameter
    if (/^[A-Z][A-Z0-9_]+$/.test(t.image)) {
      // A constant unless it stands where a type does (URL url, new URL(…)).
      const next = tokens[i + 1];
      if (!(prev === 'new' || next?.tokenType.name === 'Identifier' || next?.image === '[')) continue;
    }
    uses.push({ name: t.image, line: t.startLine });
  }
  return uses;
}

/** The Java source folders of the npm plugins the app builds with. */
function pluginJavaDirs() {
  const dirs = [];
  for (const m of read(join(root, 'android/capacitor.settings.gradle')).matchAll(/new File\('\.\.\/([^']+)'\)/g)) dirs.push(join(root, m[1], 'src/main/java'));
  return dirs;
}

/** Where a class of that full name is found among the given source folders, or undefined. */
function classFileIn(dirs, fqn) {
  const parts = fqn.split('.');
  // A nested class (a.b.Outer.Inner) lives in Outer's file.
  for (let n = parts.length; n > 1; n--) {
    for (const dir of dirs) {
      const file = join(dir, ...parts.slice(0, n - 1), `${parts[n - 1]}.java`);
      if (existsSync(file)) return file;
    }
  }
  return undefined;
}

function checkTypes() {
  const problems = [];
  const files = filesUnder(join(main, 'java'), '.java');
  const facts = new Map();
  for (const file of files) {
    try {
      facts.set(file, javaFacts(file));
    } catch {
      problems.push(`${rel(file)} does not parse, so its types cannot be checked`);
    }
  }
  const project = new Set();
  for (const f of facts.values()) for (const d of f.declared) project.add(`${f.pkg}.${d}`);
  const groups = new Set();
  for (const m of read(join(app, 'build.gradle')).matchAll(/^\s*(?:implementation|api)\s*\(?\s*["']([\w.-]+):[\w.-]+:[^"']*["']/gm)) groups.add(m[1]);
  if (groups.has('androidx.appcompat')) for (const g of APPCOMPAT_GIVES) groups.add(g);
  const plugins = pluginJavaDirs();
  const ns = namespace();

  /** Why an import cannot be had, or undefined when it can. */
  function unreachable(fqn, wildcard) {
    if (PLATFORM.test(`${fqn}.`)) return undefined;
    const isProject = (name) => project.has(name) || [...project].some((p) => name.startsWith(`${p}.`));
    if (wildcard ? [...project].some((p) => p.startsWith(`${fqn}.`)) : isProject(fqn)) return undefined;
    if (fqn.startsWith('com.getcapacitor.') || fqn === 'com.getcapacitor') {
      const found = wildcard ? existsSync(join(capacitorJava(), ...fqn.split('.'))) : classFileIn([capacitorJava()], fqn);
      return found ? undefined : `imports ${fqn}${wildcard ? '.*' : ''}, which Capacitor's sources (node_modules/@capacitor/android) do not hold`;
    }
    if (wildcard ? plugins.some((d) => existsSync(join(d, ...fqn.split('.')))) : classFileIn(plugins, fqn)) return undefined;
    if ([...groups].some((g) => fqn.startsWith(`${g}.`))) return undefined;
    return `imports ${fqn}${wildcard ? '.*' : ''}, which comes from neither the platform, Capacitor's sources nor a dependency that android/app/build.gradle declares: declare its library there`;
  }

  for (const [file, f] of facts) {
    const known = new Set([...JAVA_LANG, ...f.declared]);
    if (f.pkg === ns) ['R', 'BuildConfig'].forEach((n) => known.add(n));
    for (const p of project) if (p.slice(0, p.lastIndexOf('.')) === f.pkg) known.add(p.slice(p.lastIndexOf('.') + 1));
    let openWildcard = false;
    for (const imp of f.imports) {
      const wildcard = imp.name.endsWith('.*');
      const fqn = wildcard ? imp.name.slice(0, -2) : imp.isStatic ? imp.name.slice(0, imp.name.lastIndexOf('.')) : imp.name;
      const why = unreachable(fqn, wildcard);
      if (why) problems.push(`${rel(file)}:${imp.line} ${why}`);
      if (imp.isStatic) continue;
      if (!wildcard) {
        known.add(fqn.slice(fqn.lastIndexOf('.') + 1));
        continue;
      }
      const dir = fqn.startsWith('com.getcapacitor') ? join(capacitorJava(), ...fqn.split('.')) : undefined;
      if (dir && existsSync(dir)) for (const n of readdirSync(dir)) known.add(n.replace(/\.java$/, ''));
      else if ([...project].some((p) => p.startsWith(`${fqn}.`))) for (const p of project) if (p.startsWith(`${fqn}.`)) known.add(p.slice(fqn.length + 1));
      else openWildcard = true; // a package we cannot list: its names are taken on trust
    }
    if (openWildcard) continue;
    const reported = new Set();
    for (const use of typeUses(f.tokens)) {
      if (known.has(use.name) || reported.has(use.name)) continue;
      reported.add(use.name);
      problems.push(`${rel(file)}:${use.line} names ${use.name}, which is neither imported, in java.lang, in its own package nor a class of the project: add its import`);
    }
  }
  return problems;
}

// ---- calls: every call into the app's plugins ends, and nothing they run ends the app ----

/** The index just past the bracket that closes the one at `open` (strings and chars skipped). */
function closing(text, open) {
  const pairs = { '(': ')', '{': '}', '[': ']' };
  const stack = [];
  for (let i = open; i < text.length; i++) {
    const c = text[i];
    if (c === '"' || c === "'") {
      for (i++; i < text.length && text[i] !== c; i++) if (text[i] === '\\') i++;
      continue;
    }
    if (pairs[c]) stack.push(pairs[c]);
    else if (c === stack[stack.length - 1]) {
      stack.pop();
      if (stack.length === 0) return i + 1;
    }
  }
  return text.length;
}

/** Arguments of the call whose "(" is at `open`, split at the top level. */
function argumentsAt(text, open) {
  const inner = text.slice(open + 1, closing(text, open) - 1);
  const out = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < inner.length; i++) {
    const c = inner[i];
    if (c === '"' || c === "'") {
      for (i++; i < inner.length && inner[i] !== c; i++) if (inner[i] === '\\') i++;
    } else if ('({['.includes(c)) depth++;
    else if (')}]'.includes(c)) depth--;
    else if (c === ',' && depth === 0) {
      out.push(inner.slice(start, i).trim());
      start = i + 1;
    }
  }
  if (inner.trim() !== '') out.push(inner.slice(start).trim());
  return out;
}

/** Method bodies by name (the last one wins for overloads; enough for helpers). */
function methodBodies(src) {
  const bodies = new Map();
  const head = /(?:^|[;{}]\s*)(?:@\w+(?:\([^)]*\))?\s+)*(?:(?:public|private|protected|static|final|synchronized)\s+)+[\w<>[\],.?\s]+?\s(\w+)\s*\([^)]*\)\s*(?:throws\s+[\w\s,.]+)?\{/g;
  for (const m of src.matchAll(head)) {
    const open = m.index + m[0].length - 1;
    bodies.set(m[1], src.slice(open + 1, closing(src, open) - 1));
  }
  return bodies;
}

function checkCalls() {
  const problems = [];
  for (const file of filesUnder(join(main, 'java'), '.java')) {
    let src;
    try {
      src = javaWithoutComments(file);
    } catch {
      problems.push(`${rel(file)} does not parse, so its calls cannot be checked`);
      continue;
    }
    const bodies = methodBodies(src);
    const settles = (name, depth = 0) => {
      const body = bodies.get(name);
      if (body === undefined || depth > 4) return false;
      if (/catch\s*\(\s*(?:final\s+)?Throwable\b/.test(body)) return true;
      const single = /^\s*(\w+)\s*\([\s\S]*\)\s*;\s*$/.exec(body);
      return single !== null && single[1] !== name && settles(single[1], depth + 1);
    };
    const catchesAll = (text) => /catch\s*\(\s*(?:final\s+)?Throwable\b/.test(text);

    if (/\bnewCachedThreadPool\s*\(/.test(src)) {
      problems.push(`${rel(file)} makes an unbounded thread pool (newCachedThreadPool): a stalled server then holds a new thread per request; bound the pool`);
    }
    // A plugin method that throws is rethrown by the bridge on its thread (Bridge.callPluginMethod): the app ends.
    for (const m of src.matchAll(/@PluginMethod\b(?:\([^)]*\))?\s+public\s+void\s+(\w+)\s*\(\s*PluginCall\s+\w+\s*\)\s*\{/g)) {
      const open = m.index + m[0].length - 1;
      const body = src.slice(open + 1, closing(src, open) - 1);
      const single = /^\s*(\w+)\s*\(\s*call\b[\s\S]*\)\s*;\s*$/.exec(body);
      if (!catchesAll(body) && !(single && settles(single[1]))) {
        problems.push(`${rel(file)}: @PluginMethod ${m[1]} can throw out of the plugin, which ends the app (the bridge rethrows it): catch Throwable and reject the call, or hand the work to a helper that does`);
      }
    }
    // Work handed to another thread: what it throws there is never seen by the bridge.
    for (const m of src.matchAll(/(\brunOnUiThread|\.execute|\.submit|\.post|\.postDelayed)\s*\(/g)) {
      const open = m.index + m[0].length - 1;
      const task = argumentsAt(src, open)[0] ?? '';
      const delegate = /^\(\s*\)\s*->\s*(\w+)\s*\(/.exec(task);
      if (!catchesAll(task) && !(delegate && settles(delegate[1]))) {
        const line = src.slice(0, m.index).split('\n').length;
        problems.push(`${rel(file)}:${line} hands work to ${m[1].replace('.', '')} that can throw without settling its call (on the main thread it ends the app, elsewhere the call waits for ever): catch Throwable in it and reject the call`);
      }
    }
    // A cancelled Task calls neither its success nor its failure listener.
    for (const m of src.matchAll(/\.addOnSuccessListener\s*\(/g)) {
      let end = m.index;
      let depth = 0;
      for (; end < src.length; end++) {
        const c = src[end];
        if ('({['.includes(c)) depth++;
        else if (')}]'.includes(c)) depth--;
        if (depth < 0 || (depth === 0 && c === ';')) break;
      }
      const chain = src.slice(m.index, end);
      const line = src.slice(0, m.index).split('\n').length;
      if (!/\.addOnFailureListener\s*\(/.test(chain) || !/\.addOnCanceledListener\s*\(/.test(chain)) {
        problems.push(`${rel(file)}:${line} listens to a Task's success without both addOnFailureListener and addOnCanceledListener: a failed or cancelled task would leave its call waiting for ever`);
      }
    }
    // FrameLayout's default gravity is START, the right edge in a right-to-left language, where a left margin counts for nothing.
    for (const m of src.matchAll(/new\s+(?:android\.widget\.)?FrameLayout\s*\.\s*LayoutParams\s*\(/g)) {
      const args = argumentsAt(src, m.index + m[0].length - 1);
      const gravity = args[2] ?? '';
      if (args.length < 3 || !/\bGravity\s*\.\s*(LEFT|RIGHT)\b/.test(gravity) || /\b(START|END)\b/.test(gravity)) {
        const line = src.slice(0, m.index).split('\n').length;
        problems.push(`${rel(file)}:${line} places a view in a FrameLayout without an absolute gravity: give it Gravity.TOP | Gravity.LEFT, or an Arabic or Kurdish phone draws it from the right edge`);
      }
    }
    // A destroyed web view never answers its pending evaluations: each answer is taken from a
    // waiting set, and whatever destroys a view rejects what still waits in it.
    for (const m of src.matchAll(/\.evaluateJavascript\s*\(/g)) {
      const answer = argumentsAt(src, m.index + m[0].length - 1)[1] ?? 'null';
      if (!/\.resolve\s*\(/.test(answer)) continue;
      const line = src.slice(0, m.index).split('\n').length;
      const taken = /^\(?\s*\w+\s*\)?\s*->\s*\{\s*if\s*\(\s*!\s*(\w+)\s*\.\s*remove\s*\(\s*\w+\s*\)\s*\)\s*return\s*;/.exec(answer);
      const destroyers = [...bodies.values()].filter((b) => /\.destroy\s*\(\s*\)/.test(b));
      if (!taken || destroyers.length === 0 || !destroyers.every((b) => /\.reject\s*\(/.test(b))) {
        problems.push(`${rel(file)}:${line} resolves a call when a script answers, but a view destroyed first never answers: keep the call in a waiting set the answer removes it from (if (!waiting.remove(call)) return;), and reject what still waits where the view is destroyed`);
      }
    }
    // Web views of a plugin live with the activity, as the bridge's own does.
    if (/\bextends\s+Plugin\b/.test(src) && /new\s+(?:android\.webkit\.)?WebView\s*\(/.test(src)) {
      for (const [hook, step] of [['handleOnPause', 'onPause'], ['handleOnResume', 'onResume'], ['handleOnDestroy', 'destroy']]) {
        const body = bodies.get(hook);
        const reaches = (text, depth = 0) =>
          new RegExp(`\\.${step}\\s*\\(\\s*\\)`).test(text) || (depth < 3 && [...text.matchAll(/\b(\w+)\s*\(/g)].some((c) => c[1] !== hook && bodies.has(c[1]) && reaches(bodies.get(c[1]), depth + 1)));
        if (body === undefined || !reaches(body)) {
          problems.push(`${rel(file)} makes web views but its ${hook} does not call ${step}() on them: forward the activity's lifecycle to them`);
        }
      }
    }
  }
  return problems;
}

/**
 * Requests of the app's own HTTP carry no cookies: Capacitor's CapacitorCookies makes the web
 * views' cookie jar Java's default cookie handler when it loads (before the app's plugins), so a
 * plugin that sends with HttpURLConnection must clear that default when it loads.
 */
function checkCookies() {
  const problems = [];
  const capacitor = read(join(capacitorJava(), 'com/getcapacitor/plugin/CapacitorCookies.java'));
  if (!/CookieHandler\.setDefault\(/.test(capacitor)) return problems;
  for (const file of filesUnder(join(main, 'java'), '.java')) {
    let src;
    try {
      src = javaWithoutComments(file);
    } catch {
      continue;
    }
    if (!/\bHttpURLConnection\b/.test(src) || !/\bextends\s+Plugin\b/.test(src)) continue;
    const load = methodBodies(src).get('load') ?? '';
    if (!/CookieHandler\s*\.\s*setDefault\s*\(\s*null\s*\)/.test(load)) {
      problems.push(`${rel(file)} sends with HttpURLConnection, whose cookies are the web views' jar once CapacitorCookies loads: clear it in load() (CookieHandler.setDefault(null)); the backend knows the customer by the bearer token`);
    }
  }
  return problems;
}

// ---- manifest, second part: classes, launch mode, queries, file provider, backups ----

// What the app hands the launcher's canOpenUrl: map links (web addresses) and the support number.
const LAUNCHED_SCHEMES = ['https', 'tel'];

function checkManifestLinks() {
  const manifest = manifestDoc();
  if (!manifest) return ['android/app/src/main/AndroidManifest.xml is missing or not XML'];
  const problems = [];
  const application = manifest.application?.[0] ?? {};
  // Every component of the app's own package is a class of the app.
  const project = new Set();
  for (const file of filesUnder(join(main, 'java'), '.java')) {
    const text = read(file);
    const pkg = /^\s*package\s+([\w.]+)\s*;/m.exec(text)?.[1];
    for (const m of text.matchAll(/\bclass\s+(\w+)/g)) if (pkg) project.add(`${pkg}.${m[1]}`);
  }
  const ns = namespace();
  for (const kind of ['activity', 'service', 'receiver']) {
    for (const c of application[kind] ?? []) {
      const name = c['@android:name'];
      if (!name) continue;
      const full = fullName(name);
      if (ns && full.startsWith(`${ns}.`) && !project.has(full)) {
        problems.push(`the manifest's <${kind} android:name="${name}"> is ${full}, which no Java file under android/app/src/main/java declares (package and class must match)`);
      }
    }
  }
  const activity = mainActivity(manifest);
  if (activity && activity['@android:launchMode'] !== 'singleTask') {
    problems.push(`MainActivity must keep android:launchMode="singleTask": the payment app's zenthova://payment link must reach the running app (onNewIntent), not start a second one, found "${activity['@android:launchMode'] ?? 'none'}"`);
  }
  // The launcher resolves ACTION_VIEW with the address (read in the app-launcher plugin's source).
  const launcher = read(classFileIn(pluginJavaDirs(), 'com.capacitorjs.plugins.applauncher.AppLauncherPlugin') ?? '');
  const action = /new Intent\(\s*Intent\.(ACTION_\w+)\s*,\s*Uri\.parse\(url\)\s*\)/.exec(launcher)?.[1] ?? 'ACTION_VIEW';
  const wanted = `android.intent.action.${action.replace('ACTION_', '')}`;
  const intents = (manifest.queries ?? []).flatMap((q) => q.intent ?? []);
  for (const scheme of LAUNCHED_SCHEMES) {
    const declared = intents.some((i) => (i.action ?? []).some((a) => a['@android:name'] === wanted) && (i.data ?? []).some((d) => d['@android:scheme'] === scheme));
    if (!declared) {
      problems.push(`the manifest's <queries> lacks <intent> with <action android:name="${wanted}" /> and <data android:scheme="${scheme}" />: the launcher resolves that before it opens a ${scheme}: address, and on Android 11 and later finds nothing without it`);
    }
  }
  // The camera plugin asks FileProvider for the authority it builds from the package name.
  const camera = read(classFileIn(pluginJavaDirs(), 'com.capacitorjs.plugins.camera.CameraPlugin') ?? '');
  const suffix = /getUriForFile\([^,]+,\s*(?:appId|getAppId\(\)|getContext\(\)\.getPackageName\(\))\s*\+\s*"([^"]+)"/.exec(camera)?.[1];
  if (suffix) {
    const appId = /applicationId\s+["']([\w.]+)["']/.exec(read(join(app, 'build.gradle')))?.[1];
    const provider = (application.provider ?? []).find((p) => p['@android:name'] === 'androidx.core.content.FileProvider');
    const authority = provider?.['@android:authorities'];
    if (authority !== `\${applicationId}${suffix}` && authority !== `${appId}${suffix}`) {
      problems.push(`the FileProvider's android:authorities must be "\${applicationId}${suffix}", the one the camera plugin asks for, found "${authority ?? 'no FileProvider'}"`);
    }
  }
  // Backups: the secure storage's values are sealed by a key of this device's keystore.
  if (application['@android:allowBackup'] !== 'false') {
    const storage = read(classFileIn(pluginJavaDirs(), 'com.aparajita.capacitor.securestorage.SecureStorage') ?? '');
    const prefs = /SHARED_PREFERENCES\s*=\s*"([^"]+)"/.exec(storage)?.[1];
    if (prefs) {
      const excludes = (res, sections) => {
        const name = /^@xml\/(\w+)$/.exec(res ?? '')?.[1];
        const text = name ? read(join(main, 'res/xml', `${name}.xml`)) : '';
        if (!text) return false;
        const doc = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '@', isArray: (_n, _p, _l, isAttribute) => !isAttribute }).parse(text);
        return sections(doc).every((section) => (section?.exclude ?? []).some((e) => e['@domain'] === 'sharedpref' && e['@path'] === `${prefs}.xml`));
      };
      if (!excludes(application['@android:fullBackupContent'], (d) => [d['full-backup-content']?.[0]])) {
        problems.push(`android:allowBackup is on, so android:fullBackupContent must name an @xml file that holds <exclude domain="sharedpref" path="${prefs}.xml" />: the secure storage's values cannot be decrypted on another device`);
      }
      if (!excludes(application['@android:dataExtractionRules'], (d) => [d['data-extraction-rules']?.[0]?.['cloud-backup']?.[0], d['data-extraction-rules']?.[0]?.['device-transfer']?.[0]])) {
        problems.push(`android:allowBackup is on, so android:dataExtractionRules (Android 12 and later) must name an @xml file whose <cloud-backup> and <device-transfer> each hold <exclude domain="sharedpref" path="${prefs}.xml" />`);
      }
    }
  }
  return problems;
}

// ---- gradle: the versions the app is built with ----

// Android ignores windowOptOutEdgeToEdgeEnforcement from this target on.
const OPT_OUT_IGNORED_FROM = 36;

function checkGradle() {
  const problems = [];
  const vars = gradleVariables();
  const capacitor = read(join(root, 'node_modules/@capacitor/android/capacitor/build.gradle'));
  const needed = Number(/minSdkVersion[^\n]*:\s*(\d+)/.exec(capacitor)?.[1] ?? 23);
  const min = Number(vars.minSdkVersion);
  if (!(min >= needed)) problems.push(`minSdkVersion in android/variables.gradle is ${vars.minSdkVersion ?? 'missing'}; Capacitor's Android library needs at least ${needed}`);
  const target = Number(vars.targetSdkVersion);
  const compile = Number(vars.compileSdkVersion);
  if (!(target >= 35)) problems.push(`targetSdkVersion in android/variables.gradle is ${vars.targetSdkVersion ?? 'missing'}; keep 35, Capacitor 7's and the store's level`);
  if (!(compile >= target)) problems.push(`compileSdkVersion (${vars.compileSdkVersion}) must be at least targetSdkVersion (${vars.targetSdkVersion})`);
  return problems;
}

// ---- bars: the app is laid out inside the system bars on every Android ----

/** A style's value for an item, following its parents within the app's own resources. */
function styleItem(styles, name, item, seen = new Set()) {
  const style = styles.get(name);
  if (!style || seen.has(name)) return undefined;
  seen.add(name);
  if (style.items.has(item)) return style.items.get(item);
  const parent = style.parent !== undefined ? style.parent.replace(/^@style\//, '') : name.includes('.') ? name.slice(0, name.lastIndexOf('.')) : undefined;
  return parent ? styleItem(styles, parent, item, seen) : undefined;
}

function appStyles() {
  const styles = new Map();
  const res = join(main, 'res');
  if (!existsSync(res)) return styles;
  for (const folder of readdirSync(res).filter((f) => f === 'values' || f.startsWith('values-'))) {
    for (const file of filesUnder(join(res, folder), '.xml')) {
      const doc = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '@', isArray: (n) => n === 'style' || n === 'item' }).parse(read(file));
      for (const st of doc.resources?.style ?? []) {
        const items = new Map((st.item ?? []).map((i) => [i['@name'], String(i['#text'] ?? '').trim()]));
        const known = styles.get(st['@name']);
        // A qualified folder (values-v35) adds to what the plain one says, for this check.
        styles.set(st['@name'], { parent: st['@parent'] ?? known?.parent, items: new Map([...(known?.items ?? []), ...items]) });
      }
    }
  }
  return styles;
}

const OPT_OUT = 'android:windowOptOutEdgeToEdgeEnforcement';

function checkBars() {
  const problems = [];
  const styles = appStyles();
  const manifest = manifestDoc();
  const activity = mainActivity(manifest);
  const launchTheme = (activity?.['@android:theme'] ?? manifest?.application?.[0]?.['@android:theme'] ?? '').replace(/^@style\//, '');
  // BridgeActivity switches to this theme in its onCreate.
  const bridgeTheme = /setTheme\(\s*R\.style\.(\w+)\s*\)/.exec(read(join(capacitorJava(), 'com/getcapacitor/BridgeActivity.java')))?.[1]?.replace(/_/g, '.') ?? 'AppTheme.NoActionBar';
  for (const theme of [...new Set([launchTheme, bridgeTheme])]) {
    if (!theme) continue;
    if (styleItem(styles, theme, OPT_OUT) !== 'true') {
      problems.push(`the theme ${theme} must hold <item name="${OPT_OUT}">true</item>: at target SDK 35 Android 15 draws the app under the status and navigation bars and ignores their colours, and older web views report the safe-area insets as 0`);
    }
  }
  const target = Number(gradleVariables().targetSdkVersion);
  if (target >= OPT_OUT_IGNORED_FROM) {
    problems.push(`targetSdkVersion is ${target}: from ${OPT_OUT_IGNORED_FROM} on Android ignores ${OPT_OUT}, so the app would sit under the system bars; move to another edge-to-edge strategy (see "Building for Android" in the README) before raising it`);
  }
  const margins = /adjustMarginsForEdgeToEdge\s*:\s*['"](\w+)['"]/.exec(read(join(root, 'capacitor.config.ts')))?.[1];
  if (margins && margins !== 'disable') {
    problems.push(`capacitor.config.ts sets android.adjustMarginsForEdgeToEdge to '${margins}', a second edge-to-edge strategy beside the theme's opt-out: keep one (and the web view plugin's rectangle aligned with it)`);
  }
  return problems;
}

const CHECKS = {
  java: checkJava,
  types: checkTypes,
  plugins: checkPlugins,
  calls: () => [...checkCalls(), ...checkCookies()],
  resources: checkResources,
  manifest: () => [...checkManifest(), ...checkManifestLinks()],
  gradle: checkGradle,
  bars: checkBars,
  sync: checkSync,
};

/** Runs the checks on the project at `dir`: one result per check, with its problems. */
export function runChecks({ root: dir = process.cwd(), only } = {}) {
  root = resolve(dir);
  app = join(root, 'android/app');
  main = join(app, 'src/main');
  const results = [];
  for (const [name, check] of Object.entries(CHECKS)) {
    if (only && !only.includes(name)) continue;
    let problems;
    try {
      problems = check();
    } catch (e) {
      problems = [`the check itself failed: ${e?.stack ?? e}`];
    }
    results.push({ name, problems });
  }
  return results;
}

function option(name) {
  const i = process.argv.indexOf(name);
  return i > 0 ? process.argv[i + 1] : undefined;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const results = runChecks({ root: option('--root') ?? process.cwd(), only: option('--only')?.split(',') });
  let passed = 0;
  let failed = 0;
  for (const { name, problems } of results) {
    if (problems.length === 0) {
      passed += 1;
      console.log(`ok   android ${name}`);
    } else {
      failed += 1;
      console.log(`FAIL android ${name}`);
      for (const p of problems) console.log(`     - ${p}`);
    }
  }
  const jsonOut = option('--json');
  if (jsonOut) {
    mkdirSync(dirname(jsonOut), { recursive: true });
    writeFileSync(jsonOut, JSON.stringify({ passed, failed }));
  }
  process.exit(failed > 0 ? 1 : 0);
}
