// The Android checks against broken copies of the project: each change that would break
// the phone build or the app on a phone fails its check with a message saying what to fix,
// and the project as committed passes every check.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';

import { runChecks } from './checkAndroid.mjs';

/**
 * The test run must start in the project root: the files to copy and the node_modules to link are
 * both looked up from this folder.
 */
const here = process.cwd();
/**
 * Root of the temporary project, shared by all tests in the file. It stays empty until beforeAll
 * has made the folder, which is what afterAll looks at before deleting. As the tests edit this one
 * copy in place, they must run one after another; run concurrently, one case would see another's
 * breakage.
 */
let copy = '';
/**
 * Text of each file before the current test first touched it, keyed by its path relative to the
 * copy. An undefined value means the file was not there, so putting it back means removing it.
 * change() fills the map and afterEach empties it.
 */
const saved = new Map<string, string | undefined>();

/** Changes one file of the copy (put back after the test); `undefined` deletes it. */
function change(file: string, edit: ((text: string) => string) | undefined): void {
  const path = join(copy, file);
  const text = existsSync(path) ? readFileSync(path, 'utf8') : undefined;
  // Only the first text of a test is kept, so a second edit of the same file cannot replace the
  // original with an already broken one. Saving comes before any write or throw, so afterEach can
  // restore whatever happens below.
  if (!saved.has(file)) saved.set(file, text);
  if (edit === undefined) {
    // Without force, deleting a file that is not there throws, so a case whose file has been moved
    // fails here and does not run against an unbroken copy.
    rmSync(path);
    return;
  }
  if (text === undefined) throw new Error(`${file} is not in the copy`);
  const next = edit(text);
  // replace returns its input when the pattern does not match, for example after the source was
  // reformatted. Stopping here points at the outdated edit; otherwise the check would find nothing
  // and seem to be the part that failed.
  if (next === text) throw new Error(`the change to ${file} changed nothing`);
  writeFileSync(path, next);
}

function git(...args: string[]) {
  // Runs inside the copy, so the commands act on the repository made there and not on the
  // project's own.
  const r = spawnSync('git', args, { cwd: copy, encoding: 'utf8' });
  // The status is null when git could not start or was killed by a signal, and that counts as
  // failure too.
  if (r.status !== 0) throw new Error(r.stderr);
}

// Runs once for the file: copying the project for each case would be slow, so the cases share one
// copy and undo their edits.
beforeAll(() => {
  copy = mkdtempSync(join(tmpdir(), 'android-checks-'));
  for (const entry of ['android', 'src', 'capacitor.config.ts', 'package.json', '.gitignore']) {
    // Leaves out build output, Gradle caches and the copied web assets. The ending (\/|$) asks for
    // a whole folder name: android/app/build is skipped with all it holds, while
    // android/app/build.gradle has a dot after "build" and is kept, as the cases need it.
    cpSync(join(here, entry), join(copy, entry), { recursive: true, filter: (f) => !/android\/(app\/)?(build|\.gradle)(\/|$)|assets\/public/.test(f) });
  }
  // A link avoids copying the whole dependency tree. Writing through it would change the project's
  // real packages, so no case should edit a path under node_modules. The final delete removes the
  // link, not the folder it points to.
  symlinkSync(join(here, 'node_modules'), join(copy, 'node_modules'));
  git('init', '-q');
  // The .gitignore copied above applies here. The commit that follows is made before any case
  // edits a file, so HEAD holds the unbroken state.
  git('add', '-A');
  // Git refuses to commit without a name and an address. Passing them for this one command makes
  // it work on machines with no git identity, and leaves the configuration untouched.
  git('-c', 'user.email=t@t', '-c', 'user.name=t', 'commit', '-qm', 'copy');
});

// Runs after failed tests as well, so one broken case does not spill into the next. Only files
// that went through change() are put back.
afterEach(() => {
  for (const [file, text] of saved) {
    // force accepts a file that is already absent. In the other branch, writing also recreates a
    // file the case deleted, since its folder is still there.
    if (text === undefined) rmSync(join(copy, file), { force: true });
    else writeFileSync(join(copy, file), text);
  }
  // An empty map lets has() in change() mean "already touched in this test".
  saved.clear();
});

afterAll(() => {
  // If the folder could not be made, copy is still empty and there is nothing to delete.
  if (copy) rmSync(copy, { recursive: true, force: true });
});

/**
 * Paths are relative to the project root, since change() joins them to the copy and uses them as
 * keys in saved.
 */
