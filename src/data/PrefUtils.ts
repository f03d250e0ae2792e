import type { VEXOToken } from '../domain/entities/response/VEXOToken';
import type { ProtectedStore } from '../platform/storage/ProtectedStore';
import { Stores } from '../platform/storage/Stores';

/** Saving and clearing the payment-service token in the protected store. */
export class PrefUtils {
  /** The protected-store key of the payment-service token. */
  static readonly vexoTokenKey = 'vexo_token';

  /** The clock of the expiry stamp, in milliseconds since the epoch (tests set their own). */
  static clock: () => number = () => Date.now();

  /**
   * Stamps the token with its expiry instant (now plus `expires_in` seconds, whole milliseconds, set on the token
   * itself) and stores its JSON. Completes once the store has written it.
   * @throws TypeError when the token has no `expires_in` (nothing is stored)
   */
  static async saveVEXOToken(
    token: VEXOToken,
    store: ProtectedStore = Stores.protectedStore,
    now: () => number = PrefUtils.clock,
  ): Promise<void> {
    const lifetime = token.expires_in;
    if (lifetime === undefined || !Number.isFinite(lifetime))
      throw new TypeError('The payment-service token has no lifetime');
    // Summed in microseconds, then back to whole milliseconds.
    token.time_expired_in_milliseconds = Math.floor((Math.round(now() * 1000) + lifetime * 1_000_000) / 1000);
    await store.write(PrefUtils.vexoTokenKey, JSON.stringify(token.toJson()));
  }

  /** Removes the stored token; true once the store has done so. */
  static async clearVEXOToken(store: ProtectedStore = Stores.protectedStore): Promise<boolean> {
    await store.remove(PrefUtils.vexoTokenKey);
    return true;
  }
}
