import { asJsonMap, intOr, type JsonMap, textForm } from '../json';

/**
 * A shop reply handed over whole, its code untested by the client: the caller
 * branches on "code" (86 a refused cart, 44 too few points, 68 points not
 * usable, 94 or 95 a changed order) and reads "data" accordingly.
 */
export class ShopReply {
  private constructor(
    /** -1 when the reply carries none. */
    readonly code: number,
    readonly msg: string,
    readonly data: unknown,
  ) {}

  static fromJson(value: unknown): ShopReply {
    const map: JsonMap = asJsonMap(value, 'reply');
    return new ShopReply(intOr(map, 'code', -1), textForm(map.msg), map.data ?? null);
  }

  /** The codes the shop answers a success with. */
  get isSuccess(): boolean {
    return this.code === 200 || this.code === 0;
  }
}
