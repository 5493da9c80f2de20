/*
 * Keeps the weather record as one JSON text in the preferences; an absent key reads as undefined,
 * whereas a damaged text throws, so callers can tell the two apart.
 */
import { WeatherEntity } from '@/api/watch/WeatherEntity';
import { parseJsonMap } from '@/models/json';
import { Shared } from '@/utils/storage/Shared';

const KEY = 'weather';

/** The last weather record with the user's weather-push and Celsius settings. */
export const SharedPreferenceWeather = {
  read(): WeatherEntity | undefined {
    const text = Shared.getString(KEY);
    if (text === undefined) return undefined;
    return WeatherEntity.fromJson(parseJsonMap(text, KEY));
  },

  save(entity: WeatherEntity): Promise<boolean> {
    return Shared.setString(KEY, JSON.stringify(entity.toJson()));
  },
};
