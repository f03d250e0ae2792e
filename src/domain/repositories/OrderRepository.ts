import type { Order } from '../entities/response/Order';

type JsonMap = Readonly<Record<string, unknown>>;

/** The orders. */
export abstract class OrderRepository {
  abstract find(query: JsonMap): Promise<Order[]>;
  /** Creates an order at a terminal (sent as the "x-terminal" header). */
  abstract createOrder(terminalId: string, body: JsonMap): Promise<Order>;
  /** Confirms an order ({"id", "data"}); when the confirmation gives nothing, the order as read back. */
  abstract confirmOrder(map: JsonMap): Promise<Order>;
}
