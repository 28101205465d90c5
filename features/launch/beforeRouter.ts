import { openKnownStart } from './earlyStart';

// Imported by the app's entry ahead of the router, so this runs before it loads.
openKnownStart();
