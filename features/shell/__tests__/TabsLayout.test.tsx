import { renderRouter, screen } from 'expo-router/testing-library';

jest.mock('../../../services/api', () => ({ apiUrl: 'http://127.0.0.1:9', api: {} }));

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
