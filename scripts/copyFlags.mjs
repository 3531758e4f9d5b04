// Writes the country list and the flags of the installed `flag-icons` package into the
// app's assets: public/assets/languages/country.json ({"country": [{"code", "name"}]},
// ISO countries only, in the package's order) and public/assets/images/country/<code>.svg.
// Run after upgrading flag-icons: node scripts/copyFlags.mjs
import { copyFile, mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const pkg = join(root, 'node_modules', 'flag-icons');
const flagsOut = join(root, 'public', 'assets', 'images', 'country');
const listOut = join(root, 'public', 'assets', 'languages', 'country.json');

const all = JSON.parse(await readFile(join(pkg, 'country.json'), 'utf8'));
const countries = all.filter((c) => c.iso === true && /^[a-z]{2}$/.test(c.code));

await mkdir(flagsOut, { recursive: true });
for (const c of countries) {
  await copyFile(join(pkg, c.flag_4x3), join(flagsOut, `${c.code}.svg`));
}
const list = { country: countries.map((c) => ({ code: c.code.toUpperCase(), name: c.name })) };
await writeFile(listOut, `${JSON.stringify(list, null, 2)}\n`);
console.log(`${countries.length} countries written`);
