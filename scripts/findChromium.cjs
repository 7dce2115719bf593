// Debian's Chromium from PATH, or the one CHROMIUM_PATH names; never a downloaded browser.
// CommonJS so that both the npm scripts and the Playwright config (compiled to CommonJS) load it.
const { spawnSync } = require('node:child_process');
const { existsSync } = require('node:fs');

function findChromium() {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting && existsSync(fromSetting)) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (found.status === 0 && found.stdout.trim()) return found.stdout.trim();
  }
  return null;
}

module.exports = { findChromium };
