/** CRC-16/MODBUS and the hex helper of the face transfer. */
export const CRCUtils = {
  /** Initial value 0xFFFF, reflected polynomial 0xA001, no final XOR. */
  crc16Modbus(bytes: ArrayLike<number>): number {
    let crc = 0xffff;
    for (let i = 0; i < bytes.length; i++) {
      crc ^= bytes[i] & 0xff;
      for (let bit = 0; bit < 8; bit++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
    }
    return crc;
  },

  /** White space removed, a "0" put in front of an odd length, then one byte per pair of digits. */
  toBytes(hexText: string): Uint8Array {
    let text = hexText.replace(/\s+/g, '');
    if (text.length % 2 === 1) text = `0${text}`;
    if (!/^[0-9a-fA-F]*$/.test(text)) throw new RangeError(`not a hex text: "${hexText}"`);
    const out = new Uint8Array(text.length / 2);
    for (let i = 0; i < out.length; i++) out[i] = parseInt(text.slice(2 * i, 2 * i + 2), 16);
    return out;
  },
};
