// What the browser tests need from the machine itself: a Chromium to drive
// (never downloaded) and a font with Arabic letters, without which every
// Arabic screen renders as boxes. On Debian or Ubuntu, as root, the missing
// packages are installed; anywhere else the run stops with the command to
// type, before any other step has spent minutes on a run that cannot pass.
// Node built-ins only: this runs before `npm ci` on a fresh clone.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, readFileSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The names the browser tests look for on PATH, in their order. */
export const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];
const ARABIC_FONT = /Noto Sans Arabic/i;

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function hasChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return isExecutable(env.CHROMIUM_PATH);
  const dirs = (env.PATH ?? '').split(delimiter).filter(Boolean);
  return CHROMIUM_NAMES.some((name) => dirs.some((dir) => isExecutable(join(dir, name))));
}

/** Linux browsers take their fonts from fontconfig; other systems ship Arabic fonts of their own. */
export function hasArabicFont(platform = process.platform) {
  if (platform !== 'linux') return true;
  const r = spawnSync('fc-list', [':', 'family'], { encoding: 'utf8' });
  return r.status === 0 && ARABIC_FONT.test(r.stdout ?? '');
}

/** Whether an /etc/os-release text names Debian, Ubuntu or a system built on them. */
export function isDebianLike(osRelease) {
  const field = (name) => {
    const m = new RegExp(`^${name}=(.*)$`, 'm').exec(osRelease ?? '');
    return m
      ? m[1]
          .replace(/^["']|["']$/g, '')
          .toLowerCase()
          .split(/\s+/)
      : [];
  };
  return [...field('ID'), ...field('ID_LIKE')].some((id) => id === 'debian' || id === 'ubuntu');
}

/**
 * What to do about the machine: nothing, the apt-get commands to run (as
 * root on Debian or Ubuntu), or stop with the one command for the user.
 */
export function browserSetupPlan({ chromium, arabicFont, root, debianLike }) {
  const packages = [...(chromium ? [] : ['chromium']), ...(arabicFont ? [] : ['fonts-noto-core'])];
  if (packages.length === 0) return { action: 'none' };
  if (debianLike && root) {
    return {
      action: 'install',
      packages,
      commands: [
        ['apt-get', ['update', '-qq']],
        ['apt-get', ['install', '-y', '-qq', ...packages]],
      ],
    };
  }
  const missing = [chromium ? null : 'Chromium', arabicFont ? null : 'the Noto Sans Arabic font']
    .filter(Boolean)
    .join(' and ');
  const command = debianLike
    ? `sudo apt-get update && sudo apt-get install -y ${packages.join(' ')}`
    : chromium
      ? `install a Noto Sans Arabic font with your package manager`
      : `CHROMIUM_PATH=/path/to/chromium npm test${arabicFont ? '' : ' (after installing a Noto Sans Arabic font)'}`;
  return { action: 'stop', missing, command };
}

function readOsRelease() {
  for (const path of ['/etc/os-release', '/usr/lib/os-release']) {
    if (existsSync(path)) return readFileSync(path, 'utf8');
  }
  return '';
}

/** Brings this machine up to what the browser tests need; returns false when it cannot. */
export function ensureBrowserDeps() {
  const plan = browserSetupPlan({
    chromium: hasChromium(),
    arabicFont: hasArabicFont(),
    root: process.getuid?.() === 0,
    debianLike: process.platform === 'linux' && isDebianLike(readOsRelease()),
  });
  if (plan.action === 'none') return true;
  if (plan.action === 'stop') {
    console.error(`The browser tests need ${plan.missing}, which this machine lacks:\n\n  ${plan.command}\n`);
    return false;
  }
  console.log(`Installing what the browser tests need: ${plan.packages.join(', ')} (apt-get) …`);
  for (const [cmd, args] of plan.commands) {
    const r = spawnSync(cmd, args, {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    if (r.status !== 0) {
      console.error(`${cmd} ${args.join(' ')} failed.`);
      return false;
    }
  }
  return true;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exit(ensureBrowserDeps() ? 0 : 1);
}
