// Checks that the native projects register every Capacitor plugin the app's code calls: the plugin
// packages imported anywhere under src/ must be listed in the Android plugin registrations and the iOS
// Swift package that `cap sync` writes, and no code may call a native plugin by a bare name
// (`registerPlugin`), which no installed package would provide. Run after `npm run cap:sync`.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const problems = [];
let checks = 0;

function sources(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...sources(path));
    else if (/\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name)) out.push(path);
  }
  return out;
}

/** The package a module specifier names, or null for a relative one. */
function packageOf(spec) {
  if (spec.startsWith('.') || spec.startsWith('/')) return null;
  const parts = spec.split('/');
  return spec.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

function isNativePlugin(pkg) {
  const file = join(root, 'node_modules', pkg, 'package.json');
  if (!existsSync(file)) return false;
  const meta = JSON.parse(readFileSync(file, 'utf8'));
  return !!meta.capacitor && (meta.capacitor.android || meta.capacitor.ios);
}

const used = new Map();
for (const file of sources(join(root, 'src'))) {
  const text = readFileSync(file, 'utf8');
  for (const m of text.matchAll(/(?:from\s+|import\(\s*)'([^']+)'/g)) {
    const pkg = packageOf(m[1]);
    if (pkg && isNativePlugin(pkg)) used.set(pkg, [...(used.get(pkg) ?? []), file.slice(root.length + 1)]);
  }
  for (const m of text.matchAll(/registerPlugin\s*(?:<[^>]*>)?\(\s*'([^']+)'/g)) {
    checks++;
    problems.push(
      `${file.slice(root.length + 1)} calls the native plugin "${m[1]}" by name; no package provides it`,
    );
  }
}

const androidFile = join(root, 'android/app/src/main/assets/capacitor.plugins.json');
const iosFile = join(root, 'ios/App/CapApp-SPM/Package.swift');
const iosConfig = join(root, 'ios/App/App/capacitor.config.json');
for (const f of [androidFile, iosFile, iosConfig]) {
  if (!existsSync(f)) {
    console.error(`${f.slice(root.length + 1)} is missing: run npm run cap:sync first`);
    process.exit(1);
  }
}
// Plugins that ship no Swift package (CocoaPods only) cannot join the iOS Swift package; each is
// named here with what its layer does on iOS instead.
const NO_SWIFT_PACKAGE = {
  '@capacitor-mlkit/barcode-scanning': 'ML Kit ships for CocoaPods only; the QR layer decodes with jsQR',
};
const hasSwiftPackage = (pkg) => existsSync(join(root, 'node_modules', pkg, 'Package.swift'));

const android = new Set(JSON.parse(readFileSync(androidFile, 'utf8')).map((p) => p.pkg));
const swift = readFileSync(iosFile, 'utf8');
const iosClasses = JSON.parse(readFileSync(iosConfig, 'utf8')).packageClassList ?? [];

for (const [pkg, files] of [...used].sort()) {
  checks++;
  const missing = [];
  if (!android.has(pkg)) missing.push('Android');
  const iosExempt = pkg in NO_SWIFT_PACKAGE && !hasSwiftPackage(pkg);
  if (!iosExempt && !swift.includes(`node_modules/${pkg}"`)) missing.push('iOS');
  if (missing.length)
    problems.push(
      `${pkg} (used in ${[...new Set(files)].join(', ')}) is not registered for ${missing.join(' and ')}`,
    );
  else if (iosExempt) console.log(`ok  ${pkg} (Android; iOS: ${NO_SWIFT_PACKAGE[pkg]})`);
  else console.log(`ok  ${pkg}`);
}
checks++;
if (iosClasses.length < android.size)
  problems.push(`iOS lists ${iosClasses.length} plugin classes for ${android.size} Android plugins`);

for (const p of problems) console.log(`FAIL ${p}`);
console.log(`${checks - problems.length} passed, ${problems.length} failed`);
process.exit(problems.length ? 1 : 0);
