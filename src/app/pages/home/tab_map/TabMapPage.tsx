import { useEffect } from 'react';
import type { Site } from '../../../../domain/entities/response/Site';
import { BaseViewStateKeepAlive } from '../../../framework/BaseViewStateKeepAlive';
import { SiteBarView } from './SiteBarView';
import { TabMapController } from './TabMapController';
import { TabMapView } from './TabMapView';
import { useRepositories } from '../../../utils/useRepositories';
import { useTranslate } from '../../../utils/useTranslate';

function TabMap({ c, site }: { c: TabMapController; site?: Site }) {
  const t = useTranslate();
  useEffect(() => {
    // The home page makes this page anew with a site when another page asked to show it on the map.
    if (site) c.showSite(site);
  }, [c, site]);
  return (
    // Its own stacking context: the map's panes and controls (z-index 400 to 1000) stay under dialogs and sheets.
    <div data-page="tab-map" style={{ position: 'relative', height: '100%', overflow: 'hidden', isolation: 'isolate' }}>
      <TabMapView c={c} />
      {c.sites.length > 0 ? <SiteBarView c={c} t={t} /> : null}
    </div>
  );
}

/** Tab 2 of the home page: the map of the take-away sites, the route to one and its information window. */
export function TabMapPage({ site }: { site?: Site }) {
  const repositories = useRepositories();
  return (
    <BaseViewStateKeepAlive
      controller={() => new TabMapController(repositories.siteRepository)}
      view={(c) => <TabMap c={c} site={site} />}
    />
  );
}
