import { isJsonMap, type JsonMap, optList, optText } from '@/models/json';

/** One reading of the fear-and-greed index; every field is a text or absent. */
export class ValueBean {
  constructor(
    readonly value?: string,
    readonly valueClassification?: string,
    readonly timestamp?: string,
    readonly timeUntilUpdate?: string,
  ) {}

  /** A reading whose four fields are not all texts (or null) keeps none of them. */
  static fromJson(map: JsonMap): ValueBean {
    try {
      return new ValueBean(
        optText(map, 'value'),
        optText(map, 'value_classification'),
        optText(map, 'timestamp'),
        optText(map, 'time_until_update'),
      );
    } catch {
      return new ValueBean();
    }
  }

  toJson(): JsonMap {
    return {
      value: this.value ?? null,
      value_classification: this.valueClassification ?? null,
      timestamp: this.timestamp ?? null,
      time_until_update: this.timeUntilUpdate ?? null,
    };
  }
}

export class MetadataBean {
  constructor(readonly error?: string) {}

  static fromJson(map: JsonMap): MetadataBean {
    return new MetadataBean(typeof map.error === 'string' ? map.error : undefined);
  }

  toJson(): JsonMap {
    return { error: this.error ?? null };
  }
}

/** The fear-and-greed service's reply; a reply of the wrong shape reads with every field absent. */
export class GreedIndexBean {
  constructor(
    readonly name?: string,
    readonly data?: ValueBean[],
    readonly metadata?: MetadataBean,
  ) {}

  static fromJson(map: JsonMap): GreedIndexBean {
    try {
      const data = Array.isArray(map.data)
        ? optList(map, 'data', (element) => ValueBean.fromJson(element))
        : undefined;
      let metadata: MetadataBean | undefined;
      if (map.metadata !== undefined) {
        if (!isJsonMap(map.metadata)) throw new TypeError('"metadata" should be an object');
        metadata = MetadataBean.fromJson(map.metadata);
      }
      return new GreedIndexBean(optText(map, 'name'), data, metadata);
    } catch {
      return new GreedIndexBean();
    }
  }

  toJson(): JsonMap {
    return {
      name: this.name ?? null,
      data: this.data?.map((value) => value.toJson()) ?? null,
      metadata: this.metadata?.toJson() ?? null,
    };
  }
}
