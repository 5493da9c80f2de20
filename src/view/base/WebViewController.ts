import { makeObservable, observable, runInAction } from 'mobx';
import { MineApi } from '@/api/MineApi';
import { failureText } from '@/exception/showException';
import { PostDetail } from '@/models/mine/PostDetail';
import { platform } from '@/platform/ports';
import { tr } from '@/platform/state/translation';
import { Log } from '@/utils/log/Log';
import { decideWebNavigation } from './webNavigationPolicy';
import { type WebData, WebDataType } from './WebData';

const BLANK_TITLE = 'about:blank';

/** The web view page's state: the post's HTML, the title and the loading flag. */
export class WebViewController {
  loading = true;
  title = '';
  html: string | null = null;
  /** Why the post could not be read, worded for the user. */
  readFailure: string | undefined = undefined;

  constructor(readonly data: WebData) {
    // A web page is titled "details" until it reports its own title.
    if (data.type === WebDataType.page) this.title = tr('details');
    makeObservable(this, {
      loading: observable,
      title: observable,
      html: observable,
      readFailure: observable,
    });
  }

  /**
   * The address a web page loads from: only one of the app's own origins, as a
   * link followed inside the page; none for a post.
   */
  get startUrl(): string | undefined {
    const { type, url } = this.data;
    return type === WebDataType.page && decideWebNavigation(url) === 'follow' ? url : undefined;
  }

  async load(): Promise<void> {
    if (this.data.type !== WebDataType.post || this.data.postId === '') return;
    this.setLoading(true);
    try {
      const post = PostDetail.fromJson(await MineApi.getMessageDetail({ id: this.data.postId }));
      runInAction(() => (this.readFailure = undefined));
      if (post.content === undefined) {
        Log.warn('Failed to get content');
      } else {
        runInAction(() => {
          if (post.content) this.html = post.content;
          if (post.title) this.title = post.title;
        });
      }
    } catch (error) {
      Log.warn(`Failed to get content: ${String(error)}`);
      runInAction(() => (this.readFailure = failureText(error)));
    } finally {
      this.setLoading(false);
    }
  }

  /** True when the web view may go there; other web addresses open outside the app. */
  onNavigationRequest = (url: string): boolean => {
    const decision = decideWebNavigation(url);
    if (decision === 'openOutside') void this.openOutside(url);
    return decision === 'follow';
  };

  onPageStarted = (): void => this.setLoading(true);

  onPageFinished = (title: string): void => {
    runInAction(() => {
      this.loading = false;
      if (title && title !== BLANK_TITLE) this.title = title;
    });
  };

  onProgress = (progress: number): void => {
    if (progress >= 100) this.setLoading(false);
  };

  private setLoading(value: boolean): void {
    runInAction(() => {
      this.loading = value;
    });
  }

  private async openOutside(url: string): Promise<void> {
    try {
      const launcher = platform().urlLauncher;
      if (await launcher.canOpen(url)) await launcher.openExternal(url);
    } catch (error) {
      Log.warn(`open outside failed: ${String(error)}`);
    }
  }
}
