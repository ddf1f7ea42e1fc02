import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Fails early, with a reason, when the machine cannot show what a user would see. */
export default function globalSetup(): void {
  const chromium = process.env['CHROMIUM_PATH'] || '/usr/bin/chromium';
  if (!existsSync(chromium))
    throw new Error(`No Chromium at ${chromium}: apt-get install -y chromium (or set CHROMIUM_PATH).`);
  let cjk = '';
  try {
    cjk = execFileSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' });
  } catch {
    /* fc-list missing means no fonts either */
  }
  if (!cjk.trim())
    throw new Error(
      'No Chinese font installed: Chinese text would render as empty boxes. apt-get install -y fonts-noto-cjk',
    );
  if (!existsSync(`${process.env['APP_DIR'] || 'dist/app/browser'}/index.html`))
    throw new Error('No demo build: run "npm run build:demo" first.');
}
