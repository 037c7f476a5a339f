// The navigation floor: the blank Expo app of our SDK with React Navigation's
// native stack and bottom tabs at the versions the app itself installs, two
// tabs, each a stack of two screens of 20 plain text rows. Its taps (push, pop,
// tab switch) are what the app's taps are compared with. Its definition is
// written down in bench/README.md and is not to change: a floor that moves
// makes every figure before it meaningless.
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createHash } from 'node:crypto';

import { PINNED, exportWeb, installedVersion, run, templateVersion } from './bundle';
import { RESULTS, ensureDir, log } from './lib/common';

export const NAV_FLOOR_DIR = join(RESULTS, 'nav-floor');
export const NAV_FLOOR_WEB = join(NAV_FLOOR_DIR, 'dist');

/** What the floor adds to the blank app, each at the version our own install has. */
export const NAV_PACKAGES = [
  '@react-navigation/native',
  '@react-navigation/native-stack',
  '@react-navigation/bottom-tabs',
  'react-native-screens',
  'react-native-safe-area-context',
];

/**
 * The floor's App.tsx. Test ids: each screen's root is its route name
 * (FirstList, FirstDetail, SecondList, SecondDetail), rows are row-<n>, the
 * tab buttons tab-first and tab-second, and a detail screen's back control
 * backButton.
 */
export const NAV_FLOOR_APP = `import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

type Stack = { List: undefined; Detail: undefined };

const rows = Array.from({ length: 20 }, (_, i) => i + 1);

function Rows({ name, onRow }: { name: string; onRow?: () => void }) {
  return (
    <ScrollView testID={name} style={styles.screen}>
      {rows.map((n) => (
        <Pressable key={n} testID={'row-' + n} onPress={onRow} style={styles.row}>
          <Text style={styles.text}>{name} row {n}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

function makeStack(prefix: string) {
  const S = createNativeStackNavigator<Stack>();
  function List({ navigation }: NativeStackScreenProps<Stack, 'List'>) {
    return <Rows name={prefix + 'List'} onRow={() => navigation.navigate('Detail')} />;
  }
  function Detail({ navigation }: NativeStackScreenProps<Stack, 'Detail'>) {
    return (
      <>
        <Pressable testID="backButton" onPress={() => navigation.goBack()} style={styles.row}>
          <Text style={styles.text}>Back</Text>
        </Pressable>
        <Rows name={prefix + 'Detail'} />
      </>
    );
  }
  return function StackScreens() {
    return (
      <S.Navigator>
        <S.Screen name="List" component={List} />
        <S.Screen name="Detail" component={Detail} />
      </S.Navigator>
    );
  };
}

const First = makeStack('First');
const Second = makeStack('Second');
const Tabs = createBottomTabNavigator();

export default function App() {
  return (
    <NavigationContainer>
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="First" component={First} options={{ tabBarButtonTestID: 'tab-first' }} />
        <Tabs.Screen name="Second" component={Second} options={{ tabBarButtonTestID: 'tab-second' }} />
      </Tabs.Navigator>
      <StatusBar style="auto" />
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  row: { paddingVertical: 12, paddingHorizontal: 16 },
  text: { fontSize: 16 },
});
`;

export type NavFloorInfo = { template: string; pins: Record<string, string>; stamp: string; cached: boolean };

function pins(): Record<string, string> {
  return Object.fromEntries([...PINNED, ...NAV_PACKAGES].map((name) => [name, installedVersion(name)]));
}

/** Remade when a pinned version or the floor's source changes. */
function stampOf(p: Record<string, string>): string {
  return createHash('sha256').update(JSON.stringify(p)).update(NAV_FLOOR_APP).digest('hex').slice(0, 16);
}

/**
 * The blank-typescript template of our SDK with the navigation packages,
 * installed and exported in a temporary folder; the export is kept under
 * bench-results/nav-floor and reused while its stamp stays the same.
 */
export function buildNavFloor(): NavFloorInfo {
  const p = pins();
  const stamp = stampOf(p);
  const stampFile = join(NAV_FLOOR_DIR, 'stamp.json');
  if (existsSync(stampFile) && existsSync(join(NAV_FLOOR_WEB, 'index.html'))) {
    const old = JSON.parse(readFileSync(stampFile, 'utf8')) as NavFloorInfo;
    if (old.stamp === stamp) return { ...old, cached: true };
  }
  const template = templateVersion();
  log(`creating the navigation floor from expo-template-blank-typescript@${template}…`);
  const tmp = mkdtempSync(join(tmpdir(), 'pellaro-bench-navfloor-'));
  try {
    const pack = run('npm', ['pack', `expo-template-blank-typescript@${template}`, '--silent'], tmp);
    if (!pack.ok) throw new Error(`npm pack failed: ${pack.out.slice(0, 300)}`);
    const tarball = readdirSync(tmp).find((f) => f.endsWith('.tgz'));
    if (!tarball) throw new Error('npm pack left no tarball');
    const untar = run('tar', ['xzf', tarball], tmp);
    if (!untar.ok) throw new Error(`tar failed: ${untar.out.slice(0, 300)}`);
    const app = join(tmp, 'package');
    const pkgFile = join(app, 'package.json');
    const pkg = JSON.parse(readFileSync(pkgFile, 'utf8')) as Record<string, unknown>;
    pkg.name = 'nav-floor-bench';
    pkg.dependencies = p;
    pkg.devDependencies = {};
    writeFileSync(pkgFile, JSON.stringify(pkg, null, 2));
    writeFileSync(join(app, 'App.tsx'), NAV_FLOOR_APP);
    log('installing the navigation floor (npm install in the temporary folder)…');
    const install = run(
      'npm',
      ['install', '--no-audit', '--no-fund', '--ignore-scripts', '--loglevel=error'],
      app,
    );
    if (!install.ok)
      throw new Error(`npm install of the navigation floor failed: ${install.out.slice(-500)}`);
    log('exporting the navigation floor…');
    const out = join(tmp, 'dist');
    exportWeb(app, out);
    rmSync(NAV_FLOOR_DIR, { recursive: true, force: true });
    ensureDir(NAV_FLOOR_DIR);
    cpSync(out, NAV_FLOOR_WEB, { recursive: true });
    const info: NavFloorInfo = { template, pins: p, stamp, cached: false };
    writeFileSync(stampFile, JSON.stringify(info, null, 2));
    return info;
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}
