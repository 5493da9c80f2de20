/** A city the stand-in weather knows, by its rounded position. */
interface CityWeather {
  latitude: number;
  longitude: number;
  reply: Record<string, string>;
}

const LISBON: CityWeather = {
  latitude: 39,
  longitude: -9,
  reply: {
    cityName: 'Lisbon',
    temperature: '17.6',
    maxTemperature: '19',
    minTemperature: '11.2',
    weather: 'Cloudy',
    weatherCode: '2',
  },
};

const OSLO: CityWeather = {
  latitude: 60,
  longitude: 11,
  reply: {
    cityName: 'Oslo',
    temperature: '-3.4',
    maxTemperature: '1',
    minTemperature: '-7.8',
    weather: 'Snow',
    weatherCode: '13',
  },
};

/** The weather at a position: Oslo's near Oslo, Lisbon's anywhere else. */
export function weatherAt(latitude: unknown, longitude: unknown): Record<string, string> {
  const near = (city: CityWeather) =>
    Math.round(Number(latitude)) === city.latitude &&
    Math.round(Number(longitude)) === city.longitude;
  return (near(OSLO) ? OSLO : LISBON).reply;
}
