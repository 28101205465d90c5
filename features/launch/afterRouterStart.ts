import { carryOnKnownStart } from './afterRouter';

// Home is already on screen and the gate's own check ends in a screen of its own whatever
// the server says; a failure here has nothing left to show.
carryOnKnownStart().catch(() => undefined);
