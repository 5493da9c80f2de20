/**
 * The chains are driven in-process here (Jest replaces fetch); the browser
 * journeys pay through their JSON-RPC endpoints.
 */
import { Decimal } from 'decimal.js';
import { encodeFunctionData, erc20Abi, type Address, type Hex } from 'viem';
import { generatePrivateKey, privateKeyToAccount } from 'viem/accounts';
import { AppOrderStatus } from '@/models/mall/order/AppOrderStatus';
import { MallService } from '@/view/mall/MallService';
import { checkoutState } from '@test/peers/shop/checkoutRoutes';
import { paymentKnobs } from '@test/peers/shop/orderPayments';
import { shopState } from '@test/peers/shop/shopState';
import { cloudFixture } from '@test/support/cloud';
import { GAS_PRICE, chainState } from './chainState';
import { readPaymentUri } from './payer';

/**
 * Places crypto orders through `MallService`, pays them with signed transactions and checks the
 * status the shop then reports. Shop, checkout, payment and chain state are all looked up from the
 * one peer store of `cloud`, which is how a wallet's transfer can show up in a later
 * `checkCheckout`. An order supplies a coin's address and price, `units` turns the price into an
 * integer, and a `payer` wallet sends it.
 */
const cloud = cloudFixture();
const chains = () => chainState(cloud.peers.store);

// The delay goes back to 0 because one test raises it to 60 000; left there, a fully paid order
// would report `blockchainPending` instead of `processing`.
beforeEach(() => {
  cloud.signIn();
  shopState(cloud.peers.store).reset();
  checkoutState(cloud.peers.store).reset();
  paymentKnobs(cloud.peers.store).confirmDelayMs = 0;
});

/**
 * The cart has to be filled before checkout. `coin` only asserts that the key exists, so an
 * unknown key gives undefined and fails at the first property read.
 */
async function newOrder() {
  await MallService.addItemCart(false, '1023', 1, '');
  const reply = await MallService.checkout(undefined, true, '', false, false, 'crypto');
  const order = reply.order_data!;
  const coin = (key: string) => order.payment_data!.adders!.find((one) => one.key === key)!;
  return { id: String(order.id), coin };
}

/** A funded account of its own that signs and broadcasts, as a second wallet would. */
function payer(chainId: number) {
  const account = privateKeyToAccount(generatePrivateKey());
  const chain = chains().chain(chainId);
  // Enough for any stand-in order in the chain's own coin.
  chain.fund(account.address, 10n ** 24n);
  return {
    account,
    // The nonce is read from the chain at each call, so one send must be awaited before the next.
    // `tx` is spread last and can override the defaults: a different `chainId` changes what is
    // signed, but the transaction still goes to this wallet's chain.
    send: async (tx: { to: Address; value?: bigint; data?: Hex; chainId?: number }) =>
      chain.sendRawTransaction(
        await account.signTransaction({
          chainId,
          nonce: chain.nonceOf(account.address),
          gas: 60_000n,
          maxFeePerGas: GAS_PRICE,
          maxPriorityFeePerGas: 0n,
          ...tx,
        }),
      ),
  };
}

/** A decimal coin amount in the chain's smallest units. */
const units = (amount: string, decimals: number) =>
  BigInt(new Decimal(amount).times(new Decimal(10).pow(decimals)).toFixed(0));

/**
 * The recipient travels inside the call data, so the transaction itself must be addressed to the
 * token contract.
 */
const transfer = (to: string, amount: bigint) =>
  encodeFunctionData({ abi: erc20Abi, functionName: 'transfer', args: [to as Address, amount] });

describe('the stand-in chains and the shop that reads them', () => {
  it('an order is pending until its coin total arrives, then processing', async () => {
    const { id, coin } = await newOrder();
    const usdt = coin('usdt');
    const token = usdt.token_addr as Address;
    const wallet = payer(1);
    // With 6 decimals the fee of 0.0002 is 200 units, so the funding below covers exactly the two
    // transfers; gas comes from the native coin given by `payer`.
    const price = units(usdt.price!, 6);
    chains()
      .chain(1)
      .fund(wallet.account.address, price + 200n, token);
    // The price alone is short of the price and its fee of 0.0002.
    await wallet.send({ to: token, data: transfer(usdt.address!, price) });
    expect((await MallService.checkCheckout(id)).status).toBe(AppOrderStatus.pendingPayment);
    await wallet.send({ to: token, data: transfer(usdt.address!, 200n) });
    expect((await MallService.checkCheckout(id)).status).toBe(AppOrderStatus.processing);
  });

  it('holds a paid order "blockchain pending" for the confirmation delay', async () => {
    paymentKnobs(cloud.peers.store).confirmDelayMs = 60_000;
    const { id, coin } = await newOrder();
    const matic = coin('matic');
    const amount = new Decimal(matic.price!).plus('0.0002').toString();
    const uri = `polygon:${matic.address}@137/transfer?address=${matic.address}&uint256=${amount}&token`;
    const request = readPaymentUri(uri);
    // The valueless `token` parameter reads as undefined, meaning a payment in the chain's own
    // coin.
    expect(request).toEqual({ chainId: 137, to: matic.address, amount, token: undefined });
    await payer(137).send({ to: request.to, value: units(amount, 18) });
    expect((await MallService.checkCheckout(id)).status).toBe(AppOrderStatus.blockchainPending);
    // Asking again must not move the order on while the delay runs.
    expect((await MallService.checkCheckout(id)).status).toBe(AppOrderStatus.blockchainPending);
  });

  it('refuses what a real chain refuses: data to a plain account, a wrong chain, no funds', async () => {
    const { coin } = await newOrder();
    const to = coin('eth').address as Hex;
    const wallet = payer(1);
    await expect(wallet.send({ to, value: 1n, data: '0x3078' })).rejects.toThrow(
      /accepts no call data/,
    );
    await expect(wallet.send({ to, value: 1n, chainId: 137 })).rejects.toThrow(/chain id/);
    // The value equals the wallet's whole funding, leaving nothing for gas.
    await expect(wallet.send({ to, value: 10n ** 24n })).rejects.toThrow(/insufficient funds/);
    const hash = await wallet.send({ to, value: 5n });
    const chain = chains().chain(1);
    // Exactly 5 shows that the refused sends credited nothing.
    expect(chain.receivedBy(to)).toBe(5n);
    expect(chain.transactions.get(hash)?.from).toBe(wallet.account.address);
  });
});
