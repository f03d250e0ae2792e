import type { Order } from '../../domain/entities/response/Order';
import { OrderRepository } from '../../domain/repositories/OrderRepository';
import { RestClientUtils } from '../rest/RestClientUtils';
import { OrderRestClient } from '../rest/OrderRestClient';
import { isJsonMap } from '../../domain/entities/codec/isJsonMap';
import { errorText } from '../../domain/entities/errorText';
import { Logger } from '../../log/Logger';

type JsonMap = Readonly<Record<string, unknown>>;

/** The orders, over its own REST client. */
export class DataOrderRepository extends OrderRepository {
  private static _instance: DataOrderRepository | undefined;

  /** Where a failed confirmation is noted (the debug level of the console). */
  static developerLog: (line: string) => void = (line) => Logger.app.debug(line);

  /** The one instance of the process, with its own REST client. */
  static get instance(): DataOrderRepository {
    DataOrderRepository._instance ??= DataOrderRepository._internal();
    return DataOrderRepository._instance;
  }

  /** A separate instance over the given REST client (tests); by default a new one from `RestClientUtils`. */
  static _internal(orderRestClient: OrderRestClient = RestClientUtils.getOrderRestClient()): DataOrderRepository {
    return new DataOrderRepository(orderRestClient);
  }

  private constructor(private readonly _orderRestClient: OrderRestClient) {
    super();
  }

  find(query: JsonMap): Promise<Order[]> {
    return this._orderRestClient.find(query);
  }

  createOrder(terminalId: string, body: JsonMap): Promise<Order> {
    return this._orderRestClient.post(terminalId, body);
  }

  /**
   * Confirms an order at its terminal; when the confirmation fails or gives nothing, the order is read back.
   * @param map "id" the order id (text, also sent as the terminal header), "data" the body (a map)
   */
  async confirmOrder(map: JsonMap): Promise<Order> {
    const id = map.id;
    const data = map.data;
    if (typeof id !== 'string') throw new TypeError('"id" must be the order id as text');
    if (!isJsonMap(data)) throw new TypeError('"data" must be a map');
    let confirmed: Order | undefined;
    try {
      confirmed = await this._orderRestClient.confirmOrder(id, id, data);
    } catch (error) {
      DataOrderRepository.developerLog(
        `Confirming order ${id} failed: ${errorText(error)}`,
      );
    }
    return confirmed ?? this._orderRestClient.findById(id);
  }
}
