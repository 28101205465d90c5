/*
 * Shared paths, launch counts and API delay for the bench, anchored to this folder.
 */
import path from 'node:path';

import { CACHE_DIR } from './references';

export const ROOT = path.resolve(__dirname, '..');
export const RESULTS = path.join(ROOT, 'bench/results.json');
/**
 * Deleted and recreated at each bench start, so nothing here outlives the next one.
 */
export const RUN_DIR = path.join(CACHE_DIR, 'run');
export const COLD_START_RUNS = 7;
export const SIGN_IN_RUNS = 3;
export const LATENCY_MS = 150;
