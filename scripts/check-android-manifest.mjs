// Checks the Android manifest that `expo prebuild` writes for the app: backups off, no
// cleartext traffic outside debug builds, and no permission the app does not use. Run by
// .ci/run; `node scripts/check-android-manifest.mjs`. The manifests of the native libraries
// merge in at Gradle time, which this machine cannot run; their permissions are blocked in
// app.json (`blockedPermissions`) where the app does not need them.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// Every permission the app asks for, and why. A feature that needs one more adds it here.
const ALLOWED_PERMISSIONS = {
  'android.permission.INTERNET': 'the platform API',
  'android.permission.POST_NOTIFICATIONS':
    'push: Android 13 and later show no notification without it (asked for at the push start)',
};

const androidDir = path.join(root, 'android');
const existed = fs.existsSync(androidDir);
const run = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
  cwd: root,
  stdio: ['ignore', 'pipe', 'inherit'],
  env: {
    ...process.env,
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_API_BASE_URL:
      process.env.EXPO_PUBLIC_API_BASE_URL ?? 'https://api.harbela.example/api/v1',
  },
});
try {
  if (run.status !== 0) throw new Error('expo prebuild failed');
  const problems = checkManifest(
    fs.readFileSync(path.join(androidDir, 'app/src/main/AndroidManifest.xml'), 'utf8'),
  );
  if (problems.length > 0) {
    console.error(`Android manifest: ${problems.length} problem(s)`);
    for (const problem of problems) console.error(`  - ${problem}`);
    process.exitCode = 1;
  } else {
    console.log('Android manifest: backups off, no cleartext, only the permissions listed.');
  }
} catch (error) {
  console.error(`Android manifest: ${error instanceof Error ? error.message : error}`);
  process.exitCode = 1;
} finally {
  if (!existed) fs.rmSync(androidDir, { recursive: true, force: true });
}

export function checkManifest(xml) {
  const problems = [];
  const application = /<application\b[^>]*>/.exec(xml)?.[0] ?? '';
  if (!/android:allowBackup="false"/.test(application)) {
    problems.push('android:allowBackup is not "false"');
  }
  if (/android:usesCleartextTraffic="true"/.test(xml)) {
    problems.push('cleartext traffic is allowed in the main manifest');
  }
  if (/android:networkSecurityConfig=/.test(application)) {
    problems.push('a network security config is set: check it allows no cleartext');
  }
  for (const tag of xml.match(/<uses-permission\b[^>]*>/g) ?? []) {
    if (/tools:node="remove"/.test(tag)) continue;
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    if (name && !(name in ALLOWED_PERMISSIONS)) {
      problems.push(`${name} is asked for, and the app does not use it`);
    }
  }
  return problems;
}