const MAIN = 'android/app/src/main/java/com/zenthova/MainActivity.java';
const WEB = 'android/app/src/main/java/com/zenthova/webview/ZenthovaWebViewPlugin.java';
const HTTP = 'android/app/src/main/java/com/zenthova/http/ZenthovaHttpPlugin.java';
const BOT = 'android/app/src/main/java/com/zenthova/botcheck/RecaptchaEnterprisePlugin.java';
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const STYLES = 'android/app/src/main/res/values/styles.xml';
const VARIABLES = 'android/variables.gradle';
/**
 * Builds an edit for change(). A string or a pattern without the g flag replaces the first match
 * only. The replacement follows the rules of replace: $1 inserts a captured group, as the theme
 * cases use, while ${applicationId} stays literal text.
 */
const sub = (from: string | RegExp, to: string) => (t: string) => t.replace(from, to);

describe('the Android checks on the project as committed', () => {
  // The copy reaches node_modules through a link, which `npx cap sync` writes into its paths:
  // the sync check of the project itself runs in `npm test`, here only its broken copy.
  it('pass, every one of them', () => {
    const failed = runChecks({ root: copy }).filter((r) => r.name !== 'sync' && r.problems.length > 0);
    // Comparing the problem lists, and not their number, makes a failure print the messages
    // themselves.
    expect(failed.map((r) => r.problems)).toEqual([]);
  }, 120_000);
});

