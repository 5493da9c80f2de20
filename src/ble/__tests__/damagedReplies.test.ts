/*
 * Feeds random batches of intact, damaged and unrelated notifications into a connected link and
 * checks what they do to two waiting requests. Generated replies are built as plain or enciphered
 * frames, cut into notifications, mutated and sent raw, while the watch itself stays silent, so a
 * settled request can only owe its answer to the batch. The request in flight may settle only with
 * an enciphered reply to its own opcode, and the one queued behind it must stay open. All runs
 * share one connection, so each run ends by clearing its requests and partial messages.
 */
import * as fc from 'fast-check';

import { cipherPacks, plainFrame } from '@/platform/ble/testDouble';
import { Log } from '@/utils/log/Log';

import { BleConnectState } from '../BleConnectState';
import { CommonReq } from '../msg/plain/CommonReq';
import { CipheredRequest } from '../msg/cipher/CipheredRequest';
import type { Response } from '../msg/Response';
import { linkHarness } from './linkHarness';

const SENT_OP = 0xd3;
const QUEUED_OP = 0x9b;
/** Enciphered data replies start with this byte, plain ones with another, so a match names its source. */
const CIPHER_MARK = 0xc1;
const PLAIN_MARK = 0x9a;

/**
 * Type 1 carries data and type 2 none; the type is later compared with the opcode of the response.
 * The chunk size matters only for enciphered replies, as a plain one goes out as a single
 * notification.
 */
interface Reply {
  enciphered: boolean;
  type: 1 | 2;
  op: number;
  data: Uint8Array;
  chunk: number;
}

/**
 * The at values are any natural numbers; mutate reduces them modulo the actual lengths, so the
 * generator need not know how many notifications a reply gives.
 */
type Mutation =
  | { kind: 'none' | 'drop' | 'duplicate' | 'join' }
  | { kind: 'flip'; at: number; bit: number }
  | { kind: 'cut' | 'split'; at: number };

type Item = { reply: Reply; mutation: Mutation } | { noise: Uint8Array };

/**
 * The opcodes cover the request in flight, the queued one and two that nobody waits for.
 */
const replyArb: fc.Arbitrary<Reply> = fc.record({
  enciphered: fc.boolean(),
  type: fc.constantFrom(1 as const, 2 as const),
  op: fc.constantFrom(SENT_OP, QUEUED_OP, 0xfb, 0x2c),
  data: fc.uint8Array({ maxLength: 40 }),
  chunk: fc.integer({ min: 20, max: 60 }),
});

const mutationArb: fc.Arbitrary<Mutation> = fc.oneof(
  fc.record({ kind: fc.constantFrom('none' as const, 'drop' as const, 'duplicate' as const) }),
  fc.record({ kind: fc.constant('join' as const) }),
  fc.record({
    kind: fc.constant('flip' as const),
    at: fc.nat(),
    bit: fc.integer({ min: 0, max: 7 }),
  }),
  fc.record({ kind: fc.constantFrom('cut' as const, 'split' as const), at: fc.nat() }),
);

const itemsArb: fc.Arbitrary<Item[]> = fc.array(
  fc.oneof(
    { weight: 3, arbitrary: fc.record({ reply: replyArb, mutation: mutationArb }) },
    { weight: 1, arbitrary: fc.record({ noise: fc.uint8Array({ maxLength: 40 }) }) },
  ),
  { minLength: 1, maxLength: 6 },
);

/**
 * Returns undefined rather than an empty array for type 2, because sameBytes tells the two apart.
 */
function replyData(reply: Reply): Uint8Array | undefined {
  if (reply.type === 2) return undefined;
  return Uint8Array.from([reply.enciphered ? CIPHER_MARK : PLAIN_MARK, ...reply.data]);
}

/**
 * Works on copies and expects at least one notification, since pick divides by their number. The
 * same at selects both the notification and the byte: with two notifications of 20 bytes, at 7 and
 * bit 3 flip the bit of value 8 in byte 7 of the second one.
 */
