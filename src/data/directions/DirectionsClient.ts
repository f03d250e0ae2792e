import axios, { type AxiosInstance } from 'axios';
import { Constants } from '../Constants';
import { DEFAULT_TRANSPORT_LIMITS, type TransportLimits } from '../rest/RestClientSettings';
import { TimeoutAdapter } from '../rest/TimeoutAdapter';
import { PolylineDecoder } from './PolylineDecoder';
import type { RoutePoint } from './RoutePoint';
import { isJsonMap } from '../../domain/entities/codec/isJsonMap';

/** How a `DirectionsClient` reaches the service; every member has a default. */
export interface DirectionsClientOptions {
  /** A plain HTTP client: no backend token or interceptor goes to the outside service. */
  readonly http?: AxiosInstance;
  /** The service root (the "/json" answer lives under it). */
  readonly root?: () => string;
  /** The map-directions key. */
  readonly key?: () => string;
  /** The time limits of a request, as for every HTTP client (`DEFAULT_TRANSPORT_LIMITS` for those left out). */
  readonly timeouts?: Partial<TransportLimits>;
}

/** "lat,lng" as the service reads a position. */
function position(point: RoutePoint): string {
  return `${point.latitude},${point.longitude}`;
}

/** The route-directions web service: the public-transport route between two positions. */
export class DirectionsClient {
  static readonly instance = new DirectionsClient();

  private readonly http: AxiosInstance;
  private readonly root: () => string;
  private readonly key: () => string;

  constructor(options: DirectionsClientOptions = {}) {
    const limits: TransportLimits = { ...DEFAULT_TRANSPORT_LIMITS, ...options.timeouts };
    this.http = options.http ?? axios.create({ adapter: TimeoutAdapter.create(() => limits) });
    this.root = options.root ?? (() => Constants.directionsApiRoot);
    this.key = options.key ?? (() => Constants.directionsApiKey);
  }

  /**
   * The points of the first route's overview line from `origin` to `destination` by public transport (no
   * waypoints, no alternatives, nothing avoided). No route, a refused request or an answer of another shape give
   * no points; only a transport failure (no answer, or an HTTP error status) rejects.
   */
  async transitRoute(origin: RoutePoint, destination: RoutePoint): Promise<RoutePoint[]> {
    const answer = await this.http.get<unknown>(`${this.root()}/json`, {
      params: {
        origin: position(origin),
        destination: position(destination),
        mode: 'transit',
        alternatives: false,
        key: this.key(),
      },
      responseType: 'json',
    });
    const body: unknown = answer.data;
    if (!isJsonMap(body) || body.status !== 'OK' || !Array.isArray(body.routes)) return [];
    const first: unknown = body.routes[0];
    const overview = isJsonMap(first) ? first.overview_polyline : undefined;
    const points = isJsonMap(overview) ? overview.points : undefined;
    return typeof points === 'string' ? PolylineDecoder.decode(points) : [];
  }
}
