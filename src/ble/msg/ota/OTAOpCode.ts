/** The firmware-update op codes; the face transfer sends only `OTA_CMD_DSP_NVDS_TYPE`. */
export class OTAOpCode {
  /**
   * Each op code is one shared instance, made when the class loads, so two of them can be compared
   * by identity.
   */
  static readonly OTA_CMD_NVDS_TYPE = new OTAOpCode(0, 'MCU_NVDS_TYPE');
  static readonly OTA_CMD_GET_STR_BASE = new OTAOpCode(1, 'MCU_GET_BASE');
  static readonly OTA_CMD_PAGE_ERASE = new OTAOpCode(3, 'MCU_ERASE');
  static readonly OTA_CMD_WRITE_DATA = new OTAOpCode(5, 'MCU_WRITE_DATA');
  static readonly OTA_CMD_REBOOT = new OTAOpCode(9, 'REBOOT');
  /**
   * FileTransferReq hands this code and text to its base class for each of the transfer steps.
   */
  static readonly OTA_CMD_DSP_NVDS_TYPE = new OTAOpCode(11, 'DSP_NVDS_TYPE');
  static readonly OTA_CMD_DSP_GET_STR_BASE = new OTAOpCode(12, 'DSP_GET_BASE');
  /**
   * Codes 21 and 22 stand out of numeric order, which is harmless because lookup compares codes,
   * not positions.
   */
  static readonly OTA_CMD_DSP_GET_IMAGE_BASE = new OTAOpCode(21, 'IMAGE_GET_BASE');
  static readonly OTA_CMD_DSP_GET_FONT_BASE = new OTAOpCode(22, 'FONT_GET_BASE');
  static readonly OTA_CMD_DSP_PAGE_ERASE = new OTAOpCode(14, 'DSP_ERASE');
  static readonly OTA_CMD_DSP_WRITE_DATA = new OTAOpCode(16, 'DSP_WRITE_DATA');
  static readonly OTA_CMD_DSP_END = new OTAOpCode(20, 'DSP_END');

  private constructor(
    readonly code: number,
    readonly text: string,
  ) {}

  /**
   * Kept by hand: an op code declared above but left out here cannot be found by fromValue. Each
   * call returns a new array.
   */
  static values(): OTAOpCode[] {
    return [
      OTAOpCode.OTA_CMD_NVDS_TYPE,
      OTAOpCode.OTA_CMD_GET_STR_BASE,
      OTAOpCode.OTA_CMD_PAGE_ERASE,
      OTAOpCode.OTA_CMD_WRITE_DATA,
      OTAOpCode.OTA_CMD_REBOOT,
      OTAOpCode.OTA_CMD_DSP_NVDS_TYPE,
      OTAOpCode.OTA_CMD_DSP_GET_STR_BASE,
      OTAOpCode.OTA_CMD_DSP_GET_IMAGE_BASE,
      OTAOpCode.OTA_CMD_DSP_GET_FONT_BASE,
      OTAOpCode.OTA_CMD_DSP_PAGE_ERASE,
      OTAOpCode.OTA_CMD_DSP_WRITE_DATA,
      OTAOpCode.OTA_CMD_DSP_END,
    ];
  }

  /**
   * 11 gives OTA_CMD_DSP_NVDS_TYPE; a code not listed, such as 2, gives undefined.
   */
  static fromValue(code: number): OTAOpCode | undefined {
    return OTAOpCode.values().find((op) => op.code === code);
  }
}
