import type { TabIconName } from '@/ui/tabIcons';

/**
 * The tab bar, in order: route name, the catalog key of its title, its icon, and whether it
 * carries the unread notifications' badge (the inbox is reached from it).
 */
export const tabs: readonly {
  name: string;
  titleKey: 'home' | 'repair' | 'services' | 'scan' | 'account';
  icon: TabIconName;
  unread?: true;
}[] = [
  { name: 'home', titleKey: 'home', icon: 'home' },
  { name: 'repair', titleKey: 'repair', icon: 'handyman' },
  { name: 'services', titleKey: 'services', icon: 'room_service' },
  { name: 'scan', titleKey: 'scan', icon: 'qr_code_scanner' },
  { name: 'more', titleKey: 'account', icon: 'account_circle', unread: true },
];
