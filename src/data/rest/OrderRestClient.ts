import { Order } from '../../domain/entities/response/Order';
import { type HttpRequester, type JsonMap, type QueryMap, RestCaller } from './RestCaller';
import { RestPath } from './RestPath';

/** The orders. */
export abstract class OrderRestClient {
  /** How long the order creation waits for its answer to begin. */
  static creationAnswerWithinMs = 90_000;

  static create(http: HttpRequester, baseUrl: string): OrderRestClient {
    return new _OrderRestClient(new RestCaller(http, baseUrl));
  }

  /** POST "/orders" at a terminal ("x-terminal", not sent when absent). */
  abstract post(terminal: string | undefined, body: JsonMap): Promise<Order>;
  /** GET "/orders". */
  abstract find(queries?: QueryMap): Promise<Order[]>;
  /** GET "/orders/{id}". */
  abstract findById(id: string): Promise<Order>;
  /** POST "/orders/confirm/{id}" at a terminal. */
  abstract confirmOrder(terminal: string | undefined, id: string, body: JsonMap): Promise<Order>;
}

class _OrderRestClient extends OrderRestClient {
  constructor(private readonly caller: RestCaller) {
    super();
  }

  async post(terminal: string | undefined, body: JsonMap): Promise<Order> {
    return this.caller.sendForRecord(
      {
        method: 'POST',
        path: '/orders',
        headers: { 'x-terminal': terminal },
        body,
        // A slow backend may still be creating the order: a failure reported now would let a retry create a second.
        answerWithinMs: OrderRestClient.creationAnswerWithinMs,
      },
      (json) => Order.fromJson(json),
    );
  }

  async find(queries?: QueryMap): Promise<Order[]> {
    return this.caller.sendForList({ method: 'GET', path: '/orders', query: queries }, (json) => Order.fromJson(json));
  }

  async findById(id: string): Promise<Order> {
    return this.caller.sendForRecord({ method: 'GET', path: `/orders/${RestPath.text(id)}` }, (json) => Order.fromJson(json));
  }

  async confirmOrder(terminal: string | undefined, id: string, body: JsonMap): Promise<Order> {
    return this.caller.sendForRecord(
      { method: 'POST', path: `/orders/confirm/${RestPath.text(id)}`, headers: { 'x-terminal': terminal }, body },
      (json) => Order.fromJson(json),
    );
  }
}
