/*
 * Reads the replies of the warranty and distributor lookups into one shape: a code, a message and
 * a typed bean. Both fromJson methods go through envelope, which accepts JSON text or a parsed
 * value and fills in an empty bean when "data" is absent, so callers can read data without a null
 * check. fromArgument adds a second layer that turns a FormatException into the failed reply.
 */
import { FormatException } from '@/exception/FormatException';
import {
  asJsonMap,
  intOr,
  optBool,
  optInt,
  optObject,
  optText,
  parseJsonMap,
  textOr,
  type JsonMap,
} from '../json';

/** A miner's warranty as the warranty service reports it. */
export class WarrantyBean {
  /**
   * isWarranty keeps null apart from false: null means the reply did not say, false that it said
   * no.
   */
  constructor(
    /** "yyyy-MM-dd". */
    readonly expiredDate = '',
    readonly isWarranty: boolean | null = null,
    /** The machine type. */
    readonly productName = '',
  ) {}

  static fromJson(map: JsonMap): WarrantyBean {
    return new WarrantyBean(
      textOr(map, 'expired_date'),
      optBool(map, 'is_warranty') ?? null,
      textOr(map, 'product_name'),
    );
  }

  toJson(): JsonMap {
    return {
      expired_date: this.expiredDate,
      is_warranty: this.isWarranty,
      product_name: this.productName,
    };
  }
}

/**
 * This one list drives the key type, the reading and the writing, so a new text field needs only
 * an entry here. "as const" keeps the literal names; without it DistributorText would widen to
 * string.
 */
const DISTRIBUTOR_TEXTS = [
  'uuid',
  'company_zh',
  'company_en',
  'address_zh',
  'address_en',
  'auth_at',
  'auth_from',
  'auth_stop',
  'created_at',
  'updated_at',
] as const;

type DistributorText = (typeof DISTRIBUTOR_TEXTS)[number];

/** An authorised distributor of the maker. */
export class DistributorBean {
  constructor(
    readonly id: number,
    private readonly texts: Readonly<Record<DistributorText, string>>,
  ) {}

  text(key: DistributorText): string {
    return this.texts[key];
  }

  static fromJson(map: JsonMap): DistributorBean {
    // Object.fromEntries loses the exact key names, so the cast below restores them. It holds
    // because the map visits every entry of DISTRIBUTOR_TEXTS.
    const texts = Object.fromEntries(DISTRIBUTOR_TEXTS.map((key) => [key, textOr(map, key)]));
    return new DistributorBean(intOr(map, 'id'), texts as Record<DistributorText, string>);
  }

  toJson(): JsonMap {
    return { id: this.id, ...this.texts };
  }
}

/** A lookup's raw reply: success exactly when "code" is 0. */
abstract class InquiryResp<Bean extends { toJson(): JsonMap }> {
  constructor(
    readonly code: number | null,
    readonly message: string | null,
    readonly data: Bean,
  ) {}

  /**
   * A reply without a code has null here and is therefore no success.
   */
  get isSuccess(): boolean {
    return this.code === 0;
  }

  toJson(): JsonMap {
    // A null message is written as an empty text, so reading this JSON again does not give the
    // null back.
    return { code: this.code, message: this.message ?? '', data: this.data.toJson() };
  }
}

/**
 * Only a string is parsed as JSON; anything else must already be a map. Without "data" the bean is
 * read from an empty map, which gives it the same defaults as a reply with its fields missing.
 */
function envelope<Bean>(value: unknown, what: string, read: (map: JsonMap) => Bean) {
  const map = typeof value === 'string' ? parseJsonMap(value, what) : asJsonMap(value, what);
  return {
    code: optInt(map, 'code') ?? null,
    message: optText(map, 'message') ?? null,
    data: optObject(map, 'data', read) ?? read({}),
  };
}

/** What a failed lookup shows: code -1 and an empty message. */
const FAILED = { code: -1, message: '' };

export class WarrantyResp extends InquiryResp<WarrantyBean> {
  static fromJson(value: unknown): WarrantyResp {
    const { code, message, data } = envelope(value, 'warranty', WarrantyBean.fromJson);
    return new WarrantyResp(code, message, data);
  }

  static failed(): WarrantyResp {
    // Going through fromJson gives the failure a default bean, since FAILED holds no data.
    return WarrantyResp.fromJson(FAILED);
  }

  /** A result page's argument: the reply's JSON text; a missing or unreadable one is a failure. */
  static fromArgument(value: unknown): WarrantyResp {
    return readOr(() => WarrantyResp.fromJson(value), WarrantyResp.failed);
  }
}

export class DistributorResp extends InquiryResp<DistributorBean> {
  static fromJson(value: unknown): DistributorResp {
    const { code, message, data } = envelope(value, 'distributor', DistributorBean.fromJson);
    return new DistributorResp(code, message, data);
  }

  static failed(): DistributorResp {
    return DistributorResp.fromJson(FAILED);
  }

  static fromArgument(value: unknown): DistributorResp {
    // The read is passed as a function so that its exception is raised inside readOr's try block;
    // calling it here would let the exception escape.
    return readOr(() => DistributorResp.fromJson(value), DistributorResp.failed);
  }
}

function readOr<T>(read: () => T, failed: () => T): T {
  try {
    return read();
  } catch (error) {
    // Only unreadable input becomes a failed reply. Other errors are thrown on, so that a
    // programming mistake does not look like a failed lookup.
    if (error instanceof FormatException) return failed();
    throw error;
  }
}
