export { buildDrawerTheme, type DrawerTheme } from './drawerTheme';
export { buildNavigationDrawer, NavigationDrawerPanel, openDrawerEntry } from './NavigationDrawer';
export { DRAWER_WIDTH, usePageDrawer, type PageDrawer } from './PageDrawerHost';
