/**
 * The yardstick of the start benchmark: a bare Expo Router app (a Stack around
 * Tabs with two text screens), generated into a temporary folder and built for
 * the web from this checkout's node_modules (linked), so that both builds use
 * the same Expo, React and Metro.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { REPO_DIR } from '../e2e/harness.js';
import { exportWeb } from './webBuild.js';

/** The text of the bare app's first screen; its cold start ends when this is painted. */
export const BARE_FIRST_TEXT = 'Bare app first screen';

const FILES: Record<string, string> = {
  'package.json': JSON.stringify({
    name: 'bare-router-app',
    version: '1.0.0',
    private: true,
    main: 'expo-router/entry',
  }),
  'app.json': JSON.stringify({
    expo: {
      name: 'bare',
      slug: 'bare',
      scheme: 'bare',
      web: { bundler: 'metro', output: 'single' },
      plugins: ['expo-router'],
    },
  }),
  'app/_layout.tsx': `import { Stack } from 'expo-router';
export default function Layout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
`,
  'app/(tabs)/_layout.tsx': `import { Tabs } from 'expo-router';
export default function TabsLayout() {
  return <Tabs />;
}
`,
  'app/(tabs)/index.tsx': `import { Text, View } from 'react-native';
export default function First() {
  return <View><Text>${BARE_FIRST_TEXT}</Text></View>;
}
`,
  'app/(tabs)/second.tsx': `import { Text, View } from 'react-native';
export default function Second() {
  return <View><Text>Bare app second screen</Text></View>;
}
`,
};

export interface BareBuild {
  dir: string;
  seconds: number;
  remove(): void;
}

export async function buildBareApp(): Promise<BareBuild> {
  const root = mkdtempSync(path.join(tmpdir(), 'kolvat-bench-bare-'));
  const remove = () => rmSync(root, { recursive: true, force: true });
  const project = path.join(root, 'project');
  const cacheTmp = path.join(root, 'tmp');
  const dir = path.join(root, 'web');
  mkdirSync(cacheTmp);
  for (const [name, text] of Object.entries(FILES)) {
    mkdirSync(path.dirname(path.join(project, name)), { recursive: true });
    writeFileSync(path.join(project, name), text);
  }
  symlinkSync(path.join(REPO_DIR, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  const started = Date.now();
  try {
    await exportWeb(project, dir, { ...process.env, TMPDIR: cacheTmp, CI: '1' });
  } catch (error) {
    remove();
    throw error;
  }
  return { dir, seconds: (Date.now() - started) / 1000, remove };
}
