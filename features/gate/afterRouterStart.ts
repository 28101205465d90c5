/*
 * Importing this module starts `carryOnKnownStart` and ignores its failure.
 */
import { carryOnKnownStart } from './afterRouter';

carryOnKnownStart().catch(() => undefined);
