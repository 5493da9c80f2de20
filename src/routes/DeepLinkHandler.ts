/*
 * Turns a link text into a page push: parseLink splits it, the scheme is compared with the app's
 * own, and the host selects a page whose parameters are checked for form first. The launch link is
 * fetched once by initialize and polled until navigation is ready, while subscribed links go to
 * handleDeepLink at once. Both paths meet in handleDeepLink, which other callers can use directly.
 * Module-level state allows one subscription at a time, and dispose must run before initialize can
 * take effect again.
 */
import { MineApi } from '@/api/MineApi';
import { LoadingHud } from '@/component/loading/loadingHud';
import { CVToast } from '@/component/message/CVToast';
import { isJsonMap } from '@/models/json';
import type { AppLinkSubscription } from '@/platform/appLinks/types';
import { platform } from '@/platform/ports';
import { Nav } from '@/platform/state/navigation';
import { tr } from '@/platform/state/translation';
import { Log } from '@/utils/log/Log';
import { WebData, WebDataType } from '@/view/base/WebData';
import { LinkParameterForm, parseLink, redactPassword } from './appLink';
import { RouteName } from './routeNames';

const APP_SCHEME = 'cvharbor';
const RETRY_DELAY_MS = 500;
/**
 * Counts retries after the first check, so navigation is asked up to eleven times and the link is
 * given up after 5500 ms.
 */
const MAX_RETRIES = 10;

/**
 * Set before any work starts, so a second initialize returns at once even while the first launch
 * link is still waiting.
 */
let initialised = false;
let subscription: AppLinkSubscription | undefined;

/**
 * Uses the platform clock instead of the global setTimeout, so the waiting follows whichever clock
 * the ports supply.
 */
function delay(ms: number): Promise<void> {
  return new Promise((resolve) => platform().clock.setTimeout(resolve, ms));
}

/** The launch link waits for navigation: checked after 500 ms, then up to ten more times. */
async function handleWhenNavigationReady(link: string): Promise<void> {
  // The wait comes before the check, so even with navigation ready the launch link is routed no
  // sooner than 500 ms after it was read.
  for (let attempt = 0; ; attempt++) {
    await delay(RETRY_DELAY_MS);
    if (Nav.isReady()) {
      Log.info('DeepLinkHandler: 导航已就绪，处理链接');
      await DeepLinkHandler.handleDeepLink(link);
      return;
    }
    // Tested after the readiness check, so the attempt numbered 10 still gets its chance to route
    // the link before it is dropped.
    if (attempt >= MAX_RETRIES) {
      Log.info('DeepLinkHandler: 重试次数超限，放弃处理链接');
      return;
    }
    Log.info(`DeepLinkHandler: 导航未就绪，重试 ${attempt + 1}/${MAX_RETRIES}`);
  }
}

async function handleInitialLink(): Promise<void> {
  // Fetching has its own try block, so a failed fetch and a failed handling leave different log
  // lines. Neither error leaves this function, which matters because initialize does not await it.
  let link: string | null;
  try {
    link = await platform().appLinks.getInitialLink();
  } catch (error) {
    Log.debug(`DeepLinkHandler: 获取初始链接失败 = ${String(error)}`);
    return;
  }
  try {
    if (!link) {
      Log.debug('DeepLinkHandler: 没有初始链接');
      return;
    }
    Log.debug(`DeepLinkHandler: 初始链接 = ${redactPassword(link)}`);
    await handleWhenNavigationReady(link);
  } catch (error) {
    Log.debug(`DeepLinkHandler: 初始链接处理错误 = ${String(error)}`);
  }
}

/** Ids reach a route only in their plain form; anything else is logged and dropped. */
function hasIdForm(name: string, value: string): boolean {
  // For example "42" and "a_b-1" pass, while an id with a slash or a dot, or one longer than 64
  // characters, does not.
  if (LinkParameterForm.isId(value)) return true;
  Log.warn(`DeepLinkHandler: 参数格式错误 ${name}=${value}`);
  return false;
}

async function openMinerDetail(mac: string, sn: string): Promise<void> {
  LoadingHud.show();
  try {
    const reply = await MineApi.getMinerOwners(mac);
    // Ownership must be the boolean true in a JSON object; a text reply, a missing field or any
    // other value leads to the toast.
    if (isJsonMap(reply) && reply.owned === true) {
      // The push is not awaited, so the loading display closes without waiting for its promise. An
      // empty serial is left out of the arguments instead of being passed as an empty text.
      void Nav.toNamed(RouteName.minerDetail, sn ? { mac, sn } : { mac });
    } else {
      CVToast.error(tr('miner_noMiner'));
    }
  } catch (error) {
    Log.error(`getMinerOwners e:${String(error)}`);
  } finally {
    // Runs after success, refusal and failure alike, so the loading display cannot stay on screen
    // when the request rejects.
    LoadingHud.dismiss();
  }
}

