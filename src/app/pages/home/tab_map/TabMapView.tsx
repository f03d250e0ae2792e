import { divIcon, type Marker as LeafletMarker } from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useMemo, useRef } from 'react';
import { CircleMarker, MapContainer, Marker, Polyline, Popup, TileLayer, ZoomControl, useMapEvents } from 'react-leaflet';
import { Constants } from '../../../../data/Constants';
import { AppColors } from '../../../theme/AppColors';
import { ScreenUtil } from '../../../theme/ScreenUtil';
import { AppTypography } from '../../../theme/AppTypography';
import { INITIAL_POSITION, INITIAL_ZOOM, type TabMapController } from './TabMapController';
import { useTranslate } from '../../../utils/useTranslate';
import { activateOnKeys } from '../../../utils/activateOnKeys';

/** The route line's width and the device's dot (radius, white ring), in pixels. */
const ROUTE_WEIGHT = 3;
const DEVICE_DOT_RADIUS = 7;
const DEVICE_DOT_RING = 2;

const PIN_WIDTH = 28;
const PIN_HEIGHT = 40;

/** Text written into an attribute of the pin's markup. */
const attributeText = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * The default red pin, anchored at its bottom centre; its info window opens over its top centre. The map makes the
 * pin a button (it shows and hides the info window): the picture names it.
 */
const pinIcon = (label: string) =>
  divIcon({
    className: 'velko-map-pin',
    html: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 28 40" width="${PIN_WIDTH}" height="${PIN_HEIGHT}" role="img" aria-label="${attributeText(label)}"><path d="M14 1C6.8 1 1 6.7 1 13.8 1 23.5 14 39 14 39s13-15.5 13-25.2C27 6.7 21.2 1 14 1z" fill="${AppColors.mapPin}" stroke="${AppColors.mapPinStroke}" stroke-width="1.5"/><circle cx="14" cy="14" r="4.6" fill="${AppColors.mapPinStroke}"/></svg>`,
    iconSize: [PIN_WIDTH, PIN_HEIGHT],
    iconAnchor: [PIN_WIDTH / 2, PIN_HEIGHT],
    popupAnchor: [0, -PIN_HEIGHT],
  });

/** Keeps the camera readable on the map's element (centre and zoom after each move) and reports the map once. */
function MapEvents({ c }: { c: TabMapController }) {
  const map = useMapEvents({
    moveend: () => write(),
    zoomend: () => write(),
  });
  const write = () => {
    const centre = map.getCenter();
    const element = map.getContainer();
    element.dataset.center = `${centre.lat.toFixed(6)},${centre.lng.toFixed(6)}`;
    element.dataset.zoom = String(map.getZoom());
  };
  useEffect(() => {
    write();
    c.onMapCreated(map);
    // The tab can be resized while hidden behind another one: the map re-reads its size whenever it changes.
    const observer = new ResizeObserver(() => map.invalidateSize({ pan: false }));
    observer.observe(map.getContainer());
    return () => observer.disconnect();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map]);
  return null;
}

/** The one marker with its info window titled with the chosen site; a tap on the window opens the site's details. */
function SiteMarker({ c }: { c: TabMapController }) {
  const t = useTranslate();
  const marker = useRef<LeafletMarker>(null);
  const label = t('a11y_map_marker');
  const icon = useMemo(() => pinIcon(label), [label]);
  const title = c.selectedSite?.name ?? '';
  const position = c.markerPosition;
  useEffect(() => {
    // The window opens with the map and again on each new title.
    const current = marker.current;
    if (current && title !== '') current.openPopup();
  }, [title, position]);
  return (
    <Marker ref={marker} position={[position.latitude, position.longitude]} icon={icon} draggable={false}>
      {title !== '' ? (
        <Popup closeButton={false} autoClose={false} closeOnClick={false} autoPan={false}>
          <div
            data-info-window=""
            role="button"
            tabIndex={0}
            onClick={() => c.onSiteInfoClick.throttle({ data: c.selectedSite })}
            onKeyDown={activateOnKeys(() => c.onSiteInfoClick.throttle({ data: c.selectedSite }))}
            style={{ fontWeight: AppTypography.weight.semiBold, fontSize: ScreenUtil.sp(AppTypography.size.label), color: AppColors.darkText, cursor: 'pointer' }}
          >
            {title}
          </div>
        </Popup>
      ) : null}
    </Marker>
  );
}

/** The map of the tab: neutral tiles from the setting, the marker, the route line and the device dot. */
export function TabMapView({ c }: { c: TabMapController }) {
  const t = useTranslate();
  const centre = useMemo(() => [INITIAL_POSITION.latitude, INITIAL_POSITION.longitude] as [number, number], []);
  const marker = c.markerPosition;
  const route = c.polylines.get('poly') ?? [];
  const ends = route.length > 0 ? [route[0], route[route.length - 1]].map((p) => `${p.latitude},${p.longitude}`).join(';') : '';
  return (
    <div
      data-map-view=""
      data-marker={`${marker.latitude},${marker.longitude}`}
      data-route-points={c.polylines.has('poly') ? route.length : ''}
      data-route-ends={ends}
      style={{ position: 'absolute', inset: 0 }}
    >
      <MapContainer
        center={centre}
        zoom={INITIAL_ZOOM}
        zoomControl={false}
        attributionControl={false}
        scrollWheelZoom
        dragging
        touchZoom
        doubleClickZoom
        style={{ position: 'absolute', inset: 0, background: AppColors.mapGround }}
      >
        <TileLayer url={Constants.tileUrlTemplate} />
        {/* Below the site bar's reach, clear of the cart button at the bottom right. */}
        <ZoomControl position="bottomleft" zoomInTitle={t('a11y_zoom_in')} zoomOutTitle={t('a11y_zoom_out')} />
        <MapEvents c={c} />
        {[...c.polylines].map(([id, points]) => (
          <Polyline
            key={id}
            positions={points.map((point) => [point.latitude, point.longitude] as [number, number])}
            className={`route-${id}`}
            interactive={false}
            pathOptions={{ color: AppColors.routeLine, weight: ROUTE_WEIGHT, lineCap: 'butt', lineJoin: 'miter' }}
          />
        ))}
        {c.devicePosition ? (
          <CircleMarker
            center={[c.devicePosition.latitude, c.devicePosition.longitude]}
            radius={DEVICE_DOT_RADIUS}
            className="device-dot"
            interactive={false}
            pathOptions={{ color: AppColors.white, weight: DEVICE_DOT_RING, fillColor: AppColors.deviceDot, fillOpacity: 1 }}
          />
        ) : null}
        <SiteMarker c={c} />
      </MapContainer>
    </div>
  );
}
