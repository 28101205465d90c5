import { renderRouter, screen, within } from 'expo-router/testing-library';

import { api } from '../../../services/api';

jest.mock('../../../services/api', () => ({
  apiUrl: 'http://127.0.0.1:9',
  api: { ensureSession: jest.fn(async () => undefined) },
}));

beforeEach(() => (api.ensureSession as jest.Mock).mockClear());

test('the tab area offers five tabs in order, titled in English at launch', () => {
  renderRouter('./routes', { initialUrl: '/home' });
  const tabs = screen.getAllByRole('tab');
  expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual([
    'Home',
    'Repair',
    'Services',
    'Scan',
    'Account',
  ]);
});

test('opening the tab area renews the session once, even right after sign-in', () => {
  renderRouter('./routes', { initialUrl: '/home' });
  expect((api.ensureSession as jest.Mock).mock.calls).toEqual([[true]]);
});

test('each tab draws its own Material Symbol, and keeps its title as its name', () => {
  renderRouter('./routes', { initialUrl: '/home' });
  for (const [title, symbol] of [
    ['Home', 'home'],
    ['Repair', 'handyman'],
    ['Services', 'room_service'],
    ['Scan', 'qr_code_scanner'],
    ['Account', 'account_circle'],
  ]) {
    const tab = screen.getByRole('tab', { name: title });
    expect(within(tab).getAllByTestId(`symbol-${symbol}`).length).toBeGreaterThan(0);
  }
});