async function routeByHost(host: string, query: ReadonlyMap<string, string>): Promise<void> {
  // An absent parameter and an empty one both read as an empty text, so the cases below need a
  // single test for the two.
  const param = (name: string) => query.get(name) ?? '';
  switch (host) {
    case 'crypto_list':
      Log.debug('DeepLinkHandler: 跳转到加密货币列表');
      void Nav.toNamed(RouteName.cryptoOverview);
      return;
    case 'miner_detail': {
      const mac = param('mac');
      const sn = param('sn');
      Log.debug(`DeepLinkHandler: 矿机详情 mac=${mac}, sn=${sn}`);
      if (!mac) return;
      // The serial is optional, so its form is checked just when one is given. The mac must be six
      // hex pairs with one consistent separator or none: "AA:BB:CC:DD:EE:01" and "AABBCCDDEE02"
      // pass, a mix of ":" and "-" does not.
      if (!LinkParameterForm.isMac(mac) || (sn && !LinkParameterForm.isSerial(sn))) {
        Log.warn(`DeepLinkHandler: 参数格式错误 mac=${mac}, sn=${sn}`);
        return;
      }
      await openMinerDetail(mac, sn);
      return;
    }
    case 'service_post_detail': {
      const postId = param('postId');
      Log.debug(`DeepLinkHandler: 服务帖子详情 postId=${postId}`);
      if (!postId) return;
      if (!hasIdForm('postId', postId)) return;
      void Nav.toNamed(
        RouteName.webView,
        WebData.toArgs(new WebData('', WebDataType.post, postId)),
      );
      return;
    }
    case 'mall_product_detail': {
      const productId = param('productId');
      Log.debug(`DeepLinkHandler: 商品详情 productId=${productId}`);
      if (!productId) return;
      if (!hasIdForm('productId', productId)) return;
      // The password has no required form and may be empty; the debug line above names the product
      // id alone.
      void Nav.toNamed(RouteName.productDetail, { productId, password: param('password') });
      return;
    }
    case 'mall_order_detail': {
      const orderId = param('orderId');
      if (!orderId) return;
      if (!hasIdForm('orderId', orderId)) return;
      Log.debug(`DeepLinkHandler: 订单详情 orderId=${orderId}`);
      void Nav.toNamed(RouteName.orderDetail, { orderId });
      return;
    }
    default:
      return;
  }
}

/**
 * Routes the app's own "cvharbor" links to their pages: the link that launched
 * the app (once navigation is ready), later ones at once, and links the
 * server hands over (pop-up buttons, messages).
 */
export const DeepLinkHandler = {
  initialize(): void {
    if (initialised) return;
    initialised = true;
    Log.debug('DeepLinkHandler: 初始化');
    try {
      const links = platform().appLinks;
      // Started before subscribing and not awaited, so the subscription does not wait for the
      // launch link, and a failed subscription does not stop that link.
      void handleInitialLink();
      // The inner try gives a failed subscription its own log line; the outer one covers failing
      // to reach the ports.
      try {
        subscription = links.subscribe(
          (link) => {
            Log.debug(`DeepLinkHandler: 接收到新链接 = ${redactPassword(link)}`);
            void DeepLinkHandler.handleDeepLink(link);
          },
          (error) => Log.debug(`DeepLinkHandler: 链接流错误 = ${String(error)}`),
        );
      } catch (error) {
        Log.debug(`DeepLinkHandler: 链接流初始化失败 = ${String(error)}`);
      }
    } catch (error) {
      Log.debug(`DeepLinkHandler: 初始化失败 = ${String(error)}`);
    }
  },

  async handleDeepLink(text: string): Promise<void> {
    Log.debug(`handleDeepLink: ${redactPassword(text)}`);
    let link;
    try {
      // Throws for a text that is not a link and for broken escapes in the query. Catching here
      // means the link is dropped and the caller's promise still resolves.
      link = parseLink(text);
    } catch (error) {
      Log.debug(`DeepLinkHandler: 链接解析失败 = ${String(error)}`);
      return;
    }
    Log.debug(`DeepLinkHandler: 解析链接 scheme=${link.scheme}, host=${link.host}`);
    if (link.scheme !== APP_SCHEME) {
      Log.debug(`DeepLinkHandler: 不支持的scheme = ${link.scheme}`);
      return;
    }
    await routeByHost(link.host, link.query);
  },

  dispose(): void {
    Log.debug('DeepLinkHandler: 清理资源');
    // There may be nothing to cancel, when initialize has not run or its subscription failed.
    subscription?.cancel();
    subscription = undefined;
    initialised = false;
  },
};
