// The app icons and splash screens of both native projects, made from the shop's logo
// (src/assets/img/logo.png) on its brand colour with @capacitor/assets. The pictures it writes are
// committed, so the tool is needed only when the logo changes: `npm run native:assets` fetches the
// pinned version through npx instead of adding it (and its image library) to every install.
// The two platforms scale the logo on the splash differently (iOS from the logo's own width, Android
// from each splash's width), hence one run each.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const TOOL = '@capacitor/assets@4.0.0';
const LOGO_FOLDER = 'src/assets/img';
const BRAND_COLOUR = '#4e8ef7';

const root = fileURLToPath(new URL('..', import.meta.url));
const colours = ['Color', 'ColorDark'].flatMap((suffix) => [
  `--iconBackground${suffix}`,
  BRAND_COLOUR,
  `--splashBackground${suffix}`,
  BRAND_COLOUR,
]);
const runs = [
  ['--ios', '--logoSplashTargetWidth', '512'],
  ['--android', '--logoSplashScale', '0.3'],
];

for (const platform of runs) {
  const { status } = spawnSync('npx', ['--yes', TOOL, 'generate', '--assetPath', LOGO_FOLDER, ...colours, ...platform], {
    cwd: root,
    stdio: 'inherit',
    shell: process.platform === 'win32',
  });
  if (status !== 0) {
    process.exit(status ?? 1);
  }
}
