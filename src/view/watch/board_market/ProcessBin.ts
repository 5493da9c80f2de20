/*
 * Takes one face file from digest check to validated install as a small state machine. run()
 * repeats step() until the status reaches its end value, and each handler sets the status that
 * selects the next one. The handlers talk to the watch through ask(), which sends one request and
 * waits for its reply, so a single request is in flight at a time. Failures are thrown to
 * DialUpgradeRunnable, except a refusal with a known reason, which is reported here and ends the
 * run with false.
 */
import { BleDeviceManager } from '@/ble/BleDeviceManager';
import { BinFile } from '@/ble/msg/ota/BinFile';
import { FileDownloadEndReq } from '@/ble/msg/ota/FileDownloadEndReq';
import { FileDownloadReq } from '@/ble/msg/ota/FileDownloadReq';
import { FileDownloadStatus } from '@/ble/msg/ota/FileDownloadStatus';
import { FileInformationReq } from '@/ble/msg/ota/FileInformationReq';
import { FileOffsetReq } from '@/ble/msg/ota/FileOffsetReq';
import type { FileTransferReq } from '@/ble/msg/ota/FileTransferReq';
import { ReadData } from '@/ble/msg/ReadData';
import { Uuids } from '@/ble/SvcConfig';
import { WatchFaceException } from '@/exception/WatchFaceException';
import { tr } from '@/platform/state/translation';
import type { BleCharacteristicRef } from '@/platform/ble/types';
import { GetXUtils } from '@/utils/helpers/GetXUtils';
import { Log } from '@/utils/log/Log';

import { type FaceTransferListener, failureText } from './faceTransferEvents';

/**
 * One of the FileDownloadStatus objects. step() compares them by identity and run() by their
 * number, so a copy with the same number would fall through to validation.
 */
type Status = (typeof FileDownloadStatus)[keyof typeof FileDownloadStatus];

const TAG = 'DialUpgradeRunnable';
/**
 * An MD5 digest written as hex: 16 bytes, two digits each.
 */
const MD5_LENGTH = 32;

/**
 * Used when the constructor gets no manager, which includes DialUpgradeRunnable passing on its own
 * undefined one.
 */
function linkManager(): BleDeviceManager {
  return GetXUtils.findOrCreate(BleDeviceManager, () => new BleDeviceManager(), {
    permanent: true,
  });
}

/** The answer bytes of a step, or the failure its missing or foreign reply means. */
function answerBytes(reply: unknown, failureKey: string): Uint8Array {
  if (!(reply instanceof ReadData) || !reply.data) throw new WatchFaceException(tr(failureKey));
  return reply.data;
}

/**
 * One face file through the watch's four-step exchange: information, stored
 * offset, data packets (stop-and-wait), end. Every step that does not lead to
 * an installed face either fails or reports its error, so no transfer ends
 * silently.
 */
export class ProcessBin {
  status: Status = FileDownloadStatus.mtuSize;
  /**
   * The next packet to send. It advances only after the watch accepts a packet, so it also serves
   * as the count for progress.
   */
  index = 0;
  /** The watch took the whole file and validated it. */
  reboot = false;
  /**
   * Read once at construction, so the file needs its bytes before it is handed over.
   */
  private readonly md5: string;

  constructor(
    readonly file: BinFile,
    private readonly listener: FaceTransferListener,
    private readonly manager: BleDeviceManager = linkManager(),
  ) {
    this.md5 = file.md5;
  }

  /** True when the file reached its end; false after a refusal that was already reported. */
  async run(): Promise<boolean> {
    Log.info(`${TAG}, ProcessBin for FILE, start`);
    try {
      // Each handler that returns true must move the status or the index forward, or this loop
      // would not end.
      while (this.status.status < FileDownloadStatus.end.status) {
        if (!(await this.step())) return false;
      }
      return true;
    } catch (error) {
      Log.error(`表盘文件处理异常: ${String(error)}`);
      throw error;
    }
  }

  private step(): Promise<boolean> {
    // The first status sends nothing; it only makes sure there is a digest. The valid status has
    // no case of its own and lands in the default.
    switch (this.status) {
      case FileDownloadStatus.mtuSize:
        if (this.md5.length < MD5_LENGTH)
          throw new WatchFaceException('Exception: 文件数据MD5获取失败！');
        this.status = FileDownloadStatus.start;
        return Promise.resolve(true);
      case FileDownloadStatus.start:
        return this.sendFileInfo();
      case FileDownloadStatus.askAddress:
        return this.getFileOffset();
      case FileDownloadStatus.write:
        return this.transferFileData();
      default:
        return this.validateFile();
    }
  }

