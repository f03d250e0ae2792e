import type * as IonicComponents from '@ionic/core/components';

let loading: Promise<typeof IonicComponents> | undefined;

/**
 * The UI toolkit's runtime (toasts, ripples), loaded on first use rather than before the first screen, and set up
 * once with the Material look. A load that fails is tried again at the next use.
 */
export class IonicToolkit {
  static load(): Promise<typeof IonicComponents> {
    loading ??= import('@ionic/core/components').then(
      (components) => {
        components.initialize({ mode: 'md' });
        return components;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  }
}
