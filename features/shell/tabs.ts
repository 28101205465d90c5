/** The tab bar, in order: route name and the catalog key of its title. */
export const tabs = [
  { name: 'home', titleKey: 'home' },
  { name: 'repair', titleKey: 'repair' },
  { name: 'services', titleKey: 'services' },
  { name: 'scan', titleKey: 'scan' },
  { name: 'more', titleKey: 'account' },
] as const;
