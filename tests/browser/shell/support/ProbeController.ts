/*
 * Records a page's life: the hooks overridden here append lines such as `a onPaused` to an array
 * the test passes in, so calls and their order can be compared. Instances also add themselves to a
 * static list, through which tests reach a controller directly.
 */
import { BaseController } from '../../../../src/app/framework/BaseController';
import { Navigator } from '../../../../src/app/navigation/Navigator';

/** A page controller that writes its life into a shared log. */
export class ProbeController extends BaseController {
  /**
   * Grows until a test empties it.
   */
  static made: ProbeController[] = [];
  count = 0;
  result: unknown;

  constructor(
    readonly name: string,
    readonly log: string[],
  ) {
    super();
    // Done at construction, so even a page that is never painted can be found.
    ProbeController.made.push(this);
  }

  override initListeners(): void {
    this.log.push(`${this.name} initListeners`);
  }

  override afterInitController(): void {
    this.log.push(`${this.name} afterInitController`);
  }

  override onResumed(): void {
    this.log.push(`${this.name} onResumed`);
  }

  override onPaused(): void {
    this.log.push(`${this.name} onPaused`);
  }

  override onDisposeController(): void {
    this.log.push(`${this.name} onDisposeController`);
  }

  override didPush(): void {
    this.log.push(`${this.name} didPush`);
  }

  override didPopNext(): void {
    this.log.push(`${this.name} didPopNext`);
  }

  increment(): void {
    this.count++;
    this.refreshUI();
  }

  async open(name: string, args?: unknown): Promise<void> {
    // Stays pending until the opened page is popped, then keeps what it returned.
    this.result = await Navigator.of(this.getContext()).pushNamed(name, { arguments: args });
    this.refreshUI();
  }
}

/** A page standing on a nested navigator: its back action pops that navigator. */
export class NestedProbeController extends ProbeController {
  /**
   * Does nothing while there is no context to find a navigator from.
   */
  override onBack(): void {
    const context = this.context;
    if (context) Navigator.of(context).pop();
  }
}
