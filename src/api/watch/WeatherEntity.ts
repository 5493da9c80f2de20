/*
 * Holds one weather reading, built from a JSON map by fromJson and turned back into one by toJson.
 * Readings nest: recentData holds further entities, and reading, writing and printing each recurse
 * into them. Temperatures stay as the texts received and are cut to whole degrees only when a
 * formatted getter asks for them.
 */
import { type JsonMap, optBool, optList, optText } from '@/models/json';

const FALLBACK_TEMPERATURE = '32';

/** A temperature text as a whole number cut toward zero; "32" when missing or no number. */
function wholeDegrees(text: string | undefined): string {
  if (!text) return FALLBACK_TEMPERATURE;
  const trimmed = text.trim();
  // Number('') is 0, so a blank text is made NaN by hand; otherwise it would show as 0 degrees
  // instead of the fallback.
  const value = trimmed === '' ? Number.NaN : Number(trimmed);
  // "17.9" gives "17" and "-3.7" gives "-3"; "abc" and "Infinity" are not finite and give "32".
  return Number.isFinite(value) ? String(Math.trunc(value) || 0) : FALLBACK_TEMPERATURE;
}

/** The watch server's weather and the stored record with the user's two weather settings. */
export class WeatherEntity {
  /**
   * The first eight parameters are all optional texts, so swapping two of them still compiles;
   * fromJson depends on this exact order.
   */
  constructor(
    readonly cityName?: string,
    readonly maxTemperature?: string,
    readonly minTemperature?: string,
    readonly temperature?: string,
    readonly wind?: string,
    readonly windDirection?: string,
    readonly weather?: string,
    readonly weatherCode?: string,
    /** Weather push to the watch is on. */
    readonly isOpen = true,
    /** The watch shows Celsius. */
    readonly useTempC = true,
    readonly recentData?: WeatherEntity[],
  ) {}

  /**
   * The two settings become true when their keys are absent, so a reply without them turns neither
   * off.
   */
  static fromJson(map: JsonMap): WeatherEntity {
    return new WeatherEntity(
      optText(map, 'cityName'),
      optText(map, 'maxTemperature'),
      optText(map, 'minTemperature'),
      optText(map, 'temperature'),
      optText(map, 'wind'),
      optText(map, 'windDirection'),
      optText(map, 'weather'),
      optText(map, 'weatherCode'),
      optBool(map, 'isOpen') ?? true,
      optBool(map, 'useTempC') ?? true,
      optList(map, 'recentData', (element) => WeatherEntity.fromJson(element)),
    );
  }

  /** All eleven keys, null values included. */
  toJson(): JsonMap {
    // Undefined fields are written as null because JSON.stringify would drop undefined keys.
    return {
      cityName: this.cityName ?? null,
      maxTemperature: this.maxTemperature ?? null,
      minTemperature: this.minTemperature ?? null,
      temperature: this.temperature ?? null,
      wind: this.wind ?? null,
      windDirection: this.windDirection ?? null,
      weather: this.weather ?? null,
      weatherCode: this.weatherCode ?? null,
      isOpen: this.isOpen,
      useTempC: this.useTempC,
      recentData: this.recentData?.map((entry) => entry.toJson()) ?? null,
    };
  }

  /**
   * Cuts the stored text without converting units; useTempC plays no part here.
   */
  getFormattedTemperature(): string {
    return wholeDegrees(this.temperature);
  }

  getFormattedMaxTemperature(): string {
    return wholeDegrees(this.maxTemperature);
  }

  getFormattedMinTemperature(): string {
    return wholeDegrees(this.minTemperature);
  }

  toString(): string {
    // String calls toString on each nested entry, so the whole tree is printed.
    const recent = this.recentData ? `[${this.recentData.map(String).join(', ')}]` : 'null';
    return (
      `WeatherEntity{cityName: ${this.cityName}, maxTemperature: ${this.maxTemperature}, ` +
      `minTemperature: ${this.minTemperature}, temperature: ${this.temperature}, wind: ${this.wind}, ` +
      `windDirection: ${this.windDirection}, weather: ${this.weather}, weatherCode: ${this.weatherCode}, ` +
      `isOpen: ${this.isOpen}, useTempC: ${this.useTempC}, recentData: ${recent}}`
    );
  }
}
