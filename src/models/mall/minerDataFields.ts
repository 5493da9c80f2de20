import { text } from './jsonFields';

/** The miner technical data that list products and product pages both carry, in their order. */
export const MINER_SPEC_FIELDS = {
  algorithm: text,
  cryptocurrency: text,
  dimensions: text,
  miner_weight: text,
  noise_level: text,
  fan_specification: text,
  temperature: text,
  relative_humidity: text,
  input_voltage: text,
  power_cable: text,
  connection_port: text,
};
