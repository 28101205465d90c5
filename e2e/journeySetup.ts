import { endJourney, startHarness, stopHarness } from './harness';

// Every journey file gets one browser and the web build's server, and every journey a
// fresh stand-in and profile, without saying so; `harnessOptions` changes the browser.
beforeAll(() => startHarness());
afterEach(endJourney);
afterAll(stopHarness);
