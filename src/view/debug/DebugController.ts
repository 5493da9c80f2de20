import { action, makeObservable, observable } from 'mobx';
import { ApiConfig } from '@/api/ApiConfig';
import { session } from '@/api/SessionGateway';
import { TextEditingController } from '@/component/input/TextEditingController';
import { CURRENT_ENV_KEY } from '@/config/env';
import { Controller } from '@/platform/state/Controller';
import { AppWidgetUpdater } from '@/services/AppWidgetUpdater';
import { Shared } from '@/utils/storage/Shared';

/** The hidden debug page: switches the server environment of the whole app. */
export class DebugController extends Controller {
  static readonly environments = ['debug', 'preview', 'release'] as const;

  environment: string = DebugController.environments[2];
  readonly mainHost = new TextEditingController();
  readonly shopHost = new TextEditingController();
  readonly watchHost = new TextEditingController();

  constructor() {
    super();
    makeObservable<DebugController, 'setEnvironment'>(this, {
      environment: observable,
      setEnvironment: action,
    });
  }

  override onInit(): void {
    const stored = Shared.getString(CURRENT_ENV_KEY);
    const known = (DebugController.environments as readonly string[]).includes(stored ?? '');
    this.setEnvironment(known && stored ? stored : DebugController.environments[2]);
    this.fillHosts();
  }

  /**
   * A new environment takes effect from the next request. The user is signed
   * out first, so no token of one server is ever sent to another.
   */
  async changeEnvironment(name: string): Promise<void> {
    if (name !== this.environment && session().token() !== undefined) session().signOut();
    this.setEnvironment(name);
    void Shared.setString(CURRENT_ENV_KEY, name);
    this.fillHosts();
    await AppWidgetUpdater.saveEnvironment(name);
  }

  private setEnvironment(name: string): void {
    this.environment = name;
  }

  /** What the fields show; what is typed into them is neither stored nor used. */
  private fillHosts(): void {
    this.mainHost.setText(ApiConfig.getMainIp());
    this.shopHost.setText(ApiConfig.getMallIp());
    this.watchHost.setText(ApiConfig.getWatchIp());
  }
}
