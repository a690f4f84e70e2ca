// Checks that Expo's autolinking links the app's Bluetooth printer module on
// Android: the same resolution `expo prebuild` and Gradle use, without them.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const expectedClass = 'fi.kolvat.bluetoothprinter.KolvatBluetoothPrinterModule';
const expectedDir = path.join(root, 'modules', 'kolvat-bluetooth-printer', 'android');

/**
 * A non-zero exit of the command throws here and ends the script. Output beyond `maxBuffer` throws
 * too, hence 64 MiB instead of Node's 1 MiB default.
 */
const output = execFileSync('npx', ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'], {
  cwd: root,
  encoding: 'utf8',
  maxBuffer: 64 * 1024 * 1024,
});
const { modules } = JSON.parse(output);
const projects = modules.flatMap((entry) => entry.projects ?? []);
/**
 * A module entry is either an object with a `classifier` or the bare class name; both forms are
 * compared.
 */
const project = projects.find((candidate) =>
  (candidate.modules ?? []).some((module) => (module.classifier ?? module) === expectedClass),
);

if (!project) {
  console.error(`autolinking does not list ${expectedClass}; it lists:`);
  console.error(modules.map((entry) => entry.packageName).join(', '));
  process.exit(1);
}
// The class name alone does not tell which folder it links from, so a copy elsewhere fails here.
// `path.resolve` normalises the reported path before the exact string comparison.
if (path.resolve(project.sourceDir) !== expectedDir) {
  console.error(`${expectedClass} links from ${project.sourceDir}, expected ${expectedDir}`);
  process.exit(1);
}
console.log(`autolinking links ${expectedClass} from ${path.relative(root, project.sourceDir)}`);