function mutate(notifications: Uint8Array[], mutation: Mutation): Uint8Array[] {
  const out = notifications.map((n) => n.slice());
  const pick = (at: number) => at % out.length;
  switch (mutation.kind) {
    case 'none':
      return out;
    case 'drop':
      return out.length > 1 ? out.slice(1) : [];
    case 'duplicate':
      return [...out, ...out];
    case 'join':
      return [Uint8Array.from(out.flatMap((n) => [...n]))];
    case 'flip': {
      const target = out[pick(mutation.at)];
      target[mutation.at % target.length] ^= 1 << mutation.bit;
      return out;
    }
    case 'cut': {
      const i = pick(mutation.at);
      // The remainder is below the length, so a cut removes at least one byte and may leave none.
      out[i] = out[i].subarray(0, mutation.at % out[i].length);
      return out;
    }
    case 'split': {
      const i = pick(mutation.at);
      const at = mutation.at % out[i].length;
      out.splice(i, 1, out[i].subarray(0, at), out[i].subarray(at));
      return out;
    }
  }
}

function sameBytes(a: Uint8Array | undefined, b: Uint8Array | undefined): boolean {
  if (!a || !b) return a === b;
  return a.length === b.length && a.every((value, i) => value === b[i]);
}

describe('damaged and misdirected notifications', () => {
  it('never escape reassembly and settle only the sent request, only with its own reply', async () => {
    const h = linkHarness();
    await h.connect();
    // Set only after connecting, so that the commands of the connection itself still get their
    // answers.
    h.watch.faults.silentCommands = true;
    const device = h.manager.currentDevice!;
    const escaped = jest.spyOn(Log, 'error');
    let settledRuns = 0;

    function queue(op: number) {
      const channel = h.manager.getBasicWriteChannel()!.characteristic!;
      const request = new CommonReq(op, channel, device.connectionId ?? '');
      void h.manager.doRequest(CipheredRequest.create(request, h.manager)!);
      return request;
    }

    function notificationsOf(reply: Reply): Uint8Array[] {
      const data = replyData(reply);
      const frame = plainFrame(reply.type, [reply.op, ...(data ?? [])]);
      if (!reply.enciphered) return [frame];
      const cipher = device.makeCipherData(frame)!;
      return cipherPacks(0x0f, cipher.keyIndex, cipher.cipherBytes, reply.chunk);
    }

    await fc.assert(
      fc.asyncProperty(itemsArb, async (items) => {
        // The order counts: the first request goes out and waits for its reply, which holds the
        // second one back in the queue.
        const sent = queue(SENT_OP);
        const queued = queue(QUEUED_OP);
        await h.run(20);
        // Turns a rejection into a plain value, so that the exception set at the end of the run
        // does not surface as an unhandled rejection.
        const outcome = sent.responseFuture!.promise.then(
          (value) => ({ value: value as Response }),
          (error: Error) => ({ error }),
        );
        for (const item of items) {
          const notifications =
            'noise' in item ? [item.noise] : mutate(notificationsOf(item.reply), item.mutation);
          notifications.forEach((bytes) => h.watch.sendRaw(bytes));
        }
        await h.run(5);

        expect(escaped).not.toHaveBeenCalledWith(expect.stringContaining('value handling failed'));
        expect(h.manager.connectState).toBe(BleConnectState.connected);
        expect(queued.responseFuture!.isDone()).toBe(false);
        if (sent.responseFuture!.isDone()) {
          settledRuns++;
          // If the request had settled with an error, value would be undefined and the next line
          // would throw, so that fails the run as well.
          const { value } = (await outcome) as { value: Response };
          expect(value.reqOpcode).toBe(SENT_OP);
          // Mutations are ignored here: a damaged reply may still settle the request, as a
          // duplicate does, but only with the exact type and bytes it was built from.
          const ownReplies = items.flatMap((item) =>
            'reply' in item && item.reply.enciphered && item.reply.op === SENT_OP
              ? [item.reply]
              : [],
          );
          expect(
            ownReplies.some((r) => r.type === value.opcode && sameBytes(replyData(r), value.data)),
          ).toBe(true);
        }

        // Clear the way for the next run: nothing of this one may leak into it.
        sent.setException(new Error('run over'));
        queued.setException(new Error('run over'));
        // Dropped and cut notifications can leave half-assembled messages behind, which pieces
        // from the next run could otherwise complete.
        device.cachedMessages.clear();
        await h.run(20);
      }),
      { numRuns: 120 },
    );
    // The property must have seen requests settled, or it proved nothing about matching.
    expect(settledRuns).toBeGreaterThan(0);
  });
});
