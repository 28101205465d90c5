/*
 * Checks what redirectSystemPath makes of links: a printed code on a configured host becomes its
 * path, another route there becomes "" or, at launch, "/", and the app's own scheme passes
 * unchanged.
 */
import { redirectSystemPath } from '@/routes/+native-intent';

// The capitals show that hosts match whatever their case; the 7 shows that an entry that is no
// string does not break the matching.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: { scheme: 'halvora-resident', extra: { linkHosts: ['PMS.example.com', 7] } },
  },
}));

// The router hands every link from the phone to the routes' native intent first.
describe('links the phone hands the app', () => {
  test.each([
    [
      "a printed code on the build's host",
      'https://pms.example.com/q/PRINTEDCODE00001',
      false,
      '/q/PRINTEDCODE00001',
    ],
    ['another route of that host, while running', 'https://pms.example.com/bind-unit', false, ''],
    ['another route of that host, at launch', 'https://pms.example.com/bind-unit', true, '/'],
    ["the app's scheme", 'halvora-resident://bind-unit', false, 'halvora-resident://bind-unit'],
  ])('%s', (_name, path, initial, target) => {
    expect(redirectSystemPath({ path, initial })).toBe(target);
  });
});
