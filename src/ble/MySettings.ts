import { Shared } from '@/utils/storage/Shared';

const DEFAULT_MTU = 185;
const MTU_KEY = 'MTU_SIZE';

/** The MTU the link asks for. Every app start begins at 185; the stored value is only a record. */
class MySettingsHolder {
  mtu = DEFAULT_MTU;

  /** False when unchanged. */
  changeConfig(value: number): boolean {
    if (value === this.mtu) return false;
    this.mtu = value;
    void Shared.setInt(MTU_KEY, value);
    return true;
  }
}

export const MySettings = new MySettingsHolder();
