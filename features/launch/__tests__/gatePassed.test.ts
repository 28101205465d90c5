/*
 * Checks the launch passage, a one-way switch that tells its listeners once when it is passed.
 * Every test makes its own passage, so no state is shared.
 */
import { firstScreenShown, launchPassage } from '@/features/launch/gatePassed';

test('whoever waits for the gate hears once, and only while still waiting', () => {
  const passage = launchPassage();
  const heard: string[] = [];
  passage.whenPassed(() => heard.push('tap'));
  const stop = passage.whenPassed(() => heard.push('gone'));
  stop();
  expect(passage.passed()).toBe(false);
  passage.pass();
  // The second pass must not reach "tap" again.
  passage.pass();
  expect(heard).toEqual(['tap']);
  // Asked once passed, it hears at once.
  passage.whenPassed(() => heard.push('late'));
  expect(heard).toEqual(['tap', 'late']);
});

// Only "/" and q with exactly one piece after it start before the gate; a trailing slash adds no
// piece.
test.each([
  ['/', false],
  ['/q/PRINTEDCODE00001', false],
  ['/q/PRINTEDCODE00001/', false],
  ['/home', true],
  ['/login', true],
  ['/notifications', true],
  ['/q', true],
  ['/q/PRINTEDCODE00001/more', true],
])('a launch that begins at %s is past the gate from the start: %s', (path, passed) => {
  const passage = launchPassage();
  firstScreenShown(path, passage);
  expect(passage.passed()).toBe(passed);
});
