import type { FileSystemPort } from '@/platform/fileSystem/types';
import { platform } from '@/platform/ports';
import { Log } from '@/utils/log/Log';

const UNITS: readonly [number, string][] = [
  [1024 ** 3, 'GB'],
  [1024 ** 2, 'MB'],
  [1024, 'KB'],
];

/** One decimal, the unit straight after it: 0.0B, 1.5KB, 1.0MB. */
export function formatFileSize(bytes: number): string {
  for (const [size, unit] of UNITS) {
    if (bytes >= size) return `${(bytes / size).toFixed(1)}${unit}`;
  }
  return `${bytes.toFixed(1)}B`;
}

/** The app's temporary folder: its size, and clearing what it holds. */
export class CacheManager {
  private static _instance: CacheManager | undefined;

  static get instance(): CacheManager {
    CacheManager._instance ??= new CacheManager();
    return CacheManager._instance;
  }

  private constructor() {}

  private get files(): FileSystemPort {
    return platform().fileSystem;
  }

  async getCacheSize(): Promise<string> {
    try {
      const folder = await this.files.temporaryDirectory();
      if (!(await this.files.exists(folder))) return '0B';
      const total = { bytes: 0 };
      try {
        await this.addSizes(folder, total);
      } catch (error) {
        // What was counted before the failure still shows.
        Log.warn(`计算目录大小失败: 错误: ${String(error)}`);
      }
      return formatFileSize(total.bytes);
    } catch (error) {
      Log.warn(`获取缓存大小失败: ${String(error)}`);
      return '0B';
    }
  }

  private async addSizes(folder: string, total: { bytes: number }): Promise<void> {
    for (const entry of await this.files.list(folder)) {
      if (entry.isDirectory) await this.addSizes(entry.path, total);
      else total.bytes += entry.size;
    }
  }

  /**
   * Deletes everything in the temporary folder but the folder itself, which
   * other parts of the app keep writing into (their caches fetch anew). A file
   * that cannot be deleted fails the cleaning.
   */
  async clearAllCache(): Promise<void> {
    let folder: string;
    try {
      folder = await this.files.temporaryDirectory();
    } catch (error) {
      Log.warn(`清除缓存失败: ${String(error)}`);
      throw error;
    }
    if (!(await this.files.exists(folder))) return;
    await this.deleteContents(folder);
  }

  private async deleteContents(folder: string): Promise<void> {
    for (const entry of await this.files.list(folder)) {
      if (entry.isDirectory) await this.deleteContents(entry.path);
      await this.files.delete(entry.path);
    }
  }
}