describe('the Android checks on a broken copy', () => {
  // Each row names one check, the edits that should trip it and the message expected. For example,
  // the minSdkVersion row turns 23 into 22, runs only the gradle check and expects a text with "is
  // 22;" and "at least 23". The search strings include indentation and line ends, so reformatting
  // a source file means updating its rows.
  it.each<{ name: string; check: string; files: [string, ((t: string) => string) | undefined][]; message: RegExp }>([
    // Java that does not build
    { name: 'a semicolon removed from the main activity', check: 'java', files: [[MAIN, sub('super.onCreate(savedInstanceState);', 'super.onCreate(savedInstanceState)')]], message: /MainActivity\.java does not parse/ },
    { name: 'an androidx import deleted', check: 'types', files: [[WEB, sub('import androidx.webkit.WebViewCompat;\n', '')]], message: /names WebViewCompat, which is neither imported/ },
    { name: 'the androidx.webkit dependency removed', check: 'types', files: [['android/app/build.gradle', sub(/^\s*implementation "androidx\.webkit:webkit:\$androidxWebkitVersion"\n/m, '')]], message: /imports androidx\.webkit\.WebViewCompat, which comes from neither .* declare its library/ },
    { name: 'an import of a class Capacitor does not have', check: 'types', files: [[HTTP, sub('import com.getcapacitor.PluginCall;', 'import com.getcapacitor.PluginCalls;')]], message: /imports com\.getcapacitor\.PluginCalls, which Capacitor's sources/ },
    // plugins and the bridge
    { name: 'no plugin registered', check: 'plugins', files: [[MAIN, sub(/^\s*registerPlugin\(\w+\.class\);\n/gm, '')]], message: /ZenthovaWebViewPlugin .* is not registered/ },
    { name: 'a registration commented out', check: 'plugins', files: [[MAIN, sub('registerPlugin(ZenthovaHttpPlugin.class);', '// registerPlugin(ZenthovaHttpPlugin.class);')]], message: /ZenthovaHttpPlugin .* is not registered/ },
    { name: 'a registration after super.onCreate', check: 'plugins', files: [[MAIN, (t) => t.replace('        registerPlugin(RecaptchaEnterprisePlugin.class);\n', '').replace('super.onCreate(savedInstanceState);\n', 'super.onCreate(savedInstanceState);\n        registerPlugin(RecaptchaEnterprisePlugin.class);\n')]], message: /registerPlugin\(RecaptchaEnterprisePlugin\.class\) .* before super\.onCreate/ },
    { name: 'super.onCreate below a use of the bridge', check: 'plugins', files: [[MAIN, (t) => t.replace('        super.onCreate(savedInstanceState);\n', '').replace('WebView webView = getBridge().getWebView();\n', 'WebView webView = getBridge().getWebView();\n        super.onCreate(savedInstanceState);\n')]], message: /uses the bridge before super\.onCreate/ },
    { name: 'a Java plugin method renamed', check: 'plugins', files: [[WEB, sub('public void evaluate(PluginCall call)', 'public void evaluateScript(PluginCall call)')]], message: /NativeWebViewPlugin\.evaluate .* has no @PluginMethod public void evaluate/ },
    { name: 'the plugin name changed in TypeScript', check: 'plugins', files: [['src/platform/http.ts', sub("registerPlugin<NativeHttpPlugin>('ZenthovaHttp')", "registerPlugin<NativeHttpPlugin>('ZenthovaHttpClient')")]], message: /registers the plugin 'ZenthovaHttpClient'/ },
    { name: 'a TypeScript plugin method the Java lacks', check: 'plugins', files: [['src/platform/webView/capacitorWebView.ts', sub('  destroy(o: { id: string }): Promise<void>;\n', '  destroy(o: { id: string }): Promise<void>;\n  decide(o: { id: string }): Promise<void>;\n')]], message: /NativeWebViewPlugin\.decide/ },
    // native calls that always end
    { name: 'a main-thread step that may throw', check: 'calls', files: [[WEB, sub('} catch (Throwable t) {\n                call.reject(String.valueOf(t.getMessage()), "native");', '} catch (RuntimeException t) {\n                call.reject(String.valueOf(t.getMessage()), "native");')]], message: /can throw/ },
    { name: 'an HTTP request handed on unguarded', check: 'calls', files: [[HTTP, sub(/\} catch \(Throwable t\) \{\n\s*\/\/ Out of memory/, '} catch (RuntimeException t) {\n            // Out of memory')]], message: /hands work to execute that can throw/ },
    { name: 'an unbounded HTTP pool', check: 'calls', files: [[HTTP, sub(/new ThreadPoolExecutor\([\s\S]*?\);/, 'java.util.concurrent.Executors.newCachedThreadPool();')]], message: /unbounded thread pool/ },
    { name: 'a bot-check task that may be cancelled unheard', check: 'calls', files: [[BOT, sub(/\n\s*\.addOnCanceledListener\(\(\) -> call\.reject\("the bot check was cancelled", "EXECUTE_FAILED"\)\)/, '')]], message: /addOnCanceledListener/ },
    { name: 'backend requests that carry the web views\' cookies', check: 'calls', files: [[HTTP, sub('        CookieHandler.setDefault(null);\n', '')]], message: /clear it in load\(\)/ },
    { name: 'a web view placed by its start edge', check: 'calls', files: [[WEB, sub('Gravity.TOP | Gravity.LEFT', 'Gravity.TOP | Gravity.START')]], message: /without an absolute gravity/ },
    { name: 'a script evaluation left waiting when its view goes', check: 'calls', files: [[WEB, sub(/\s*for \(PluginCall c : waiting\) c\.reject\("the web view was destroyed", "destroyed"\);/, '')]], message: /a view destroyed first never answers/ },
    { name: 'a script answer taken without its waiting set', check: 'calls', files: [[WEB, sub('if (!mine.remove(call)) return;', 'mine.remove(call);')]], message: /a view destroyed first never answers/ },
    { name: 'web views that miss the activity\'s pause', check: 'calls', files: [[WEB, sub(/@Override\s+protected void handleOnPause\(\) \{[^}]*\}/, '')]], message: /handleOnPause does not call onPause/ },
    // resources
    { name: 'the notification icon deleted', check: 'resources', files: [['android/app/src/main/res/drawable/ic_stat_notify.xml', undefined]], message: /ic_stat_notify/ },
    { name: 'the file provider\'s paths deleted', check: 'resources', files: [['android/app/src/main/res/xml/file_paths.xml', undefined]], message: /@xml\/file_paths/ },
    { name: 'the code naming a mipmap as a notification icon', check: 'resources', files: [['src/platform/localNotifications.ts', sub("private icon = 'ic_stat_notify';", "private icon = 'ic_launcher';")]], message: /'ic_launcher'/ },
    { name: 'a style the manifest names renamed', check: 'resources', files: [[STYLES, sub('name="AppTheme.NoActionBarLaunch"', 'name="AppTheme.Launch"')]], message: /@style\/AppTheme\.NoActionBarLaunch, which no res folder holds/ },
    { name: 'a drawable a theme item names missing', check: 'resources', files: [[STYLES, sub('>@drawable/splash<', '>@drawable/splash_screen<')]], message: /@drawable\/splash_screen/ },
    // manifest
    { name: 'the camera permission removed', check: 'manifest', files: [[MANIFEST, sub(/\s*<uses-permission android:name="android\.permission\.CAMERA" \/>/, '')]], message: /CAMERA/ },
    { name: 'the portrait lock changed', check: 'manifest', files: [[MANIFEST, sub('android:screenOrientation="sensorPortrait"', 'android:screenOrientation="unspecified"')]], message: /locked to portrait/ },
    { name: 'the payment host changed', check: 'manifest', files: [[MANIFEST, sub('android:host="payment"', 'android:host="pay"')]], message: /zenthova.*payment/ },
    { name: 'BROWSABLE removed', check: 'manifest', files: [[MANIFEST, sub(/\s*<category android:name="android\.intent\.category\.BROWSABLE" \/>/, '')]], message: /BROWSABLE/ },
    { name: 'the main activity\'s package renamed', check: 'manifest', files: [[MAIN, sub('package com.zenthova;', 'package com.zenthova.app;')]], message: /\.MainActivity.* is com\.zenthova\.MainActivity, which no Java file/ },
    { name: 'singleTask removed', check: 'manifest', files: [[MANIFEST, sub(/\s*android:launchMode="singleTask"/, '')]], message: /singleTask/ },
    { name: 'the queries removed', check: 'manifest', files: [[MANIFEST, sub(/<queries>[\s\S]*<\/queries>/, '')]], message: /<queries> lacks .*scheme="https"/ },
    { name: 'the dialler queried by DIAL while the launcher resolves VIEW', check: 'manifest', files: [[MANIFEST, sub(/<action android:name="android\.intent\.action\.VIEW" \/>\s*<data android:scheme="tel" \/>/, '<action android:name="android.intent.action.DIAL" />\n            <data android:scheme="tel" />')]], message: /<queries> lacks .*VIEW.*scheme="tel"/ },
    { name: 'the file provider\'s authority changed', check: 'manifest', files: [[MANIFEST, sub('android:authorities="${applicationId}.fileprovider"', 'android:authorities="${applicationId}.provider"')]], message: /FileProvider's android:authorities must be/ },
    { name: 'backups without rules', check: 'manifest', files: [[MANIFEST, sub(/\s*android:fullBackupContent="@xml\/backup_rules"/, '')]], message: /fullBackupContent must name/ },
    { name: 'device transfers that take the secure storage', check: 'manifest', files: [['android/app/src/main/res/xml/data_extraction_rules.xml', sub(/<device-transfer>[\s\S]*<\/device-transfer>/, '<device-transfer />')]], message: /dataExtractionRules/ },
    // Gradle and the system bars
    { name: 'minSdkVersion below Capacitor\'s', check: 'gradle', files: [[VARIABLES, sub('minSdkVersion = 23', 'minSdkVersion = 22')]], message: /minSdkVersion .* is 22; .* at least 23/ },
    { name: 'the app theme drawn under the bars', check: 'bars', files: [[STYLES, sub(/(name="AppTheme\.NoActionBar"[\s\S]*?)\s*<item name="android:windowOptOutEdgeToEdgeEnforcement"[^<]*<\/item>/, '$1')]], message: /theme AppTheme\.NoActionBar must hold/ },
    { name: 'the launch theme drawn under the bars', check: 'bars', files: [[STYLES, sub(/(name="AppTheme\.NoActionBarLaunch"[\s\S]*?)\s*<item name="android:windowOptOutEdgeToEdgeEnforcement"[^<]*<\/item>/, '$1')]], message: /theme AppTheme\.NoActionBarLaunch must hold/ },
    { name: 'a target SDK that ignores the opt-out', check: 'bars', files: [[VARIABLES, (t) => t.replace('targetSdkVersion = 35', 'targetSdkVersion = 36').replace('compileSdkVersion = 35', 'compileSdkVersion = 36')]], message: /targetSdkVersion is 36/ },
    { name: 'Capacitor\'s margins beside the opt-out', check: 'bars', files: [['capacitor.config.ts', sub('allowMixedContent: false,', "allowMixedContent: false,\n    adjustMarginsForEdgeToEdge: 'auto',")]], message: /adjustMarginsForEdgeToEdge/ },
    // what `npx cap sync` writes
    { name: 'a line removed from capacitor.build.gradle', check: 'sync', files: [['android/app/capacitor.build.gradle', sub("    implementation project(':capacitor-camera')\n", '')]], message: /capacitor\.build\.gradle: changed by the sync/ },
  ])('$name fails the $check check', ({ check, files, message }) => {
    for (const [file, edit] of files) change(file, edit);
    // Running just the named check keeps a case quick and stops another check's message from
    // satisfying the pattern. With one name asked for, the first result is the one wanted.
    const [result] = runChecks({ root: copy, only: [check] });
    // A check that misses the breakage gives an empty text, which none of the patterns match, so
    // the case fails. Joining by line breaks keeps each .* within one line, so a pattern cannot
    // match by combining halves of two problems.
    expect(result.problems.join('\n')).toMatch(message);
  }, 120_000);
});
