import type { ComponentType } from 'react';
import type { Site } from '../../../domain/entities/response/Site';
import { TabItem } from './TabItem';
import { lazyPage } from '../../navigation/lazyPage';

// The three tab pages, one line each; each loads with the first draw of its tab.
const TabHomePage: ComponentType = lazyPage(() => import('./tab_home/TabHomePage').then((m) => m.TabHomePage));
const TabMenuPage: ComponentType = lazyPage(() => import('./tab_menu/TabMenuPage').then((m) => m.TabMenuPage));
const TabMapPage: ComponentType<{ site?: Site }> = lazyPage(() => import('./tab_map/TabMapPage').then((m) => m.TabMapPage));

/** The home page's tab list. */
export class HomeTabPages {
  /** The three tabs in bar order; the map tab's page is made anew, with `site` when a page asked to show one. */
  static build(site?: Site): TabItem[] {
    return [
      new TabItem(0, 'assets/images/home.svg', 'a11y_tab_home', <TabHomePage key="tab-home" />),
      new TabItem(1, 'assets/images/foods.svg', 'a11y_tab_menu', <TabMenuPage key="tab-menu" />),
      new TabItem(2, 'assets/images/location.svg', 'a11y_tab_map', <TabMapPage key="tab-map" site={site} />),
    ];
  }
}
