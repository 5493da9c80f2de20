export type PkgPart = 'PKG' | 'MCU' | 'DSP' | 'IMAGE' | 'FONT';

const PARTS: readonly PkgPart[] = ['PKG', 'MCU', 'DSP', 'IMAGE', 'FONT'];
const LABELS: Record<PkgPart, string> = {
  PKG: '包版本:',
  MCU: 'MCU版本:',
  DSP: 'DSP版本:',
  IMAGE: 'IMAGE bin版本:',
  FONT: 'FONT bin版本:',
};

/** a.b.c and the value as eight upper-case hex digits. */
function versionText(value: number): string {
  const text = `${(value >> 16) & 0xff}.${(value >> 8) & 0xff}.${value & 0xff}`;
  return `${text}(0x${value.toString(16).toUpperCase().padStart(8, '0')})`;
}

/** The firmware versions the watch reported: part name → 24-bit value a.b.c; empty until read. */
export class PkgVersion {
  constructor(readonly versions: Readonly<Partial<Record<PkgPart, number>>> = {}) {}

  /** The whole package's version, or none. */
  getVersion(): number | undefined {
    return this.versions.PKG;
  }

  toString(): string {
    if (Object.keys(this.versions).length === 0) return '正在读取......';
    return PARTS.map((part) => {
      const value = this.versions[part];
      return `\t${LABELS[part]}${value === undefined ? '未获取' : versionText(value)}\n`;
    }).join('');
  }
}

/** Reads the five 3-byte versions of message 0xFB: PKG, MCU, DSP, IMAGE, FONT. */
export const VersionInfoExtract = {
  extract(data: Uint8Array): PkgVersion | undefined {
    if (data.length < PARTS.length * 3) return undefined;
    const versions: Partial<Record<PkgPart, number>> = {};
    PARTS.forEach((part, i) => {
      versions[part] = (data[3 * i] << 16) | (data[3 * i + 1] << 8) | data[3 * i + 2];
    });
    return new PkgVersion(versions);
  },
};
