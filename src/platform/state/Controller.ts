/**
 * Base of every controller: pages observe its MobX fields; the registry runs the
 * hooks (onInit when built, onReady once the current work has settled, onClose
 * when removed). Subclasses call makeObservable in their constructor.
 */
export abstract class Controller {
  private _closed = false;

  get isClosed(): boolean {
    return this._closed;
  }

  onInit(): void {}

  onReady(): void {}

  onClose(): void {}

  /** Called by the registry only. */
  _close(): void {
    if (this._closed) return;
    this._closed = true;
    this.onClose();
  }
}
