import path from 'node:path';

import { CACHE_DIR } from './references';

export const ROOT = path.resolve(__dirname, '..');
export const RESULTS = path.join(ROOT, 'bench/results.json');
export const RUN_DIR = path.join(CACHE_DIR, 'run');
export const API_PORT = Number(process.env.E2E_API_PORT ?? 8791);
export const API_URL = `http://127.0.0.1:${API_PORT}`;
export const COLD_START_RUNS = 7;
export const SIGN_IN_RUNS = 3;
export const LATENCY_MS = 150;