  /** The opening every step shares: report, check the link, send, wait for the reply. */
  private async ask(
    build: (channel: BleCharacteristicRef, connectionId: string) => FileTransferReq,
  ): Promise<unknown> {
    // Reported before the link is checked, so the page sees which step failed. The link is checked
    // at every request because it can drop between packets.
    this.listener({ event: 'status', status: this.status.status });
    if (!this.manager.isReady()) throw new WatchFaceException(tr('watch_not_connect_device'));
    const channel = this.manager.getChannel(Uuids.fileWrite)?.characteristic;
    if (!channel) throw new WatchFaceException(tr('watch_not_support_ota'));
    const request = build(channel, this.manager.currentDevice?.connectionId ?? '');
    // The reply comes through the request's own promise, so the manager's promise is not awaited.
    void this.manager.doRequest(request);
    return request.responseFuture.promise;
  }

  private async sendFileInfo(): Promise<boolean> {
    const reply = await this.ask((ch, id) => new FileInformationReq(ch, id, this.file));
    // A missing reply gets its own text here; answerBytes() below then handles a foreign one.
    if (reply === undefined || reply === null) {
      throw new WatchFaceException(tr('watch_file_info_request_failed'));
    }
    const bytes = answerBytes(reply, 'watch_dashboard_err7');
    const answer = FileInformationReq.readAnswer(bytes, this.file, this.linkMtu());
    if (!answer.accepted) {
      if (!answer.reasonKey) throw new WatchFaceException(tr('watch_dashboard_err7'));
      // Returning false skips the driver's catch, so the page gets this end with its error and
      // then a plain end.
      this.listener({ event: 'end', error: failureText(tr(answer.reasonKey)) });
      return false;
    }
    this.status = FileDownloadStatus.askAddress;
    return true;
  }

  private async getFileOffset(): Promise<boolean> {
    Log.info(`${TAG}: ProcessBin ASK_ADDRESS`);
    const reply = await this.ask((ch, id) => new FileOffsetReq(ch, id, this.file));
    // The answer is read into the file, and resumePacket() works from it, so this must come first.
    FileOffsetReq.readAnswer(answerBytes(reply, 'watch_file_offset_request_failed'), this.file);
    this.status = FileDownloadStatus.write;
    this.index = this.file.resumePacket();
    return true;
  }

  private async transferFileData(): Promise<boolean> {
    // Also reached without sending anything when the watch holds the whole file: 344 bytes at 172
    // are 2 packets, and a resume index of 2 goes straight to validation.
    if (this.index >= this.file.packetCount) {
      Log.debug(`${TAG}: 写入完成，关闭文件`);
      this.index = 0;
      this.status = FileDownloadStatus.valid;
      return true;
    }
    const index = this.index;
    const reply = await this.ask((ch, id) => new FileDownloadReq(ch, id, this.file, index));
    const bytes = answerBytes(reply, 'watch_file_download_request_failed');
    if (FileDownloadReq.readAnswer(bytes)) {
      this.index++;
    } else {
      // The watch stops taking packets; only its end answer says whether the file is whole.
      Log.warn(`${TAG}, the watch refused packet ${index}; asking it to validate`);
      this.status = FileDownloadStatus.valid;
    }
    Log.debug(`${TAG}, progress ${this.index}/${this.file.packetCount}`);
    // Sent after the index has moved: the first accepted packet of six reports 1 of 6. After a
    // refusal the status is already valid and the index unchanged.
    this.listener({
      event: 'progress',
      status: this.status.status,
      current: this.index,
      total: this.file.packetCount,
    });
    return true;
  }

  private async validateFile(): Promise<boolean> {
    const reply = await this.ask((ch, id) => new FileDownloadEndReq(ch, id, this.file));
    Log.debug(`${TAG}: 验证文件`);
    const accepted = FileDownloadEndReq.readAnswer(
      answerBytes(reply, 'watch_validate_file_failed'),
    );
    this.index = 0;
    // Set before the verdict is looked at, so the exchange is over even when the watch rejects the
    // file. Only acceptance goes on to set reboot, which the driver passes on in end_all.
    this.status = FileDownloadStatus.end;
    if (!accepted) throw new WatchFaceException(tr('watch_validate_file_failed'));
    this.reboot = true;
    return true;
  }

  private linkMtu(): number {
    const mtu = this.manager.currentDevice?.mtu;
    // Both a missing device and an MTU of 0 fail here, before the information answer is read with
    // it.
    if (!mtu) throw new WatchFaceException(tr('watch_dashboard_err7'));
    return mtu;
  }

  /** Marks the file done whatever its outcome. */
  finish(): void {
    // This matters after a reported refusal, which leaves the status at start; a successful run
    // has already reached end.
    this.status = FileDownloadStatus.end;
  }
}
