/**
 * The four tabs, in the order they stand in the tab bar and the side menu. `index` is the number
 * that `selectTab` takes and the back history keeps; `title` is what the tab bar and the menu show.
 */
export const MAIN_TABS = [
  { id: 'main', title: 'Start', index: 0 },
  { id: 'shop', title: 'Sklep', index: 1 },
  { id: 'favourite', title: 'Ulubione', index: 2 },
  { id: 'account', title: 'Konto', index: 3 },
] as const;

export type MainTab = (typeof MAIN_TABS)[number];
export type TabId = MainTab['id'];
