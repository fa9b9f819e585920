// Starts the local service with the web build: `npx tsx fake-service/main.ts`.
import path from 'node:path';

import { startFakeService } from './server';

const port = Number(process.env.PORT ?? 8787);
const distDir = path.resolve(process.env.DIST_DIR ?? path.join(__dirname, '..', 'dist'));

// `--demo` (npm run app): the page carries a demo phone's doubles, so one tap signs in.
const demo = process.argv.includes('--demo');

startFakeService({ port, distDir, demo, host: process.env.HOST ?? '127.0.0.1' }).then((s) => {
  console.log(`扎奈果 local service and app: ${s.url}/`);
  console.log(`  Android flow: ${s.url}/?platform=android   iOS flow: ${s.url}/?platform=ios`);
  if (demo) console.log('  demo phone: Android "微博登录" or "微信登录" signs in; iOS "同意" signs in as a guest');
});
